function isJsonMediaType(contentType: string): boolean {
  const mediaType = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  return (
    mediaType === "application/json" || mediaType === "text/json" || mediaType.endsWith("+json")
  );
}

/**
 * JSON content types are parsed (an empty body gives null); everything else stays UTF-8 text
 * with malformed sequences replaced. A JSON-labelled body that does not parse stays text too,
 * so that reading it fails in the repository rather than inside the transport. `parseJson`
 * replaces `JSON.parse` for a request that reads numbers as written.
 */
export function decodeBody(
  bytes: ArrayBuffer | undefined,
  contentType: string,
  parseJson: (text: string) => unknown = JSON.parse,
): unknown {
  const text = bytes ? new TextDecoder("utf-8").decode(bytes) : "";
  if (!isJsonMediaType(contentType)) return text;
  if (text.trim() === "") return null;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

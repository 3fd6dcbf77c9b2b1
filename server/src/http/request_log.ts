const SECRET_NAME = /password|token|secret/i;

/** The URL with the values of password- and token-like query parameters masked. */
export function maskedUrl(url: string): string {
  const queryStart = url.indexOf("?");
  if (queryStart < 0) return url;
  const masked = url
    .slice(queryStart + 1)
    .split("&")
    .map((pair) => {
      const separator = pair.indexOf("=");
      const rawName = separator < 0 ? pair : pair.slice(0, separator);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replaceAll("+", " "));
      } catch {
        // an undecodable name is checked as written
      }
      return separator >= 0 && SECRET_NAME.test(name) ? `${rawName}=***` : pair;
    })
    .join("&");
  return `${url.slice(0, queryStart)}?${masked}`;
}

export function requestLine(
  method: string,
  url: string,
  status: number,
  elapsedMs: number,
): string {
  return `${new Date().toISOString()} ${method} ${maskedUrl(url)} -> ${status} (${elapsedMs.toFixed(1)} ms)`;
}

import { Capacitor, CapacitorHttp } from "@capacitor/core";

/** A response of the plain HTTP client: the status and the body as text. */
export interface PlainHttpResponse {
  readonly status: number;
  readonly bodyText: string;
}

/** A GET outside the staff API client: no interceptors, no auth header, no log entries. */
export type PlainHttpGet = (
  url: string,
  headers: ReadonlyArray<readonly [string, string]>,
  connectTimeoutMs: number,
) => Promise<PlainHttpResponse>;

// Names a browser will not let a page set; it would drop them anyway, so leave them out.
const forbiddenExact = new Set([
  "accept-charset",
  "accept-encoding",
  "access-control-request-headers",
  "access-control-request-method",
  "connection",
  "content-length",
  "cookie",
  "cookie2",
  "date",
  "dnt",
  "expect",
  "host",
  "keep-alive",
  "origin",
  "referer",
  "set-cookie",
  "te",
  "trailer",
  "transfer-encoding",
  "upgrade",
  "via",
]);

export function browserAllowsHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return !forbiddenExact.has(lower) && !lower.startsWith("sec-") && !lower.startsWith("proxy-");
}

/** Reads the body strictly as UTF-8: a malformed sequence is a failure, not a replacement mark. */
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

export const fetchGet: PlainHttpGet = async (url, headers, connectTimeoutMs) => {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error("Connection timed out")),
    connectTimeoutMs,
  );
  try {
    const requestHeaders = new Headers();
    for (const [name, value] of headers) {
      if (browserAllowsHeader(name)) requestHeaders.append(name, value);
    }
    const response = await fetch(url, {
      method: "GET",
      headers: requestHeaders,
      signal: controller.signal,
    });
    // The time-out guards the connection only; the body may take as long as it needs.
    clearTimeout(timer);
    const bodyText = strictUtf8.decode(await response.arrayBuffer());
    return { status: response.status, bodyText };
  } finally {
    clearTimeout(timer);
  }
};

/** On a phone the native client sends every header as given. */
export const nativeGet: PlainHttpGet = async (url, headers, connectTimeoutMs) => {
  const response = await CapacitorHttp.get({
    url,
    headers: Object.fromEntries(headers),
    connectTimeout: connectTimeoutMs,
    responseType: "text",
  });
  const data: unknown = response.data;
  // The native layer already decodes JSON answers; bring them back to text for one reading path.
  const bodyText =
    data === null || data === undefined
      ? ""
      : typeof data === "string"
        ? data
        : JSON.stringify(data);
  return { status: response.status, bodyText };
};

export function platformGet(): PlainHttpGet {
  return Capacitor.isNativePlatform() ? nativeGet : fetchGet;
}

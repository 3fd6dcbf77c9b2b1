export type QueryValue = string | number | null;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** application/x-www-form-urlencoded encoding of one name or value. */
function formEncode(text: string): string {
  return new URLSearchParams([["", text]]).toString().slice(1);
}

/** Base URL plus path with doubled slashes collapsed, then the parameters in the order given. */
export function buildRequestUrl(baseUrl: string, path: string, query?: QueryParameters): string {
  const joined = baseUrl + path;
  const scheme = /^[a-z][a-z\d+.-]*:\/\//i.exec(joined)?.[0] ?? "";
  const url = scheme + joined.slice(scheme.length).replace(/\/{2,}/g, "/");
  const pairs = Object.entries(query ?? {}).map(([name, value]) =>
    value === null ? formEncode(name) : formEncode(name) + "=" + formEncode(String(value)),
  );
  return pairs.length === 0 ? url : url + "?" + pairs.join("&");
}

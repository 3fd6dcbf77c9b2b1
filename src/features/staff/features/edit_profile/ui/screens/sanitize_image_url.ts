// A second full address inside the stored one ("https://api.example.com/storage/https://cdn/…/a.png"):
// only a real scheme counts, so a file named "http-logo.png" is left alone.
const EMBEDDED_ADDRESS = /https?:\/\//i;

/**
 * The address of the staff member's picture. When the server stored an absolute address behind
 * its own, the picture is fetched from the API server's origin with the embedded address's path
 * (its query and fragment dropped). Undefined when there is no picture.
 */
export function _sanitizeImageUrl(url: string | undefined, apiBaseUrl: string): string | undefined {
  if (url === undefined || url === "") return undefined;
  const found = EMBEDDED_ADDRESS.exec(url.slice(4));
  if (found === null) return url;
  const embedded = url.slice(4 + found.index);
  let path: string;
  let origin: string;
  try {
    path = new URL(embedded).pathname;
    origin = new URL(apiBaseUrl).origin;
  } catch {
    return embedded;
  }
  return origin + path;
}

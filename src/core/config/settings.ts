/**
 * Build-time settings, read and checked once. A missing or malformed value stops the app
 * with a message that names the setting, instead of failing later on the first request.
 */
export interface AppSettings {
  /** Root of the staff API, without a trailing slash. */
  readonly apiBaseUrl: string;
  /** Raster tile URL template with {z}, {x} and {y}. */
  readonly tileUrlTemplate: string;
  /** Root of the Nominatim geocoder, without a trailing slash. */
  readonly geocoderBaseUrl: string;
  /** Package identifier sent in the map tiles' user agent. */
  readonly packageIdentifier: string;
}

export class SettingsError extends Error {
  override name = "SettingsError";
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

function required(env: Env, name: string): string {
  const value = env[name];
  if (typeof value !== "string" || value.trim() === "") {
    throw new SettingsError(
      `Missing build setting ${name}. Copy .env.example to .env and fill it in.`,
    );
  }
  return value.trim();
}

/**
 * A path such as "/api" names the server the app itself was loaded from (one build then serves
 * from any host and port); it is made absolute against `origin` when one is given.
 */
function url(env: Env, name: string, production: boolean, origin?: string): string {
  const raw = required(env, name).replace(/\/+$/, "");
  if (raw.startsWith("/") && !raw.startsWith("//"))
    return origin === undefined ? raw : origin + raw;
  let parsed: URL;
  try {
    parsed = new URL(raw.replace(/\{[xyz]\}/g, "0"));
  } catch {
    throw new SettingsError(`Build setting ${name} is not a URL: "${raw}".`);
  }
  const secure = parsed.protocol === "https:";
  const loopback = parsed.protocol === "http:" && LOOPBACK_HOSTS.has(parsed.hostname);
  if (!secure && !(loopback || (!production && parsed.protocol === "http:"))) {
    throw new SettingsError(
      `Build setting ${name} must use HTTPS in a production build (loopback excepted): "${raw}".`,
    );
  }
  return raw;
}

/** `origin` is the page's own, for settings given as a path on it. */
export function readSettings(env: Env, origin?: string): AppSettings {
  const production = env.PROD === true;
  const tileUrlTemplate = url(env, "VITE_TILE_URL_TEMPLATE", production, origin);
  if (!["{z}", "{x}", "{y}"].every((part) => tileUrlTemplate.includes(part))) {
    throw new SettingsError(
      `Build setting VITE_TILE_URL_TEMPLATE must contain {z}, {x} and {y}: "${tileUrlTemplate}".`,
    );
  }
  return {
    apiBaseUrl: url(env, "VITE_API_BASE_URL", production, origin),
    tileUrlTemplate,
    geocoderBaseUrl: url(env, "VITE_GEOCODER_BASE_URL", production, origin),
    packageIdentifier: required(env, "VITE_PACKAGE_IDENTIFIER"),
  };
}

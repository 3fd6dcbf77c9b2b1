import { appSettings } from "@/core/config/app_settings";
import { ApiConstants } from "@/core/constants/api_constants";
import { isJsonObject, type JsonObject } from "@/core/json/readers";
import { keyValueStore } from "@/core/storage/key_value_store";
import { StoreKeys } from "@/core/storage/store_keys";
import { platformGet, type PlainHttpGet } from "@/core/network/plain_http";

/** Key text -> translated text, in the order received. */
export type TranslationTable = ReadonlyMap<string, string>;

type TranslationStore = Pick<typeof keyValueStore, "getString" | "setString">;

const connectTimeoutMs = 15_000;

/** The request presents itself as a desktop browser's page navigation, whatever language is asked for. */
export const translationRequestHeaders: ReadonlyArray<readonly [string, string]> = [
  [
    "accept",
    "text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,image/apng,*/*;q=0.8",
  ],
  ["Accept-Language", "en-US,en;q=0.9"],
  ["Cache-Control", "no-cache"],
  ["Pragma", "no-cache"],
  ["Upgrade-Insecure-Requests", "1"],
  ["Sec-Fetch-Dest", "document"],
  ["Sec-Fetch-Mode", "navigate"],
  ["Sec-Fetch-Site", "none"],
  ["Sec-Fetch-User", "?1"],
  ["sec-ch-ua", '"Chromium";v="135", "Not-A.Brand";v="8"'],
  ["sec-ch-ua-mobile", "?0"],
  ["sec-ch-ua-platform", '"Windows"'],
  [
    "user-agent",
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/135.0.0.0 Safari/537.36",
  ],
];

function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null) return "null";
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  // Nested objects and lists do not occur in the platform's flat tables; keep their JSON.
  return JSON.stringify(value);
}

function toTable(source: JsonObject): TranslationTable {
  return new Map(Object.entries(source).map(([key, value]) => [key, valueText(value)]));
}

const wrapperKeys = ["data", "translations", "keywords", "lang"] as const;

function hasValue(entries: [string, unknown][]): boolean {
  return entries.some(([, value]) => value !== null);
}

/**
 * Finds the table inside a decoded answer: the object itself first, then its usual wrappers.
 * The object itself is the table when any of its members is set, not counting a wrapper that
 * holds an object, so { "status": "success", "data": {...} } is taken whole while an answer
 * whose only content is { "lang": {...} } yields that inner table.
 */
export function extractTranslationsMap(decoded: unknown): JsonObject {
  if (!isJsonObject(decoded)) throw new Error("Unexpected translations response");
  const ownMembers = Object.entries(decoded).filter(
    ([key, value]) => !(wrapperKeys.some((wrapper) => wrapper === key) && isJsonObject(value)),
  );
  if (hasValue(ownMembers)) return decoded;
  for (const wrapper of wrapperKeys) {
    const candidate = decoded[wrapper];
    if (isJsonObject(candidate) && hasValue(Object.entries(candidate))) return candidate;
  }
  throw new Error("Translations map not found in response");
}

/** The table inside a decoded answer, each key and value as text. */
export function readTranslationTable(decoded: unknown): TranslationTable {
  return toTable(extractTranslationsMap(decoded));
}

export class AppTranslationsRepository {
  constructor(
    private readonly store: TranslationStore = keyValueStore,
    private readonly get: PlainHttpGet = platformGet(),
  ) {}

  /** The cached table of a language; a missing or broken entry reads as an empty table. */
  async getCachedTranslations(code: string): Promise<TranslationTable> {
    const text = await this.store.getString(StoreKeys.translationsCache(code));
    if (text === null || text === "") return new Map();
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? toTable(decoded) : new Map();
    } catch {
      return new Map();
    }
  }

  /** Downloads and caches a table; on failure the cached table stands in, when there is one. */
  async fetchTranslations(code: string): Promise<TranslationTable> {
    const cached = await this.getCachedTranslations(code);
    try {
      const url = appSettings().apiBaseUrl + ApiConstants.languageTranslationsEndpoint(code);
      const response = await this.get(url, translationRequestHeaders, connectTimeoutMs);
      if (response.status < 200 || response.status > 299) {
        throw new Error(`Failed to load translations (${response.status})`);
      }
      const decoded: unknown = JSON.parse(response.bodyText);
      const table = readTranslationTable(decoded);
      await this.cacheTranslations(code, table);
      return table;
    } catch (error) {
      if (cached.size > 0) return cached;
      throw error;
    }
  }

  private async cacheTranslations(code: string, table: TranslationTable): Promise<void> {
    await this.store.setString(
      StoreKeys.translationsCache(code),
      JSON.stringify(Object.fromEntries(table)),
    );
  }
}

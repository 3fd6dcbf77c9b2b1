/*
 * Describes the requests behind sign-in, the dashboard, reference data and translations for the
 * fault tests, with in-memory stores in place of the device's. Reference data takes two rows
 * because one call can send two requests: one row breaks the first and lets the second answer, the
 * other makes the first fail and breaks the second. The translation rows ignore the shared client
 * and download through `fetchGet`, so they depend on the connect limit passed to `call`. They also
 * differ in what the store holds beforehand, which decides between a rejection and a cached table.
 */
import { http, HttpResponse } from "msw";
import { fetchGet } from "@/core/network/plain_http";
import { AppTranslationsRepository } from "@/core/localization/app_translations_repository";
import type { KeyValueStore } from "@/core/storage/key_value_store";
import { StoreKeys } from "@/core/storage/store_keys";
import type { AuthTokenStorage } from "@/features/staff/features/auth/data/auth_token_storage";
import { AuthRepository } from "@/features/staff/features/auth/data/repositories/auth_repository";
import {
  BasicDataRepository,
  LANGUAGES_UNAVAILABLE_TEXT,
} from "@/features/staff/features/basic_data/data/repositories/basic_data_repository";
import { DashboardRepository } from "@/features/staff/features/dashboard/data/repositories/dashboard_repository";
import type { FaultKind, FaultOutcome, FaultRow } from "./fault_row";

/**
 * Handlers written out in this file need the full URL, whereas a row's `path` is relative to the
 * API base. If this differs from the base the client uses, `profileLanguages` and
 * `referenceDataMissing` match nothing.
 */
const BASE = "http://api.test/api";
const NETWORK = "Network error. Please try again.";

type MemoryStore = Pick<KeyValueStore, "getString" | "setString" | "remove">;

/**
 * Each call makes its own Map, so nothing cached by one run is seen by the next. A key that is
 * absent reads as null rather than undefined.
 */
function memoryStore(entries: Record<string, string> = {}): MemoryStore {
  const values = new Map(Object.entries(entries));
  return {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

/**
 * The token lives in this closure and starts as null, so a login begins signed out and its token
 * is gone with the object.
 */
function memoryTokens(): AuthTokenStorage {
  let token: string | null = null;
  return {
    read: async () => token,
    write: async (value) => {
      token = value;
    },
    remove: async () => {
      token = null;
    },
  };
}

/** The same outcome under every fault. */
function underEveryFault(outcome: FaultOutcome): Record<FaultKind, FaultOutcome> {
  // A kind added to `FaultKind` has to be added here too: the cast below keeps the compiler from
  // noticing a gap, and the new kind would then have no entry in the result.
  const kinds: FaultKind[] = [
    "5xx with message",
    "5xx without message",
    "422 with field errors",
    "401",
    "HTML with 200",
    "malformed JSON",
    "time-out",
    "dropped connection",
  ];
  return Object.fromEntries(kinds.map((kind) => [kind, outcome])) as Record<
    FaultKind,
    FaultOutcome
  >;
}

/**
 * The codes here, en then ar, are the value the row with failing reference data expects, in the
 * same order.
 */
const profileLanguages = http.get(`${BASE}/staff/edit-profile`, () =>
  HttpResponse.json({ data: { languages: [{ code: "en" }, { code: "ar", direction: "1" }] } }),
);
/**
 * The 404 makes the first request fail for certain, so the call moves on to the profile request,
 * where the fault under test is waiting.
 */
const referenceDataMissing = http.get(`${BASE}/vendor/get-basic`, () =>
  HttpResponse.json({ message: "Not found" }, { status: 404 }),
);

/**
 * Reduces the model to its language codes, so the result can be compared with a plain list such as
 * ["en", "ar"].
 */
const languageCodes = async (client: Parameters<FaultRow["call"]>[0]) =>
  (await new BasicDataRepository(client).fetchBasicData()).languages.map(({ code }) => code);

/**
 * Serves both as the stored text and as the expected result, so the two cannot drift apart.
 */
const cachedArabic = { "Login Now": "سجل الدخول الآن" };

/** The translation download goes through the plain client, with the table's connect limit. */
function translations(store: MemoryStore, connectTimeoutMs: number) {
  return new AppTranslationsRepository(store, (url, headers) =>
    fetchGet(url, headers, connectTimeoutMs),
  );
}

export const firstScreenRows: readonly FaultRow[] = [
  {
    operation: "DashboardRepository.fetchDashboard",
    method: "get",
    path: "/staff/dashboard",
    call: (client) => new DashboardRepository(client).fetchDashboard(),
    fallback: NETWORK,
  },
  {
    operation: "AuthRepository.login",
    method: "post",
    path: "/staff/login_submit",
    // Token storage and store are created inside the call, so each run logs in from an empty
    // state.
    call: (client) =>
      new AuthRepository(client, memoryTokens(), memoryStore()).login("demo.staff", "secret"),
    fallback: NETWORK,
  },
  {
    // The public reference data failing in any way falls back to the staff profile's languages.
    operation: "BasicDataRepository.fetchBasicData, reference data failing",
    method: "get",
    path: "/vendor/get-basic",
    call: languageCodes,
    fallback: LANGUAGES_UNAVAILABLE_TEXT,
    outcomes: underEveryFault({ resolves: true, value: ["en", "ar"] }),
    skipsUnauthorizedHandler: true,
    otherRequests: [profileLanguages],
  },
  {
    // Only when the profile fails too is there no list; a 401 there signs out.
    operation: "BasicDataRepository.fetchBasicData, profile fallback failing",
    method: "get",
    path: "/staff/edit-profile",
    call: languageCodes,
    fallback: LANGUAGES_UNAVAILABLE_TEXT,
    outcomes: {
      "5xx with message": { rejects: LANGUAGES_UNAVAILABLE_TEXT },
      "401": { rejects: LANGUAGES_UNAVAILABLE_TEXT },
      "HTML with 200": { rejects: LANGUAGES_UNAVAILABLE_TEXT },
      "malformed JSON": { rejects: LANGUAGES_UNAVAILABLE_TEXT },
    },
    otherRequests: [referenceDataMissing],
  },
  {
    // Nothing cached: the failure itself reaches the provider, which keeps the English keys.
    operation: "AppTranslationsRepository.fetchTranslations, nothing cached",
    method: "get",
    path: "/vendor/get-lang/ar",
    // `outcomes` names every kind but the time-out, so `fallback` is the text for that one case.
    // The store is empty, which leaves no table to stand in for the failed download.
    call: (_client, connectTimeoutMs) =>
      translations(memoryStore(), connectTimeoutMs).fetchTranslations("ar"),
    fallback: "Connection timed out",
    outcomes: {
      "5xx with message": { rejects: "Failed to load translations (503)" },
      "5xx without message": { rejects: "Failed to load translations (500)" },
      "422 with field errors": { rejects: "Failed to load translations (422)" },
      "401": { rejects: "Failed to load translations (401)" },
      "HTML with 200": { rejects: /JSON/ },
      "malformed JSON": { rejects: /JSON/ },
      "dropped connection": { rejects: /fetch/i },
    },
    skipsUnauthorizedHandler: true,
  },
  {
    // A cached table stands in for any failed download.
    operation: "AppTranslationsRepository.fetchTranslations, table cached",
    method: "get",
    path: "/vendor/get-lang/ar",
    // The cache entry is written under the key for "ar", the same language that is requested
    // below; with another key the download's failure would have no table behind it.
    call: async (_client, connectTimeoutMs) => {
      const store = memoryStore({
        [StoreKeys.translationsCache("ar")]: JSON.stringify(cachedArabic),
      });
      // The table comes back as key and value pairs; turning them into a plain object lets it be
      // compared with `cachedArabic`.
      return Object.fromEntries(
        await translations(store, connectTimeoutMs).fetchTranslations("ar"),
      );
    },
    fallback: "",
    outcomes: underEveryFault({ resolves: true, value: cachedArabic }),
    skipsUnauthorizedHandler: true,
  },
];

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DioClient } from "@/core/network/dio_client";
import type { KeyValueStore } from "@/core/storage/key_value_store";
import { AuthRepository } from "@/features/staff/features/auth/data/repositories/auth_repository";
import { BasicDataRepository } from "@/features/staff/features/basic_data/data/repositories/basic_data_repository";
import { DEMO_USERNAME } from "../../server/src/config";
import { startLiveSandbox, type LiveSandbox } from "../../server/src/testing/http_harness";
import { AppTranslationsProvider } from "@/core/localization/app_translations_provider";
import { AppTranslationsRepository } from "@/core/localization/app_translations_repository";
import { fetchGet } from "@/core/network/plain_http";

/**
 * The sandbox is started with this password and the sign-in test logs in with it, so the two must
 * stay the same value; the refused login uses "wrong", which must differ from it.
 */
const PASSWORD = "session-check-31";

/** The device store as the app sees it, kept in memory: values keep their type, as the real one does. */
function memoryStore(): KeyValueStore & { values: Map<string, string | boolean> } {
  // One map holds both kinds of value under one key space, so a later setBool replaces a string
  // stored under the same key, and each getter has to check the type it finds.
  const values = new Map<string, string | boolean>();
  return {
    values,
    getString: async (key) => {
      // A boolean stored under the key reads as null here instead of "true", and an absent key
      // gives null as well; containsKey is what tells the two apart.
      const value = values.get(key);
      return typeof value === "string" ? value : null;
    },
    getBool: async (key) => {
      const value = values.get(key);
      return typeof value === "boolean" ? value : null;
    },
    containsKey: async (key) => values.has(key),
    // The void operator drops what the map returns (itself from set, a boolean from delete), so
    // these methods resolve to undefined.
    setString: async (key, value) => void values.set(key, value),
    setBool: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

describe("the session against the sandbox", () => {
  let sandbox: LiveSandbox;
  let client: DioClient;

  beforeAll(async () => {
    // The sandbox has to be running first: its origin is known once it has started, and both the
    // environment value and the client's base URL are built from it.
    sandbox = await startLiveSandbox({ demoPassword: PASSWORD });
    // The client is given its address directly, but the translations repository below receives
    // just a store and fetchGet, so the sandbox address is supplied through the environment too.
    vi.stubEnv("VITE_API_BASE_URL", `${sandbox.origin}/api`);
    client = new DioClient({ baseUrl: `${sandbox.origin}/api` });
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    await sandbox.close();
  });

  it("signs the demo staff member in and keeps token and user apart", async () => {
    const store = memoryStore();
    // The token lives in this variable and not in the memory store, which lets the test check the
    // token and the saved user separately.
    let secret: string | null = null;
    const tokens = {
      read: async () => secret,
      write: async (token: string) => void (secret = token),
      remove: async () => void (secret = null),
    };
    const repository = new AuthRepository(client, tokens, store);

    const response = await repository.login(DEMO_USERNAME, PASSWORD);

    expect([response.isSuccess, response.user.username]).toEqual([true, DEMO_USERNAME]);
    expect(secret).toBe(response.token);
    // The last "http" sitting at index 0 proves two things: the image address is absolute (a
    // relative path would give -1) and the prefix was not put on twice (that would give a positive
    // index).
    expect(response.user.image.lastIndexOf("http")).toBe(0);
    expect(await repository.getSavedUserRaw()).toMatchObject({ username: DEMO_USERNAME });
    await expect(repository.login(DEMO_USERNAME, "wrong")).rejects.toThrow();
  });

  it("reads the language list from the public reference data", async () => {
    const model = await new BasicDataRepository(client).fetchBasicData();
    expect(
      model.languages.map((language) => [language.code, language.isRtl, language.isDefault]),
    ).toEqual([
      ["en", false, true],
      ["ar", true, false],
    ]);
  });

  it("downloads the Arabic table once, caches it, and translates through it", async () => {
    const store = memoryStore();
    const repository = new AppTranslationsRepository(store, fetchGet);
    const provider = new AppTranslationsProvider(repository);

    await provider.syncLanguage("ar");

    expect(provider.translate("Login Now")).toBe("سجّل الدخول الآن");
    // The table is cached as JSON text under a key ending in the language code; the second half of
    // the test depends on this entry.
    expect(JSON.parse(String(store.values.get("translations_cache_ar")))).toMatchObject({
      "Login Now": "سجّل الدخول الآن",
    });
    // This repository shares the store but its download rejects, so the Arabic text it yields has
    // to come from the cache entry written above.
    const second = new AppTranslationsProvider(
      new AppTranslationsRepository(store, () => Promise.reject(new Error("offline"))),
    );
    await second.initialize("ar");
    expect(second.translate("Login Now")).toBe("سجّل الدخول الآن");
  });
});

/*
 * Checks how the provider picks, keeps, stores and sends the chosen language, using the real
 * key-value store and a repository whose fetch is spied on. Each provider test builds a new
 * provider through `setUp`, after writing any stored choice it needs, and then drives it through
 * `initialize`, a load or a selection. Hand-resolved promises fix the order of events where a load
 * and a choice overlap. The store is shared by the tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DioClient } from "@/core/network/dio_client";
import { keyValueStore } from "@/core/storage/key_value_store";
import { BasicDataModel } from "../data/models/basic_data_model";
import { BasicDataRepository } from "../data/repositories/basic_data_repository";
import { BasicDataProvider, BasicDataStatus, isKnownRtlLanguage } from "./basic_data_provider";

/**
 * The flags come as text in two samples and as numbers in the third, so the model has to read both
 * forms.
 */
const english = { name: "English", code: "en", direction: "0", is_default: "1" };
const arabic = { name: "Arabic", code: "ar", direction: "1", is_default: "0" };
const french = { name: "French", code: "fr", direction: 0, is_default: 0 };

function list(...languages: object[]): BasicDataModel {
  return BasicDataModel.fromJson({ languages });
}

/**
 * A promise settled by hand. The `!` holds because a Promise runs its executor at once, so
 * `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The spy on `fetchBasicData` has no answer of its own: a test that loads must supply one first,
 * or the real method runs. The listener is attached before `initialize`, so a notification from
 * start-up would be counted too.
 */
function setUp() {
  const repository = new BasicDataRepository();
  const fetch = vi.spyOn(repository, "fetchBasicData");
  const client = new DioClient({ baseUrl: "http://api.test/api" });
  const setLanguage = vi.spyOn(client, "setLanguage");
  const provider = new BasicDataProvider(repository, client, keyValueStore);
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, fetch, setLanguage, notified };
}

// Spies on `keyValueStore` sit on a shared object; without restoring them, the slow or failing
// `setString` of one test would reach the next.
beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("isKnownRtlLanguage", () => {
  // "arb" starts with "ar" but has no hyphen after it, so it must not match, whereas "fa-IR" must.
  // Case and outer spaces are ignored.
  it.each([
    [null, false],
    ["  ", false],
    ["ar", true],
    ["AR ", true],
    ["fa-IR", true],
    ["he", true],
    ["ur-PK", true],
    ["ps", true],
    ["arb", false],
    ["en", false],
  ])("%s -> %s", (code, expected) => {
    expect(isKnownRtlLanguage(code)).toBe(expected);
  });
});

describe("BasicDataProvider.initialize", () => {
  // The columns after the name are the stored values, then the expected code, direction and
  // locale. A stored false beats the guess from "ar". A flag stored as text still counts as
  // present, so the code is not consulted and the direction comes out false.
  it.each([
    ["an empty store", {}, null, false, "en"],
    ["a stored ar without a direction flag", { code: "ar" }, "ar", true, "ar"],
    ["a stored ar with the flag false", { code: "ar", flag: false }, "ar", false, "ar"],
    ["a regional Persian code", { code: "fa-IR" }, "fa-IR", true, "fa-IR"],
    ["a direction flag stored as text", { code: "ar", flagText: "true" }, "ar", false, "ar"],
  ])(
    "reads %s",
    async (
      _name,
      stored: { code?: string; flag?: boolean; flagText?: string },
      code,
      isRtl,
      locale,
    ) => {
      if (stored.code) await keyValueStore.setString("selected_language_code", stored.code);
      // Compared with `undefined` because false is a value to store; a plain truth test would skip
      // that row's write.
      if (stored.flag !== undefined)
        await keyValueStore.setBool("selected_language_is_rtl", stored.flag);
      if (stored.flagText)
        await keyValueStore.setString("selected_language_is_rtl", stored.flagText);
      const { provider, setLanguage, notified } = setUp();

      await provider.initialize();

      expect([provider.selectedLanguageCode, provider.isRtl, provider.locale]).toEqual([
        code,
        isRtl,
        locale,
      ]);
      // With nothing stored, the client must not be given a language, not even the "en" that
      // `locale` reports.
      expect(setLanguage.mock.calls).toEqual(code ? [[code]] : []);
      expect(notified).not.toHaveBeenCalled();
    },
  );
});

describe("BasicDataProvider loading", () => {
  // English stands second in the first row, so taking the first entry instead of the default would
  // give "fr" and fail.
  it.each([
    ["the default language", [french, english, arabic], "en"],
    ["the first language when none is default", [french, arabic], "fr"],
  ])("chooses %s on a first run, stores it and sends it", async (_name, languages, code) => {
    const { provider, fetch, setLanguage } = setUp();
    fetch.mockResolvedValue(list(...languages));
    await provider.initialize();

    await provider.fetchIfNeeded();

    expect([provider.status, provider.selectedLanguageCode, provider.isRtl]).toEqual([
      BasicDataStatus.loaded,
      code,
      false,
    ]);
    expect(await keyValueStore.getString("selected_language_code")).toBe(code);
    expect(await keyValueStore.getBool("selected_language_is_rtl")).toBe(false);
    expect(setLanguage).toHaveBeenLastCalledWith(code);
  });

  it("takes the direction from the list, and switches it at once on a new choice", async () => {
    await keyValueStore.setString("selected_language_code", "ar");
    const { provider, fetch, notified } = setUp();
    fetch.mockResolvedValue(list(english, arabic));
    await provider.initialize();
    await provider.fetchIfNeeded();
    // English is the default in this list, yet the stored "ar" stays: a default counts only when
    // there is no choice.
    expect(provider.isRtl).toBe(true);

    notified.mockClear();
    await provider.selectLanguage("en");
    expect([provider.isRtl, notified.mock.calls.length]).toEqual([false, 1]);
    expect(await keyValueStore.getBool("selected_language_is_rtl")).toBe(false);

    // Choosing the current code again returns early, so the count stays at one.
    await provider.selectLanguage("en");
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("joins loads under way into one request, and loads nothing more once loaded", async () => {
    const { provider, fetch } = setUp();
    const answer = deferred<BasicDataModel>();
    fetch.mockReturnValue(answer.promise);

    // The first call sets the loading status and the pending promise before it yields, so the
    // other two find a load to join. The later `fetchIfNeeded` stops at the loaded status.
    const loads = [provider.fetchBasicData(), provider.fetchIfNeeded(), provider.fetchBasicData()];
    answer.resolve(list(english));
    await Promise.all(loads);
    await provider.fetchIfNeeded();

    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("keeps a language chosen while the list is loading", async () => {
    await keyValueStore.setString("selected_language_code", "en");
    const { provider, fetch } = setUp();
    const answer = deferred<BasicDataModel>();
    fetch.mockReturnValue(answer.promise);
    await provider.initialize();
    // The choice's store write is slow, so the load reads the store before it lands.
    const setString = keyValueStore.setString.bind(keyValueStore);
    const slowWrite = deferred<undefined>();
    // Only the first write is held back, and that is the choice's. The load's own write then goes
    // to the real method. If the load took the stored code regardless, it would read "en" here and
    // undo the choice of "ar".
    vi.spyOn(keyValueStore, "setString").mockImplementationOnce(async (key, value) => {
      await slowWrite.promise;
      await setString(key, value);
    });

    const load = provider.fetchBasicData();
    const choice = provider.selectLanguage("ar");
    // The list arrives after the choice but before its write is released, which is the overlap
    // under test.
    answer.resolve(list(english, arabic));
    await load;
    slowWrite.resolve(undefined);
    await choice;

    expect([provider.selectedLanguageCode, provider.isRtl]).toEqual(["ar", true]);
    expect(await keyValueStore.getString("selected_language_code")).toBe("ar");
  });

  it("keeps a chosen code that left the list, with its stored direction", async () => {
    await keyValueStore.setString("selected_language_code", "fa-IR");
    const { provider, fetch } = setUp();
    fetch.mockResolvedValue(list(english, arabic));
    await provider.initialize();
    await provider.fetchIfNeeded();
    // The code survives although no list entry matches it, so `selectedLanguage` is null and the
    // direction rests on the "fa" prefix.
    expect([provider.selectedLanguageCode, provider.selectedLanguage, provider.isRtl]).toEqual([
      "fa-IR",
      null,
      true,
    ]);
  });

  it("ends in error with the previous list kept, and tries again on the next call", async () => {
    const { provider, fetch, notified } = setUp();
    fetch
      .mockResolvedValueOnce(list(english))
      .mockRejectedValueOnce(new Error("Unable to load languages from API."));
    await provider.fetchBasicData();
    await provider.fetchBasicData();
    expect([provider.status, provider.languages.map((language) => language.code)]).toEqual([
      BasicDataStatus.error,
      ["en"],
    ]);
    // Two loads with two notifications each: one on entering the loading status and one at the
    // end, whether it succeeded or failed.
    expect(notified).toHaveBeenCalledTimes(4);

    // The error status does not count as loaded, so `fetchIfNeeded` sends a new request.
    fetch.mockResolvedValueOnce(list(english, arabic));
    await provider.fetchIfNeeded();
    expect(provider.status).toBe(BasicDataStatus.loaded);
  });

  it("logs a failed store write and keeps the choice", async () => {
    const { provider, fetch } = setUp();
    fetch.mockResolvedValue(list(english, arabic));
    // Rejects every text write: first the load's attempt to store "en", then the one for "ar".
    // Neither may change the status or the choice.
    vi.spyOn(keyValueStore, "setString").mockRejectedValue(new Error("quota"));
    await provider.fetchIfNeeded();
    await provider.selectLanguage("ar");
    expect([provider.status, provider.selectedLanguageCode, provider.isRtl]).toEqual([
      BasicDataStatus.loaded,
      "ar",
      true,
    ]);
  });
});

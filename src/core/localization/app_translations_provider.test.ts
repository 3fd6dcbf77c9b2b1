/*
 * Exercises the provider against a repository whose cache and downloads are replaced by spies. The
 * first group loads a table through initialize and checks what translate answers; the second
 * follows syncLanguage through cached tables, overlapping downloads, failures and calls that
 * change nothing. Downloads that must overlap are held open with a promise the test settles
 * itself, which fixes the order of events without timers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppTranslationsProvider } from "./app_translations_provider";
import { AppTranslationsRepository, type TranslationTable } from "./app_translations_repository";

const arabic: TranslationTable = new Map([["Login Now", "سجل الدخول الآن"]]);

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A language without an entry gets an empty map, which the provider treats as nothing cached. The
 * fetch spy still calls the real method until a test gives it a result, so a test that reaches a
 * download must set one first.
 */
function fakeRepository(cache: Record<string, TranslationTable> = {}) {
  const repository = new AppTranslationsRepository();
  const getCached = vi
    .spyOn(repository, "getCachedTranslations")
    .mockImplementation(async (code) => cache[code.toLowerCase()] ?? new Map());
  const fetch = vi.spyOn(repository, "fetchTranslations");
  return { repository, getCached, fetch };
}

function countNotifications(provider: AppTranslationsProvider) {
  const listener = vi.fn();
  provider.addListener(listener);
  return listener;
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe("AppTranslationsProvider.translate", () => {
  it.each([
    ["an exact key", "Login Now", "سجل الدخول الآن"],
    ["a key with spaces around it", "  Login Now ", "سجل الدخول الآن"],
    [
      "a key whose inner space became a line break and two spaces",
      "Login\n  Now",
      "سجل الدخول الآن",
    ],
    ["a key that is not in the table", "Logout", "Logout"],
    ["an empty key", "", ""],
  ])("answers %s", async (_name, key, expected) => {
    const { repository } = fakeRepository({ ar: arabic });
    const provider = new AppTranslationsProvider(repository);
    await provider.initialize("ar");
    expect(provider.translate(key)).toBe(expected);
  });

  // With white space collapsed, the last three keys are all "Save changes". The first of them is
  // empty and skipped, so the tab variant wins over the later "لا". "Save" has only an empty value
  // and comes back as the key.
  it("skips entries whose value is empty and takes the first filled match in table order", async () => {
    const table: TranslationTable = new Map([
      ["Save", ""],
      ["Save  changes", ""],
      ["Save\tchanges", "احفظ"],
      ["Save changes ", "لا"],
    ]);
    const { repository } = fakeRepository({ ar: table });
    const provider = new AppTranslationsProvider(repository);
    await provider.initialize("ar");
    expect(provider.translate("Save")).toBe("Save");
    expect(provider.translate("Save \n changes")).toBe("احفظ");
  });

  it("returns every key unchanged in English, without reading a table or downloading", async () => {
    // The cache holds a differing English text, so reading it by mistake would show up as "Sign
    // in".
    const { repository, getCached, fetch } = fakeRepository({
      en: new Map([["Login Now", "Sign in"]]),
    });
    const provider = new AppTranslationsProvider(repository);
    await provider.initialize(null);
    await provider.syncLanguage("  ");
    expect(provider.currentLanguageCode).toBe("en");
    expect(provider.translate("Login Now")).toBe("Login Now");
    expect(getCached).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("AppTranslationsProvider.syncLanguage", () => {
  it("uses a cached table without downloading", async () => {
    const { repository, fetch } = fakeRepository({ ar: arabic });
    const provider = new AppTranslationsProvider(repository);
    await provider.initialize(null);
    // Listening starts after initialize, so the single call counted below comes from syncLanguage
    // taking the cached table.
    const notified = countNotifications(provider);
    await provider.syncLanguage("ar");
    expect(provider.translate("Login Now")).toBe("سجل الدخول الآن");
    expect(fetch).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("sends one download for overlapping calls of the same language", async () => {
    const { repository, fetch } = fakeRepository();
    const download = deferred<TranslationTable>();
    fetch.mockReturnValue(download.promise);
    const provider = new AppTranslationsProvider(repository);

    const first = provider.syncLanguage("ar");
    // The language is already current here, but its table is not in memory, so this call goes on,
    // finds the first call's pending download and waits for it.
    const second = provider.syncLanguage("ar");
    // Loading turns true only after the cache has been read asynchronously, so the test has to
    // wait for it before letting the download finish.
    await vi.waitFor(() => expect(provider.isLoading).toBe(true));
    download.resolve(arabic);
    await Promise.all([first, second]);

    expect(fetch).toHaveBeenCalledTimes(1);
    expect(provider.isLoading).toBe(false);
    expect(provider.translate("Login Now")).toBe("سجل الدخول الآن");
  });

  it("downloads a language chosen while another language's table is still downloading", async () => {
    const { repository, fetch } = fakeRepository();
    const arabicDownload = deferred<TranslationTable>();
    fetch.mockImplementation((code) =>
      code === "ar"
        ? arabicDownload.promise
        : Promise.resolve(new Map([["Login Now", "Connexion"]])),
    );
    const provider = new AppTranslationsProvider(repository);

    const toArabic = provider.syncLanguage("ar");
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledWith("ar"));
    await provider.syncLanguage("fr");
    expect(provider.translate("Login Now")).toBe("Connexion");

    arabicDownload.resolve(arabic);
    await toArabic;
    // The late Arabic table is stored under its own code and must not replace the French texts on
    // screen.
    expect(provider.translate("Login Now")).toBe("Connexion");
    // That stored table now serves the switch back from memory, which keeps the total at two
    // downloads, one per language.
    await provider.syncLanguage("ar");
    expect(provider.translate("Login Now")).toBe("سجل الدخول الآن");
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("shows the keys after a failed download and tries again on the next change to that language", async () => {
    const { repository, fetch } = fakeRepository();
    fetch.mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(arabic);
    const provider = new AppTranslationsProvider(repository);

    // The provider catches and logs the failure, so this await resolves instead of throwing.
    await provider.syncLanguage("ar");
    expect(provider.translate("Login Now")).toBe("Login Now");
    expect(provider.isLoading).toBe(false);

    await provider.syncLanguage("en");
    // The failed load stored no table and removed its pending entry, so this call starts a fresh
    // download, which takes the second mocked result.
    await provider.syncLanguage("ar");
    expect(provider.translate("Login Now")).toBe("سجل الدخول الآن");
  });

  it("does nothing, not even notify, when the language and its table are already current", async () => {
    const { repository } = fakeRepository({ ar: arabic });
    const provider = new AppTranslationsProvider(repository);
    await provider.initialize("ar");
    const notified = countNotifications(provider);
    // The code is trimmed to "ar" before it is compared, so the call returns before it reaches any
    // notification.
    await provider.syncLanguage(" ar ");
    expect(notified).not.toHaveBeenCalled();
  });
});

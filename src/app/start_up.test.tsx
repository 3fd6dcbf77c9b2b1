/*
 * Runs the real start-up against local storage and checks both what it reads, in exact order, and
 * what the document looks like once the splash is drawn. recordStartUp wraps the shared store and
 * client with spies writing to one list, so store reads and header changes can be compared as a
 * single sequence. startAndRender then prepares the holders, builds the registry from them and
 * renders the app inside it. Values a test needs in the store are written before recording starts,
 * or they would show up in the list.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DioClient } from "@/core/network/dio_client";
import { keyValueStore } from "@/core/storage/key_value_store";
import { Virelle } from "./app";
import { buildAppRegistry } from "./registry";
import { prepareStartUpHolders } from "./start_up";

/** Every store access and header change of the start-up, in the order they happen. */
function recordStartUp(): string[] {
  const seen: string[] = [];
  for (const method of [
    "getString",
    "getBool",
    "containsKey",
    "setString",
    "setBool",
    "remove",
  ] as const) {
    // Taken and bound before the spy replaces the method; looked up later, it would be the spy
    // itself and call itself without end. Store calls still reach the real store.
    const original = keyValueStore[method].bind(keyValueStore) as (
      ...args: unknown[]
    ) => Promise<unknown>;
    vi.spyOn(keyValueStore, method).mockImplementation(((key: string, ...rest: unknown[]) => {
      seen.push(`${method} ${key}`);
      return original(key, ...rest);
    }) as never);
  }
  for (const method of ["setLanguage", "setAuthToken", "clearAuthToken"] as const) {
    // Unlike the store methods, these do not call through, so the shared client's headers stay as
    // they are. The trim removes the space left when clearAuthToken passes no value.
    vi.spyOn(DioClient.instance, method).mockImplementation((value?: string) => {
      seen.push(`${method} ${value ?? ""}`.trim());
    });
  }
  return seen;
}

async function startAndRender() {
  const holders = await prepareStartUpHolders();
  const { RegistryScope } = buildAppRegistry(holders);
  render(
    <RegistryScope>
      <Virelle />
    </RegistryScope>,
  );
  // Waiting for the splash gives the root view time to mount, which the later reads in the
  // expected lists depend on.
  await screen.findByTestId("splash");
  return holders;
}

beforeEach(() => {
  localStorage.clear();
  // Takes off the previous test's spies; otherwise recordStartUp would wrap a spy in another one.
  vi.restoreAllMocks();
});

describe("start-up", () => {
  it("on an empty store reads theme, contrast, language and direction, sets no header, and draws English left to right", async () => {
    const seen = recordStartUp();
    await startAndRender();

    // The whole list is compared, so an extra read, a write or a changed order fails the test, as
    // would a setLanguage call when no language is stored.
    expect(seen).toEqual([
      "getString app_theme_mode",
      "getBool app_high_contrast",
      "getString selected_language_code",
      "containsKey selected_language_is_rtl",
      // Whether a sign-in is stored: the splash fetches the next screen's code by it.
      "getString auth_token",
      // The app lock and the notification setting, read once the root view is up.
      "getString app_lock",
      "getBool arrival_notices",
    ]);
    const root = document.documentElement;
    expect([root.lang, root.dir, root.dataset.theme]).toEqual(["en", "ltr", "light"]);
  });

  it("with a stored Arabic choice and no direction flag, sends the header and draws the first frame right to left", async () => {
    await keyValueStore.setString("selected_language_code", "ar");
    await keyValueStore.setString(
      "translations_cache_ar",
      JSON.stringify({ Loading: "جار التحميل" }),
    );
    const seen = recordStartUp();
    const holders = await startAndRender();

    // The direction flag is absent, so its value is not read and the right-to-left layout has to
    // follow from "ar" itself. The header is set before the cached table is read.
    expect(seen).toEqual([
      "getString app_theme_mode",
      "getBool app_high_contrast",
      "getString selected_language_code",
      "containsKey selected_language_is_rtl",
      "setLanguage ar",
      "getString translations_cache_ar",
      "getString auth_token",
      "getString app_lock",
      "getBool arrival_notices",
    ]);
    const root = document.documentElement;
    expect([root.lang, root.dir]).toEqual(["ar", "rtl"]);
    expect(holders.translations.translate("Loading")).toBe("جار التحميل");
  });

  it("does not stop on corrupted stored values", async () => {
    // Written straight to local storage under the prefixed keys, past the store's own setters, to
    // plant values those setters would not produce. Each one must fall back: theme to "system",
    // contrast to false, language to null and direction to left to right.
    localStorage.setItem("CapacitorStorage.app_theme_mode", "{not json");
    localStorage.setItem("CapacitorStorage.app_high_contrast", "{not json");
    localStorage.setItem("CapacitorStorage.selected_language_code", "42");
    localStorage.setItem("CapacitorStorage.selected_language_is_rtl", '"yes"');
    const holders = await startAndRender();
    expect([
      holders.theme.themeMode,
      holders.theme.highContrast,
      holders.basicData.selectedLanguageCode,
      holders.basicData.isRtl,
    ]).toEqual(["system", false, null, false]);
  });

  it("passes every change of the chosen language to the translation table", async () => {
    const holders = await prepareStartUpHolders();
    // The listener looks syncLanguage up when it fires, so a spy set after start-up still catches
    // the call; the stub also keeps the table from being downloaded.
    const sync = vi.spyOn(holders.translations, "syncLanguage").mockResolvedValue();
    await holders.basicData.selectLanguage("ar");
    expect(sync).toHaveBeenCalledWith("ar");
  });
});

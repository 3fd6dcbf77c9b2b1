/*
 * Writes and reads through the key-value store to check that a value comes back only as the type
 * it was written with, then checks one derived key name.
 */
import { Preferences } from "@capacitor/preferences";
import { beforeEach, describe, expect, it } from "vitest";
import { keyValueStore } from "./key_value_store";
import { StoreKeys } from "./store_keys";

// The store under test builds its own web half outside a phone, but both work on the same browser
// storage, so clearing through the plugin empties it too.
beforeEach(() => Preferences.clear());

describe("keyValueStore", () => {
  it("keeps texts and booleans apart and survives a round trip", async () => {
    await keyValueStore.setString("auth_token", "abc");
    await keyValueStore.setBool("selected_language_is_rtl", false);
    expect(await keyValueStore.getString("auth_token")).toBe("abc");
    expect(await keyValueStore.getBool("selected_language_is_rtl")).toBe(false);
  });

  // A text "true" is stored with its JSON quotes and parses to a string, while a boolean is stored
  // bare; "not json" fails to parse, which also reads as null.
  it.each([
    [
      "a text read as a boolean",
      () => keyValueStore.setString("k", "true"),
      () => keyValueStore.getBool("k"),
    ],
    [
      "a boolean read as a text",
      () => keyValueStore.setBool("k", true),
      () => keyValueStore.getString("k"),
    ],
    [
      "a value another writer left raw",
      () => Preferences.set({ key: "k", value: "not json" }),
      () => keyValueStore.getString("k"),
    ],
    ["a missing key", () => Promise.resolve(), () => keyValueStore.getString("k")],
  ])("reads %s as absent", async (_case, write, read) => {
    await write();
    expect(await read()).toBeNull();
  });

  it("reports presence whatever the type, and forgets removed keys", async () => {
    await keyValueStore.setBool("k", true);
    expect(await keyValueStore.containsKey("k")).toBe(true);
    await keyValueStore.remove("k");
    expect(await keyValueStore.containsKey("k")).toBe(false);
  });
});

describe("StoreKeys", () => {
  it("keeps one translation cache per language, whatever the code's case", () => {
    expect(StoreKeys.translationsCache("AR")).toBe("translations_cache_ar");
  });
});

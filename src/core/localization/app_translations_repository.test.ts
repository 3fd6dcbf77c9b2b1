/*
 * Checks how a server answer becomes a translation table and how the repository falls back to its
 * cache. The first group feeds decoded values straight to the extraction; the later ones drive the
 * repository with a stubbed GET and the shared key-value store. A fetch reads the cache before it
 * sends the request, so each fallback case stores its entry first. No test touches the network.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keyValueStore } from "@/core/storage/key_value_store";
import {
  AppTranslationsRepository,
  extractTranslationsMap,
  translationRequestHeaders,
} from "./app_translations_repository";
import type { PlainHttpGet } from "@/core/network/plain_http";

function answering(status: number, bodyText: string) {
  return vi.fn<PlainHttpGet>(async () => ({ status, bodyText }));
}

const failing = vi.fn<PlainHttpGet>(async () => {
  throw new Error("connection refused");
});

// The case with nothing cached relies on no table being left over from the tests before it.
beforeEach(() => {
  localStorage.clear();
});

describe("extractTranslationsMap", () => {
  it.each([
    ["a flat table", { "Login Now": "ادخل" }, { "Login Now": "ادخل" }],
    [
      "the outer object when any member is set, even beside data",
      { status: "success", data: { Logout: "خروج" } },
      { status: "success", data: { Logout: "خروج" } },
    ],
    [
      "data when every outer member is null",
      { status: null, data: { Logout: "خروج" } },
      { Logout: "خروج" },
    ],
    [
      "lang when the earlier candidates are null or empty",
      { a: null, data: {}, lang: { Logout: "خروج" } },
      { Logout: "خروج" },
    ],
  ])("takes %s", (_name, decoded, expected) => {
    // Wrappers are tried in a fixed order once no outer member counts. With { a: null, data: {},
    // lang: {...} }, `a` is null and `data` has no set member, so `lang` is returned.
    expect(extractTranslationsMap(decoded)).toEqual(expected);
  });

  it.each([
    ["a list", ["x"], "Unexpected translations response"],
    ["a text", "x", "Unexpected translations response"],
    ["null", null, "Unexpected translations response"],
    ["an empty object", {}, "Translations map not found in response"],
    [
      "only null members",
      { data: null, lang: { a: null } },
      "Translations map not found in response",
    ],
  ])("refuses %s", (_name, decoded, message) => {
    // The two messages separate a value that is no object at all from an object in which neither
    // the outer members nor a wrapper holds a value.
    expect(() => extractTranslationsMap(decoded)).toThrow(message);
  });
});

describe("AppTranslationsRepository.fetchTranslations", () => {
  it("downloads with the fixed headers, keeps the code's case in the URL and caches under the lower-case key", async () => {
    const get = answering(200, JSON.stringify({ Save: "حفظ", count: 3, on: true, none: null }));
    const table = await new AppTranslationsRepository(keyValueStore, get).fetchTranslations("AR");

    expect(get).toHaveBeenCalledWith(
      "http://api.test/api/vendor/get-lang/AR",
      translationRequestHeaders,
      15_000,
    );
    // Spreading the map into pairs makes the order count as well as the text; comparing two maps
    // directly would ignore order.
    expect([...table]).toEqual([
      ["Save", "حفظ"],
      ["count", "3"],
      ["on", "true"],
      ["none", "null"],
    ]);
    // The cache holds the converted texts, not the raw answer: 3 is stored as "3" and null as
    // "null", so a later cached read gives the same table.
    expect(await keyValueStore.getString("translations_cache_ar")).toBe(
      JSON.stringify({ Save: "حفظ", count: "3", on: "true", none: "null" }),
    );
  });

  it.each([
    ["an error status", answering(500, "{}")],
    ["a body that is not JSON", answering(200, "<html>")],
    ["a body without a table", answering(200, "{}")],
    ["no connection", failing],
  ])("falls back to the cached table on %s", async (_name, get) => {
    await keyValueStore.setString("translations_cache_ar", JSON.stringify({ Save: "حفظ" }));
    const table = await new AppTranslationsRepository(keyValueStore, get).fetchTranslations("ar");
    expect([...table]).toEqual([["Save", "حفظ"]]);
  });

  it("raises the failure when nothing is cached", async () => {
    const repository = new AppTranslationsRepository(keyValueStore, answering(404, "{}"));
    await expect(repository.fetchTranslations("ar")).rejects.toThrow(
      "Failed to load translations (404)",
    );
  });

  it.each([
    ["not JSON", "{oops"],
    ["a list", "[1,2]"],
    ["a text", '"x"'],
    ["empty", ""],
  ])("reads a cache entry that is %s as no cache", async (_name, stored) => {
    await keyValueStore.setString("translations_cache_ar", stored);
    const repository = new AppTranslationsRepository(keyValueStore, failing);
    // The entries fail at different points: "" returns before parsing, "{oops" makes the parser
    // throw, and the list and the text parse but are no objects.
    expect((await repository.getCachedTranslations("ar")).size).toBe(0);
    // An empty cached table has size 0, so the request's own error is rethrown.
    await expect(repository.fetchTranslations("ar")).rejects.toThrow("connection refused");
  });
});

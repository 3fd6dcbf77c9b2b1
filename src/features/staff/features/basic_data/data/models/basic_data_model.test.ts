/*
 * Pins down how tolerant the language parsing is: missing or null values become defaults, while
 * values of the wrong JSON type throw. The first group covers a single language entry, the second
 * the whole answer with its two possible places for the list and its branding values.
 */
import { describe, expect, it } from "vitest";
import { BasicDataModel, BasicLanguage } from "./basic_data_model";

describe("BasicLanguage.fromJson", () => {
  it.each([
    [
      "a full entry",
      { id: 2, name: "Arabic", code: "ar", direction: "1", is_default: 0 },
      ["Arabic", "ar", true, false],
    ],
    [
      "numeric flags",
      { name: "English", code: "en", direction: 0, is_default: 1 },
      ["English", "en", false, true],
    ],
    ["an unparseable id and missing keys", { id: "x" }, ["", "", false, false]],
    ["null texts", { name: null, code: null, direction: null }, ["", "", false, false]],
    ["a direction word", { code: "ar", direction: "rtl" }, ["", "ar", false, false]],
  ])("reads %s", (_name, json, [name, code, isRtl, isDefault]) => {
    // The expected object has no id, so toEqual would also fail if the parser began to keep one.
    expect(BasicLanguage.fromJson(json)).toEqual({ name, code, isRtl, isDefault });
  });

  // Null reads as an empty text, but a number or a list is an error and is not converted.
  it.each([
    ["a numeric code", { code: 1 }],
    ["a list as name", { name: [] }],
  ])("fails on %s", (_name, json) => {
    expect(() => BasicLanguage.fromJson(json)).toThrow();
  });
});

describe("BasicDataModel.fromJson", () => {
  const arabic = { name: "Arabic", code: "ar", direction: "1" };

  it.each([
    ["languages inside data", { data: { languages: [arabic] } }, ["ar"]],
    ["languages at the root when data is null", { data: null, languages: [arabic] }, ["ar"]],
    ["an empty body", {}, []],
    ["elements that are not objects, skipped", { languages: [1, "x", null, arabic] }, ["ar"]],
    [
      "text branding values",
      { basic_data: { primary_color: "#f00", base_currency_rate: "1" }, languages: [] },
      [],
    ],
  ])("reads %s", (_name, json, codes) => {
    // Codes are compared in order, so this checks both which entries were kept and that their
    // order held.
    expect(BasicDataModel.fromJson(json).languages.map((language) => language.code)).toEqual(codes);
  });

  // Branding values are never used, yet their type still counts: the text "1" passes above, the
  // number 3.75 throws here.
  it.each([
    ["data that is a list", { data: [] }],
    ["basic_data that is text", { basic_data: "x" }],
    ["a numeric base_currency_rate", { basic_data: { base_currency_rate: 3.75 } }],
    ["languages that is an object", { languages: {} }],
  ])("fails on %s", (_name, json) => {
    expect(() => BasicDataModel.fromJson(json)).toThrow();
  });
});

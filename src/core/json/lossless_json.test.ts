/*
 * Checks that numbers keep their written form through decoding, and that the readers then
 * interpret those kept forms correctly. The first group decodes small texts and inspects the
 * result directly. The second decodes one object while the group is being set up and shares it,
 * unmodified, between its tests.
 */
import { describe, expect, it } from "vitest";
import { decodeLosslessJson, JsonNumber } from "./lossless_json";
import {
  asJsonObject,
  isJsonObject,
  readInt,
  readIntegerForm,
  readObject,
  readTextForm,
  textForm,
  JsonShapeError,
} from "./readers";

describe("decodeLosslessJson", () => {
  it.each([
    ["1.0", "1.0"],
    ["5.0", "5.0"],
    ["7", "7"],
    ["-0", "-0"],
    ["1e3", "1e3"],
    ["2.5E-7", "2.5E-7"],
    ["123456789012345678901234567890", "123456789012345678901234567890"],
  ])("keeps the number %s as it was written", (lexeme, text) => {
    const body = decodeLosslessJson(`{"n": ${lexeme}}`);
    expect(textForm((body as { n: unknown }).n)).toBe(text);
  });

  it("gives strings, booleans, null, lists and objects as JSON.parse does", () => {
    // No number stands in this text, because a decoded one would be a JsonNumber and not equal the
    // plain number from JSON.parse.
    const text = '{"a": "x", "b": [true, false, null], "c": {"d": "\\u00e9"}}';
    expect(decodeLosslessJson(text)).toEqual(JSON.parse(text));
  });

  it("keeps __proto__ an ordinary key", () => {
    const body = decodeLosslessJson('{"__proto__": {"polluted": "yes"}}') as object;
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    expect(({} as { polluted?: string }).polluted).toBeUndefined();
  });

  // JSON.parse would accept the last text and keep 2; the decoder must throw instead.
  it.each(['{"data": {', "[1,]", "{'a': 1}", '{"a": 1, "a": 2}'])("refuses %s", (text) => {
    expect(() => decodeLosslessJson(text)).toThrow();
  });
});

describe("the readers over kept lexemes", () => {
  const json = readObject(
    asJsonObject(
      decodeLosslessJson('{"o": {"id": 5.0, "seven": 7, "big": 12345678901234567890, "x": 1.0}}'),
    ),
    "o",
  );

  it("never takes a number for an object", () => {
    expect(isJsonObject(new JsonNumber("1"))).toBe(false);
  });

  it("reads integer ids from the written form: 5.0 and integers past 2^53 are not ids", () => {
    // "5.0" fails the digits-only pattern and "big" is no safe integer, so both fall back to 0.
    expect(readIntegerForm(json, "id")).toBe(0);
    expect(readIntegerForm(json, "seven")).toBe(7);
    expect(readIntegerForm(json, "big")).toBe(0);
    expect(readTextForm(json, "x")).toBe("1.0");
  });

  it("reads a strict integer by its value, as after JSON.parse", () => {
    expect(readInt(json, "seven")).toBe(7);
    // The same 5.0 passes here, since Number("5.0") is the integer 5.
    expect(readInt(json, "id")).toBe(5);
    expect(() => readInt({ n: new JsonNumber("7.5") }, "n")).toThrow(JsonShapeError);
  });

  it("writes a list's text form with plain numbers", () => {
    // Only a number at the top keeps its lexeme; inside a list it is written by value, so 1.50
    // becomes 1.5.
    expect(textForm([new JsonNumber("1.50"), "a"])).toBe('[1.5,"a"]');
  });
});

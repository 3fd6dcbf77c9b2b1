/*
 * Pins down how plainly parsed JSON values are read, from the two text parsers up to the keyed
 * readers. Tables of cases cover the conversions, and one property test covers the round trip
 * between integers and their text. The keyed readers share one fixture object: the first table
 * lists what they accept or replace by a default, the second what they refuse with a shape error.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./readers";
import {
  JsonShapeError,
  parseDecimalText,
  parseIntegerText,
  readFlag,
  readInt,
  readIntegerForm,
  readObjectList,
  readOptionalDecimalForm,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
  readText,
  readTextForm,
  textForm,
} from "./readers";

describe("text form", () => {
  it.each([
    ["abc", "abc"],
    [5, "5"],
    [12.5, "12.5"],
    [-3, "-3"],
    [true, "true"],
    [false, "false"],
  ])("of %j is %s", (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it("of any integer parses back to it", () => {
    // The generated integers stay within ±(2^53 − 1), the range parseIntegerText accepts; beyond
    // it the parser gives undefined and the round trip would not hold.
    fc.assert(fc.property(fc.maxSafeInteger(), (n) => parseIntegerText(textForm(n)) === n));
  });
});

describe("number parsing", () => {
  // The twenty nines match the digit pattern but are refused afterwards, because their value is
  // past the safe integers.
  it.each([
    ["17", 17],
    [" 17 ", 17],
    ["-4", -4],
    ["+4", 4],
    ["x", undefined],
    ["1.5", undefined],
    ["", undefined],
    ["99999999999999999999", undefined],
  ])("integer %j gives %s", (text, value) => {
    expect(parseIntegerText(text)).toBe(value);
  });

  // Number("") is 0, so without the pattern test an empty text would read as zero rather than as
  // no number.
  it.each([
    [" 12.5 ", 12.5],
    ["50", 50],
    [".5", 0.5],
    ["1e3", 1000],
    ["12,5", undefined],
    ["", undefined],
    ["abc", undefined],
  ])("decimal %j gives %s", (text, value) => {
    expect(parseDecimalText(text)).toBe(value);
  });
});

describe("readers", () => {
  // The key "absent" must stay out of this object: the cases use it for a missing key, and
  // "nothing" for null.
  const json: JsonObject = {
    text: "hi",
    number: 7,
    numberText: "17",
    nothing: null,
    flagText: "1",
    flagNumber: 1,
    flagTrue: true,
    list: [{ id: 1 }, { id: 2 }],
    mixed: [{ id: 1 }, "x"],
    lat: "",
  };

  // The flag compares text forms, so the text "1" and the number 1 turn it on, while true becomes
  // "true" and leaves it off.
  it.each([
    ["text", () => readText(json, "text"), "hi"],
    ["text, null takes the default", () => readText(json, "nothing", "left"), "left"],
    ["text, missing takes the default", () => readText(json, "absent"), ""],
    ["optional text, missing", () => readOptionalText(json, "absent"), undefined],
    ["text form of a number", () => readTextForm(json, "number"), "7"],
    ["text form, null takes the default", () => readTextForm(json, "nothing", "0"), "0"],
    ["integer form of a text", () => readIntegerForm(json, "numberText"), 17],
    ["integer form of a non-number", () => readIntegerForm(json, "text"), 0],
    ["integer form, missing", () => readIntegerForm(json, "absent", 1), 1],
    ["strict integer", () => readInt(json, "number"), 7],
    ["strict integer, null", () => readInt(json, "nothing"), 0],
    ["flag from text 1", () => readFlag(json, "flagText"), true],
    ["flag from number 1", () => readFlag(json, "flagNumber"), true],
    ["flag from true is off", () => readFlag(json, "flagTrue"), false],
    ["flag, missing", () => readFlag(json, "absent"), false],
    ["decimal of an empty text", () => readOptionalDecimalForm(json, "lat"), undefined],
    ["list of objects", () => readObjectList(json, "list").length, 2],
    ["list of objects, null", () => readObjectList(json, "nothing").length, 0],
  ])("%s", (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // "numberText" holds "17", which readIntegerForm accepts above; the strict integer readers
  // refuse it because it is a JSON string.
  it.each([
    ["a number where text is expected", () => readText(json, "number")],
    ["a missing required text", () => readRequiredText(json, "absent")],
    ["a count sent as text", () => readInt(json, "numberText")],
    ["a required id that is text", () => readRequiredInt(json, "numberText")],
    ["a list with a non-object", () => readObjectList(json, "mixed")],
    ["a text where a list is expected", () => readObjectList(json, "text")],
  ])("reject %s", (_case, read) => {
    // The reader is passed uncalled, so that expect makes the call and catches the error.
    expect(read).toThrow(JsonShapeError);
  });
});

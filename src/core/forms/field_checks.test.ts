/*
 * Fixes what the form checks accept as numbers and how failed checks are collected per field.
 */
import { describe, expect, it } from "vitest";
import { AMOUNT, FieldChecks, isTooLong, WHOLE_NUMBER, withinRange } from "./field_checks";

describe("number patterns", () => {
  // Only a point separates decimals, and a digit must stand before it.
  it.each([
    ["12", true],
    ["12.50", true],
    ["12,50", false],
    ["-1", false],
    ["1e3", false],
    ["", false],
    [".5", false],
  ])("an amount %j is %s", (text, valid) => {
    expect(AMOUNT.test(text)).toBe(valid);
  });

  it.each([
    ["0", true],
    ["7", true],
    ["7.0", false],
    ["-1", false],
    ["abc", false],
  ])("a whole number %j is %s", (text, valid) => {
    expect(WHOLE_NUMBER.test(text)).toBe(valid);
  });

  // The limit itself is allowed, on both sides of zero. Spaces around the number are accepted, but
  // empty text is refused rather than read as 0.
  it.each([
    ["24.7136", 90, true],
    ["-90", 90, true],
    ["90.0001", 90, false],
    ["abc", 180, false],
    [" 46.6 ", 180, true],
    ["", 180, false],
  ])("%j within ±%d is %s", (text, limit, valid) => {
    expect(withinRange(text, limit)).toBe(valid);
  });
});

describe("FieldChecks", () => {
  // True means the check failed. The later "c" joins the first price entry, so price stays ahead
  // of latitude.
  it("keeps fields in the order they failed, each with all its messages", () => {
    const checks = new FieldChecks();
    checks.check("price", true, "a");
    checks.check("name", false, "never");
    checks.add("latitude", "b");
    checks.add("price", "c");
    expect([...checks.errors]).toEqual([
      ["price", ["a", "c"]],
      ["latitude", ["b"]],
    ]);
  });

  // The first text is 259 characters long but 255 once trimmed, which is exactly the limit and
  // still allowed.
  it("counts length as the server does, on the trimmed text", () => {
    expect(isTooLong(`  ${"x".repeat(255)}  `, 255)).toBe(false);
    expect(isTooLong("x".repeat(256), 255)).toBe(true);
  });
});

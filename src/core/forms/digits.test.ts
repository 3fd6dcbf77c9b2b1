/*
 * Checks digit conversion for both Eastern digit blocks and mixed text.
 */
import { describe, expect, it } from "vitest";
import { asciiDigits } from "./digits";

describe("asciiDigits", () => {
  // Signs, spaces and letters pass through, so a phone number keeps its layout.
  it.each([
    ["Arabic-Indic", "٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["Persian", "۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["the Arabic decimal separator", "١٢٫٥", "12.5"],
    ["a phone number with its signs", "+٩٦٦ ٥٠-١٢٣", "+966 50-123"],
    ["ASCII and letters untouched", "12a.b", "12a.b"],
  ])("%s", (_case, text, expected) => {
    expect(asciiDigits(text)).toBe(expected);
  });
});

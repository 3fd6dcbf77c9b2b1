/*
 * Pins down how a thrown value becomes text for the screen: it is turned into a string, then loses
 * the first "Exception: " found in it.
 */
import { describe, expect, it } from "vitest";
import { AppException, errorText } from "./app_exception";

describe("errorText", () => {
  // The second row's text form is "Exception: Exception: twice", so one prefix is left after the
  // removal.
  it.each([
    [
      "a repository's error loses its prefix",
      new AppException("Network error. Please try again."),
      "Network error. Please try again.",
    ],
    [
      "only the first of two prefixes goes",
      new AppException("Exception: twice"),
      "Exception: twice",
    ],
    ["the prefix goes wherever it stands", new Error("Exception: inside"), "Error: inside"],
    ["a plain error keeps its text form", new TypeError("bad"), "TypeError: bad"],
    ["a thrown text is its own text form", "Exception: raw", "raw"],
  ])("%s", (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it("text form of an AppException starts with the prefix", () => {
    expect(String(new AppException("Saved."))).toBe("Exception: Saved.");
  });
});

/*
 * Checks which stamps on the document root count as a start time and which read as undefined,
 * against a clock fixed at 5000.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { splashShownAt } from "./splash_shown_at";

afterEach(() => vi.restoreAllMocks());

describe("splashShownAt", () => {
  it.each([
    ["a stamp from the past", "1234.5", 1234.5],
    ["a stamp of the page's first instant", "0", 0],
    ["no stamp", undefined, undefined],
    ["an empty stamp", "", undefined],
    ["blank text", "  ", undefined],
    ["text that is no number", "soon", undefined],
    ["a stamp from the future", "9000", undefined],
    ["a negative stamp", "-5", undefined],
    ["an endless stamp", "Infinity", undefined],
  ])("reads %s as %s", (_name, stamp, expected) => {
    // The clock is the upper bound: 1234.5 lies before 5000 and is kept, 9000 lies after it and is
    // dropped.
    vi.spyOn(performance, "now").mockReturnValue(5000);
    // A detached element carries the stamp, so the real document root stays untouched.
    const root = document.createElement("html");
    if (stamp !== undefined) root.dataset.splashShownAt = stamp;
    expect(splashShownAt(root)).toBe(expected);
  });
});

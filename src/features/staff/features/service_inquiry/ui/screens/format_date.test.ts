/*
 * Checks the full and the short date at midnight, in the afternoon and at noon, and that texts
 * which are not dates come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { _formatDate, _shortDate } from "./format_date";

describe("_formatDate", () => {
  it.each([
    ["2025-03-05T00:30:00", "Mar 5, 2025  12:30 AM", "Mar"],
    ["2025-03-05 14:07:00", "Mar 5, 2025  2:07 PM", "Mar"],
    ["2025-12-31 12:00:00", "Dec 31, 2025  12:00 PM", "Dec"],
    ["05/03/2025 14:07", "05/03/2025 14:07", "05/03/2025"],
    ["", "", ""],
  ])("shows %j as %j, and %j on the card", (text, full, short) => {
    expect(_formatDate(text)).toBe(full);
    expect(_shortDate(text)).toBe(short);
  });
});

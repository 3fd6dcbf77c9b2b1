/*
 * Checks `parseDateText` with three tables: texts without a zone are compared by local wall-clock
 * parts, texts with one by their UTC instant, and malformed or out-of-range texts must give
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { parseDateText } from "./date_text";

// Wall-clock parts in the zone the tests run in, so the table reads the same in any zone.
function localParts(date: Date | undefined) {
  if (date === undefined) return undefined;
  // Months count from 0 in `Date`, hence the added 1. Milliseconds are left out, so the
  // 23:59:59.999999 row shows that the seconds do not round up.
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

describe("parseDateText", () => {
  it.each([
    ["2025-03-05 14:07:00", [2025, 3, 5, 14, 7, 0]],
    ["2025-03-05T00:30:00", [2025, 3, 5, 0, 30, 0]],
    ["2025-03-05T14:07", [2025, 3, 5, 14, 7, 0]],
    ["2025-03-05", [2025, 3, 5, 0, 0, 0]],
    ["2024-02-29 23:59:59.999999", [2024, 2, 29, 23, 59, 59]],
    ["0099-01-01 10:00:00", [99, 1, 1, 10, 0, 0]],
  ])("reads %s without a zone as local time", (text, parts) => {
    expect(localParts(parseDateText(text))).toEqual(parts);
  });

  // The offset is subtracted: 14:07 at +02:00 is 12:07 UTC, and 00:30 at +01:00 on 1 January falls
  // in the previous year.
  it.each([
    ["2025-03-05T14:07:00Z", "2025-03-05T14:07:00.000Z"],
    ["2025-03-05T14:07:00.000000Z", "2025-03-05T14:07:00.000Z"],
    ["2025-03-05 14:07:00+02:00", "2025-03-05T12:07:00.000Z"],
    ["2025-03-05T01:00:00-0530", "2025-03-05T06:30:00.000Z"],
    ["2025-03-05T01:00:00+01", "2025-03-05T00:00:00.000Z"],
    ["2025-01-01T00:30:00+01:00", "2024-12-31T23:30:00.000Z"],
  ])("reads %s as the instant it names", (text, iso) => {
    expect(parseDateText(text)?.toISOString()).toBe(iso);
  });

  // Some rows fail the pattern, such as the single digits of "2025-3-5"; others match it and fail
  // a range check, such as 31 April.
  it.each([
    "",
    "05/03/2025 14:07",
    "2025-3-5",
    "2025-02-29 10:00:00",
    "2025-13-01",
    "2025-04-31",
    "2025-03-05 24:00:00",
    "2025-03-05 12:60",
    "2025-03-05T12:00:00+25:00",
    "2025-03-05 14:07:00 extra",
    "March 5, 2025",
  ])("refuses %j", (text) => {
    expect(parseDateText(text)).toBeUndefined();
  });
});

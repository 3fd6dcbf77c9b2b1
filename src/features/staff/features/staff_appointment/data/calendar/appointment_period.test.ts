/*
 * Fixes which date and time texts can be read and how they combine into a period. Input that
 * doesn't fit gives undefined instead of an exception, so callers have to test the result before
 * using it.
 */
import { describe, expect, it } from "vitest";
import { appointmentPeriod, parseBookingDate, parseClockTime } from "./appointment_period";

describe("parseClockTime", () => {
  // With AM or PM the hour runs from 1 to 12 and may be a single digit; without it, two digits are
  // needed, so "9:00" is refused. "12:00 AM" is hour 0, while "12:15 PM" stays 12.
  it.each<[string, { hour: number; minute: number } | undefined]>([
    ["09:30 AM", { hour: 9, minute: 30 }],
    ["9:30 pm", { hour: 21, minute: 30 }],
    ["12:00 AM", { hour: 0, minute: 0 }],
    ["12:15 PM", { hour: 12, minute: 15 }],
    ["05:30PM", { hour: 17, minute: 30 }],
    ["21:45", { hour: 21, minute: 45 }],
    ["09:00:00", { hour: 9, minute: 0 }],
    ["13:00 PM", undefined],
    ["00:30 AM", undefined],
    ["9:5 AM", undefined],
    ["24:00", undefined],
    ["9:00", undefined],
    ["noon", undefined],
    ["", undefined],
  ])("reads %j", (text, expected) => {
    expect(parseClockTime(text)).toEqual(expected);
  });
});

describe("parseBookingDate", () => {
  // The day must exist in that year: 29 February reads for 2028, a leap year, but not for 2026.
  it.each<[string, { year: number; month: number; day: number } | undefined]>([
    ["2026-12-03", { year: 2026, month: 12, day: 3 }],
    ["2028-02-29", { year: 2028, month: 2, day: 29 }],
    ["2026-02-29", undefined],
    ["2026-13-01", undefined],
    ["2026-12-3", undefined],
    ["03/12/2026", undefined],
    ["2026-12-03T09:00:00Z", undefined],
  ])("reads %j", (text, expected) => {
    expect(parseBookingDate(text)).toEqual(expected);
  });
});

describe("appointmentPeriod", () => {
  it("joins the date with both times", () => {
    expect(appointmentPeriod("2026-12-03", "09:30 AM", "10:30 AM")).toEqual({
      start: { year: 2026, month: 12, day: 3, hour: 9, minute: 30 },
      end: { year: 2026, month: 12, day: 3, hour: 10, minute: 30 },
    });
  });

  // "10:00 AM" and "10:00" differ as text but are the same time, so the last case shows that
  // parsed times are compared.
  it.each([
    ["an unreadable date", "soon", "09:00 AM", "10:00 AM"],
    ["an empty start", "2026-12-03", "", "10:00 AM"],
    ["an end before the start", "2026-12-03", "10:00 AM", "09:00 AM"],
    ["an end equal to the start", "2026-12-03", "10:00 AM", "10:00"],
  ])("is not offered for %s", (_name, date, start, end) => {
    expect(appointmentPeriod(date, start, end)).toBeUndefined();
  });
});

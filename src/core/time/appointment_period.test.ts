/*
 * Tables of texts pin down the two readers first, then the function that joins their results into
 * a start and an end. Refusals are compared as plain undefined values, since neither an unreadable
 * text nor an end that cannot be placed throws.
 */
import { describe, expect, it } from "vitest";
import { appointmentPeriod, parseBookingDate, parseClockTime } from "./appointment_period";

describe("parseClockTime", () => {
  // The hour is taken modulo 12 before PM adds 12, so 12:00 AM gives 0 and 12:15 PM gives 12. A
  // one-digit hour needs the suffix: 9:30 pm is read, a bare 9:00 is not.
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
  // The day is held against its month's length, so 29 February passes in 2028 and fails in 2026.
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

  // The numbers are the end's year, month, day, hour and minute. 06:00 PM and 18:00 are both
  // minute 1080: the end is not later and the start is past 720, so it moves to 4 December.
  it.each([
    ["11:00 PM to midnight", "2026-12-03", "11:00 PM", "12:00 AM", [2026, 12, 4, 0, 0]],
    ["a night past midnight", "2026-12-03", "10:00 PM", "02:30 AM", [2026, 12, 4, 2, 30]],
    ["the last night of a month", "2026-02-28", "23:30", "00:30", [2026, 3, 1, 0, 30]],
    ["the last night of a year", "2026-12-31", "11:00 PM", "12:00 AM", [2027, 1, 1, 0, 0]],
    ["a leap day's eve", "2028-02-28", "08:00 PM", "01:00 AM", [2028, 2, 29, 1, 0]],
    ["an evening end equal to the start", "2026-12-03", "06:00 PM", "18:00", [2026, 12, 4, 18, 0]],
    ["noon to an earlier hour", "2026-12-03", "12:00 PM", "11:00 AM", [2026, 12, 4, 11, 0]],
    ["an ordinary evening", "2026-12-03", "09:00 PM", "11:59 PM", [2026, 12, 3, 23, 59]],
  ])("ends %s on the right day", (_name, date, start, end, [year, month, day, hour, minute]) => {
    expect(appointmentPeriod(date, start, end)?.end).toEqual({ year, month, day, hour, minute });
  });

  // 11:59 AM is minute 719, one short of noon, so its midnight end is refused, while 12:00 PM
  // above gets the next day.
  it.each([
    ["an unreadable date", "soon", "09:00 AM", "10:00 AM"],
    ["an empty start", "2026-12-03", "", "10:00 AM"],
    ["a morning end before the start", "2026-12-03", "10:00 AM", "09:00 AM"],
    ["a morning end equal to the start", "2026-12-03", "10:00 AM", "10:00"],
    ["a start just before noon", "2026-12-03", "11:59 AM", "12:00 AM"],
  ])("is not offered for %s", (_name, date, start, end) => {
    expect(appointmentPeriod(date, start, end)).toBeUndefined();
  });
});

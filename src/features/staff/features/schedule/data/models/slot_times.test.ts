/*
 * Pins down the slot time arithmetic: the list of half hours, a slot's span in minutes after
 * midnight, how a candidate meets the day's other slots, and the short texts. Midnight gets the
 * most care, since 12:00 AM is minute 0 as a start but can mean 1440 as an end.
 */
import { describe, expect, it } from "vitest";
import { ServiceHourModel } from "./schedule_model";
import { _buildTimeSlots, shortTime, slotClash, slotRangeText, slotSpan } from "./slot_times";

describe("_buildTimeSlots", () => {
  it("lists the 48 half hours on the 12-hour clock", () => {
    const times = _buildTimeSlots();
    expect(times).toHaveLength(48);
    // An index is twice the hour, plus one for the half: 26 is hour 13, written 01:00 PM.
    expect([times[0], times[1], times[2], times[23], times[24], times[26], times[47]]).toEqual([
      "12:00 AM",
      "12:30 AM",
      "01:00 AM",
      "11:30 AM",
      "12:00 PM",
      "01:00 PM",
      "11:30 PM",
    ]);
  });
});

describe("slotSpan", () => {
  // 11:30 PM gives 11 * 60 + 30 + 720 = 1410, and its end of 0 becomes 1440 because the start is
  // later than 0. From 12:00 AM the end stays 0. A text without AM or PM, or with hour 13, gives
  // null.
  it.each([
    ["09:00 AM", "10:00 AM", { start: 540, end: 600 }],
    ["11:30 PM", "12:00 AM", { start: 1410, end: 1440 }],
    ["12:00 AM", "12:30 AM", { start: 0, end: 30 }],
    ["12:00 AM", "12:00 AM", { start: 0, end: 0 }],
    ["12:00 PM", "01:00 PM", { start: 720, end: 780 }],
    ["02:00 PM", "01:00 PM", { start: 840, end: 780 }],
    ["9:00 AM", "10:00 AM", { start: 540, end: 600 }],
    ["09:00", "10:00 AM", null],
    ["13:00 PM", "10:00 AM", null],
  ])("%s to %s lies at %j", (start, end, span) => {
    expect(slotSpan(start, end)).toEqual(span);
  });
});

describe("slotClash", () => {
  // In minutes these slots are 540 to 600 and 1380 to 1410.
  const day = [
    new ServiceHourModel(1, "09:00 AM", "10:00 AM", "0"),
    new ServiceHourModel(2, "11:00 PM", "11:30 PM", "0"),
  ];
  // Touching ends do not clash: a start at 1410 is not before the late slot's end at 1410. From
  // 10:30 PM to midnight is 1350 to 1440, which surrounds that slot.
  it.each([
    ["the same times", "09:00 AM", "10:00 AM", null, { kind: "same", id: 1 }],
    [
      "the same times, written without the zero",
      "9:00 AM",
      "10:00 AM",
      null,
      { kind: "same", id: 1 },
    ],
    ["a start inside another", "09:30 AM", "10:30 AM", null, { kind: "overlap", id: 1 }],
    ["one around another", "08:00 AM", "11:00 AM", null, { kind: "overlap", id: 1 }],
    ["the last half hour after a slot ending at its start", "11:30 PM", "12:00 AM", null, null],
    [
      "a slot up to midnight over a late one",
      "10:30 PM",
      "12:00 AM",
      null,
      { kind: "overlap", id: 2 },
    ],
    ["one ending where another starts", "08:00 AM", "09:00 AM", null, null],
    ["one starting where another ends", "10:00 AM", "11:00 AM", null, null],
    ["the edited slot itself, unchanged", "09:00 AM", "10:00 AM", 1, null],
    ["the edited slot moved half an hour", "09:30 AM", "10:30 AM", 1, null],
    ["an end before its start", "10:00 AM", "08:00 AM", null, null],
  ])("%s", (_case, startTime, endTime, exceptId, expected) => {
    const clash = slotClash(day, { startTime, endTime }, exceptId);
    expect(clash === null ? null : { kind: clash.kind, id: clash.slot.id }).toEqual(expected);
  });
});

describe("slotRangeText and shortTime", () => {
  // When both times share AM or PM, the first one drops it. "10:00" has neither, so both texts
  // stay whole.
  it.each([
    ["09:00 AM", "10:00 AM", "9:00\u201310:00 AM"],
    ["11:30 AM", "12:30 PM", "11:30 AM\u201312:30 PM"],
    ["11:30 PM", "12:00 AM", "11:30 PM\u201312:00 AM"],
    ["9:00 AM", "10:00", "9:00 AM\u201310:00"],
  ])("%s to %s reads %s", (start, end, text) => {
    expect(slotRangeText(start, end)).toBe(text);
  });
  it("drops only an hour's leading zero", () => {
    expect(["09:00 AM", "10:30 PM", "nine"].map(shortTime)).toEqual([
      "9:00 AM",
      "10:30 PM",
      "nine",
    ]);
  });
});

/*
 * Exercises the agenda's placing code on made-up bookings. Most cases go through `placeDay`, which
 * turns clock texts into minutes of the day, so 9:00 AM is expected as 540. The rest cover filing
 * bookings by date, calendar arithmetic across weeks, months and years, and the dashboard's
 * figures for today. The cases share a Thursday schedule entry and a rising id counter, and the
 * current time is passed in, so results don't depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { AgendaAppointment } from "../data/models/agenda_appointment";
import type { WeekDay } from "../data/models/agenda_week";
import {
  addDays,
  dayKey,
  indexByDay,
  placeDay,
  todaySummary,
  weekDayOf,
  weekOf,
} from "./agenda_placing";

/**
 * Rising ids matter because bookings with equal start and end are ordered by id, so columns follow
 * the order of creation.
 */
let nextId = 1;
/**
 * The default date, 2026-12-03, is a Thursday, matching the schedule entry below.
 */
function booking(start: string, end: string, options: { date?: string; status?: string } = {}) {
  return new AgendaAppointment(
    nextId++,
    "VR1",
    `Customer ${nextId}`,
    "",
    options.date ?? "2026-12-03",
    start,
    end,
    options.status ?? "accepted",
  );
}

/**
 * In minutes the slots run 540 to 600 and 780 to 840. Cases that read `bands[0]` rely on the
 * morning slot coming first.
 */
const thursday: WeekDay = {
  id: 4,
  day: "Thursday",
  isWeekend: false,
  slots: [
    { start: "09:00 AM", end: "10:00 AM", maxBooking: 3 },
    { start: "01:00 PM", end: "02:00 PM", maxBooking: 0 },
  ],
};

/** The blocks as [start, end, column, columns], in time order. */
function columnsOf(appointments: AgendaAppointment[]) {
  // With no schedule entry there are no bands. Sorting by start, then column, keeps the expected
  // rows independent of the order in which blocks are returned.
  return placeDay(appointments, undefined, { showRejected: false })
    .blocks.map((b) => [b.startMinute, b.endMinute, b.column, b.columns])
    .sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0) || (a[2] ?? 0) - (b[2] ?? 0));
}

describe("placing a day's appointments", () => {
  // Columns count for the whole overlapping group. In the fourth case the 600 to 630 block reuses
  // column 1, free since 600, yet stays in the group because the first block lasts until 660, so
  // all three report two columns.
  it.each([
    ["one alone", [["09:00 AM", "10:00 AM"]], [[540, 600, 0, 1]]],
    [
      "two that touch stay full width",
      [
        ["09:00 AM", "10:00 AM"],
        ["10:00 AM", "11:00 AM"],
      ],
      [
        [540, 600, 0, 1],
        [600, 660, 0, 1],
      ],
    ],
    [
      "two that overlap sit side by side",
      [
        ["09:00 AM", "10:30 AM"],
        ["10:00 AM", "11:00 AM"],
      ],
      [
        [540, 630, 0, 2],
        [600, 660, 1, 2],
      ],
    ],
    [
      "a third after the first ends takes its column back",
      [
        ["09:00 AM", "11:00 AM"],
        ["09:30 AM", "10:00 AM"],
        ["10:00 AM", "10:30 AM"],
      ],
      [
        [540, 660, 0, 2],
        [570, 600, 1, 2],
        [600, 630, 1, 2],
      ],
    ],
    [
      "three at once take three columns",
      [
        ["02:00 PM", "03:00 PM"],
        ["02:00 PM", "03:00 PM"],
        ["02:30 PM", "03:30 PM"],
      ],
      [
        [840, 900, 0, 3],
        [840, 900, 1, 3],
        [870, 930, 2, 3],
      ],
    ],
  ])("%s", (_name, times, expected) => {
    expect(columnsOf(times.map(([start = "", end = ""]) => booking(start, end)))).toEqual(expected);
  });

  // An end before the start is unreadable only in the morning here; the 11:00 PM to 1:00 AM case
  // further down is taken as running past midnight.
  it.each([
    ["a start that does not read", "9 o'clock", "10:00 AM"],
    ["an empty end", "09:00 AM", ""],
    ["an end before a morning start", "10:00 AM", "09:00 AM"],
  ])("lists %s under the times not set, never drops it", (_name, start, end) => {
    // The second, readable booking shows that one bad record doesn't keep the others off the
    // timeline.
    const placed = placeDay([booking(start, end), booking("11:00 AM", "12:00 PM")], thursday, {
      showRejected: false,
    });
    expect(placed.untimed.map((a) => a.start_date)).toEqual([start]);
    expect(placed.blocks).toHaveLength(1);
  });

  it("files an appointment whose times do not read under the day of its date; one without a readable date apart", () => {
    const untimed = booking("soon", "", { date: "2026-12-05" });
    // Its times are fine, but without a readable date it has no period and no day to be filed
    // under.
    const undated = booking("09:00 AM", "10:00 AM", { date: "next week" });
    const index = indexByDay([untimed, undated, booking("09:00 AM", "10:00 AM")]);
    expect(index.byDay.get("2026-12-05")).toEqual([untimed]);
    expect(index.byDay.get("2026-12-03")).toHaveLength(1);
    expect(index.undated).toEqual([undated]);
  });

  // A booking counts only when both its ends equal the slot's in minutes, so "09:00" matches
  // "09:00 AM" while mere overlap does not.
  it.each([
    ["the slot's own start and end", "09:00 AM", "10:00 AM", 1],
    ["a 24-hour writing of them", "09:00", "10:00", 1],
    ["one across the slot's end", "09:30 AM", "10:30 AM", 0],
    ["one inside the slot", "09:15 AM", "09:45 AM", 0],
    ["one spanning the slot", "08:30 AM", "10:30 AM", 0],
  ])("counts %s as booked in the slot", (_name, start, end, booked) => {
    const placed = placeDay([booking(start, end)], thursday, { showRejected: false });
    expect(placed.bands[0]?.booked).toBe(booked);
  });

  it("counts no rejected booking in a slot, shown or not, and hides it unless asked", () => {
    const appointments = [
      booking("09:00 AM", "10:00 AM", { status: "rejected" }),
      booking("09:00 AM", "10:00 AM", { status: "pending" }),
    ];
    // `hiddenRejected` is the day's total less those shown, 2 - 1 = 1. The slot's count leaves out
    // rejected bookings separately, so it stays 1 when they are shown.
    const hidden = placeDay(appointments, thursday, { showRejected: false });
    const shown = placeDay(appointments, thursday, { showRejected: true });
    expect([hidden.blocks.length, hidden.hiddenRejected, hidden.bands[0]?.booked]).toEqual([
      1, 1, 1,
    ]);
    expect([shown.blocks.length, shown.hiddenRejected, shown.bands[0]?.booked]).toEqual([2, 0, 1]);
  });

  // The day off keeps its two slots in the data, yet no band is drawn; its booking still gets a
  // block.
  it.each([
    ["a day off", { ...thursday, isWeekend: true }, true, 0],
    ["a working day", thursday, false, 2],
    ["a weekday the schedule does not list", undefined, false, 0],
  ])("draws %s", (_name, weekDay, dayOff, bands) => {
    const placed = placeDay([booking("09:00 AM", "10:00 AM")], weekDay, { showRejected: false });
    expect([placed.dayOff, placed.bands.length, placed.blocks.length]).toEqual([dayOff, bands, 1]);
  });

  // Hours widen to whole ones: 6:30 AM is 390 and rounds down to 360, 9:15 PM is 1275 and rounds
  // up to 1320. A booking past midnight is cut at 1440.
  it.each([
    ["an empty day", [], 480, 1200],
    ["an early start", [["06:30 AM", "07:00 AM"]], 360, 1200],
    ["a late end", [["08:00 PM", "09:15 PM"]], 480, 1320],
    ["a night past midnight", [["11:00 PM", "01:00 AM"]], 480, 1440],
  ])("shows the hours of %s, at least 8 AM to 8 PM", (_name, times, start, end) => {
    const placed = placeDay(
      times.map(([s = "", e = ""]) => booking(s, e)),
      undefined,
      { showRejected: false },
    );
    expect([placed.startMinute, placed.endMinute]).toEqual([start, end]);
  });

  it("stretches the hours to now, late in the evening", () => {
    expect(placeDay([], undefined, { showRejected: false, alsoShow: 21 * 60 + 25 }).endMinute).toBe(
      22 * 60,
    );
  });

  it("stretches the hours to a slot outside them", () => {
    const early: WeekDay = {
      ...thursday,
      slots: [{ start: "07:00 AM", end: "07:30 AM", maxBooking: 1 }],
    };
    expect(placeDay([], early, { showRejected: false }).startMinute).toBe(420);
  });
});

describe("the week", () => {
  // 3 December is weekday 4, so a Sunday start goes back (4 - 7 + 7) % 7 = 4 days, to 29 November.
  it.each([
    ["Monday", 1, "2026-11-30"],
    ["Sunday", 7, "2026-11-29"],
    ["Saturday", 6, "2026-11-28"],
  ])("starts on %s when the language's calendar does", (_name, firstDay, start) => {
    const week = weekOf({ year: 2026, month: 12, day: 3 }, firstDay);
    expect([dayKey(week[0] ?? { year: 0, month: 0, day: 0 }), week.length]).toEqual([start, 7]);
  });

  it("crosses a month and a year", () => {
    expect(dayKey(addDays({ year: 2026, month: 12, day: 31 }, 1))).toBe("2027-01-01");
    expect(dayKey(addDays({ year: 2027, month: 3, day: 1 }, -1))).toBe("2027-02-28");
  });

  it("finds the schedule's entry by the weekday's name", () => {
    expect(weekDayOf([thursday], { year: 2026, month: 12, day: 3 })?.id).toBe(4);
    expect(weekDayOf([thursday], { year: 2026, month: 12, day: 4 })).toBeUndefined();
  });
});

describe("today's summary", () => {
  it("counts the day without rejected ones and names the next start still to come", () => {
    // Months count from 0 in `Date`, so 11 is December. At 13:30 the rejected 1:45 PM booking
    // would come next if it weren't left out; the 9:00 AM one has passed but still counts.
    const now = new Date(2026, 11, 3, 13, 30);
    const summary = todaySummary(
      [
        booking("09:00 AM", "10:00 AM"),
        booking("04:00 PM", "05:00 PM"),
        booking("02:00 PM", "03:00 PM"),
        booking("01:45 PM", "02:00 PM", { status: "rejected" }),
      ],
      now,
    );
    expect([summary.count, summary.next?.start_date]).toEqual([3, "02:00 PM"]);
  });
});

/*
 * Checks how waiting changes are laid over a day's slots, without an outbox or a server. Hand-made
 * entries go into `overlayDaySlots` together with two fixed slots, and the result is compared as
 * short strings of id and start time. Order counts in that comparison, so it also covers where a
 * new slot is placed.
 */
import { describe, expect, it } from "vitest";
import type { OutboxEntry, OutboxEntryState } from "@/core/outbox/outbox_operation";
import { ServiceHourModel } from "../models/schedule_model";
import { overlayDaySlots } from "./schedule_overlay";

const slot = (id: number, start: string, end: string) => new ServiceHourModel(id, start, end, "0");
/**
 * The free time between 10:00 AM and 01:00 PM leaves room for a new slot that must land between
 * the two.
 */
const server = [slot(1, "09:00 AM", "10:00 AM"), slot(2, "01:00 PM", "02:00 PM")];

/**
 * The case's payload is spread last, so it can override the defaults, as the case for another day
 * does with `staffDayId` 9. The overlay reads only kind, state and payload.
 */
function entry(kind: string, payload: object, state: OutboxEntryState = "waiting"): OutboxEntry {
  return {
    id: kind,
    account: "7:demo",
    kind,
    key: "",
    payload: { staffDayId: 1, day: "Monday", maxBooking: "0", ...payload },
    base: undefined,
    state,
    createdAt: 0,
    mayHaveReached: false,
    problem: null,
  };
}

/**
 * End times and limits are left out of the strings, so these cases do not check them.
 */
const shown = (entries: OutboxEntry[]) =>
  overlayDaySlots(1, server, entries).map((one) => `${one.id} ${one.startTime}`);

describe("overlayDaySlots", () => {
  it.each<[string, OutboxEntry[], string[]]>([
    ["nothing waiting shows the server's slots", [], ["1 09:00 AM", "2 01:00 PM"]],
    [
      "a new slot stands in the order of the day",
      [entry("schedule.slotAdd", { localId: "-5", startTime: "11:00 AM", endTime: "12:00 PM" })],
      ["1 09:00 AM", "-5 11:00 AM", "2 01:00 PM"],
    ],
    [
      "a new slot the server lists already (its answer was lost) shows once",
      [entry("schedule.slotAdd", { localId: "-5", startTime: "01:00 PM", endTime: "02:00 PM" })],
      ["1 09:00 AM", "2 01:00 PM"],
    ],
    [
      "an edit shows its new times, a delete takes the slot away",
      [
        entry("schedule.slotEdit", { id: 1, startTime: "08:00 AM", endTime: "09:00 AM" }),
        entry("schedule.slotDelete", { id: 2, localId: null, startTime: "", endTime: "" }),
      ],
      ["1 08:00 AM"],
    ],
    [
      "another day's changes leave this one alone",
      [entry("schedule.slotDelete", { id: 2, localId: null, staffDayId: 9 })],
      ["1 09:00 AM", "2 01:00 PM"],
    ],
    [
      "a change not accepted, or changed elsewhere, shows the server's slot",
      [
        entry("schedule.slotDelete", { id: 2, localId: null }, "refused"),
        entry("schedule.slotEdit", { id: 1, startTime: "08:00 AM" }, "conflict"),
      ],
      ["1 09:00 AM", "2 01:00 PM"],
    ],
  ])("%s", (_case, entries, expected) => {
    expect(shown(entries)).toEqual(expected);
  });
});

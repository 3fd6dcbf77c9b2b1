/*
 * Runs the schedule's outbox operations through an Outbox joined to a fake server, with the
 * connection switched by hand. A sending case submits its changes while offline, may alter the
 * server in the meantime, then reconnects and compares what the outbox still holds with what the
 * server logged. Those cases build their own server, connection and outbox, so no queue carries
 * over from one to the next. The last group needs no outbox and checks only the wording.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Outbox } from "@/core/outbox/outbox";
import { OutboxCounts } from "@/core/outbox/outbox_counts";
import { FakeScheduleServer } from "@/test/fake_schedule_server";
import { freshOutboxStore, HandConnection } from "@/test/outbox_model";
import {
  describeScheduleType,
  describeSlotAdd,
  describeSlotDelete,
  describeSlotEdit,
  describeSlotState,
  describeWeekend,
  type SlotAdd,
  type SlotDelete,
  type SlotEdit,
  type SlotState,
} from "./schedule_changes";
import { scheduleOutboxOperations } from "./schedule_outbox";

/**
 * The connection starts off, so submitted changes stay in the line and can combine before anything
 * is sent. Both delays are zero to keep a case from waiting on real time.
 */
async function offlineOutbox() {
  const server = new FakeScheduleServer();
  const connection = new HandConnection(false);
  const outbox = new Outbox({
    connection,
    store: freshOutboxStore(),
    counts: new OutboxCounts(),
    settleMs: 0,
    retryDelayMs: () => 0,
  });
  outbox.registerAll(scheduleOutboxOperations(server.asRepository));
  await outbox.setAccount("7:demo");
  /** The connection comes back; resolves once the line is sent. */
  const reconnect = async () => {
    connection.set(true);
    // An entry in conflict is no longer "waiting", so this wait ends for conflicts as well as for
    // changes that were sent.
    await waitFor(() =>
      expect(outbox.entries.filter((entry) => entry.state === "waiting")).toEqual([]),
    );
    await outbox.settled();
  };
  return { server, outbox, reconnect };
}

const nine: SlotState = { startTime: "09:00 AM", endTime: "10:00 AM", maxBooking: "0" };
const half: SlotState = { startTime: "09:30 AM", endTime: "10:30 AM", maxBooking: "0" };
/**
 * Differs from the other two in its limit as well as its times, so a case that ends with it also
 * shows which limit was carried.
 */
const late: SlotState = { startTime: "11:30 PM", endTime: "12:00 AM", maxBooking: "4" };

/**
 * With `replaces` left at null this is a plain add; passing a state marks a slot changed after an
 * add that may have reached the server.
 */
const add = (localId: string, times: SlotState, replaces: SlotState | null = null): SlotAdd => ({
  ...times,
  localId,
  staffDayId: 1,
  day: "Monday",
  replaces,
});
const edit = (id: number, before: SlotState, times: SlotState): SlotEdit => ({
  ...times,
  id,
  staffDayId: 1,
  day: "Monday",
  before,
});
/**
 * Fills exactly one of `id` and `localId`, which decides the delete's key: id 100 gives
 * "slot:100", local id "a" gives "slot:new:a".
 */
const remove = (target: { id: number } | { localId: string }, times: SlotState): SlotDelete => ({
  ...times,
  id: "id" in target ? target.id : null,
  localId: "localId" in target ? target.localId : null,
  staffDayId: 1,
  day: "Monday",
});

type Box = Awaited<ReturnType<typeof offlineOutbox>>;
/**
 * The slot id is handed in when the step runs, because the table of cases is built before any
 * server has given out an id.
 */
type Step = (box: Box, slotId: number) => Promise<unknown>;

/**
 * A switch has two positions, so the base is simply the opposite of the value submitted.
 */
const weekend =
  (isWeekend: boolean): Step =>
  (box) =>
    box.outbox.submit(
      "schedule.weekend",
      { dayId: 1, day: "Monday", isWeekend },
      { base: !isWeekend },
    );
/**
 * For the steps ("1", "1") then ("0", "1"), the older `previous` "1" differs from the newer "0",
 * so they merge into one change to "0". For ("0", "1") then ("1", "0"), the older `previous` "1"
 * equals the newer choice and both vanish.
 */
const type =
  (isDay: string, previous: string): Step =>
  (box) =>
    box.outbox.submit("schedule.type", { staffId: 1, isDay, previous }, { base: previous });
/**
 * The base is null because a new slot has no earlier state on the server.
 */
const adds =
  (change: SlotAdd): Step =>
  (box) =>
    box.outbox.submit("schedule.slotAdd", change, { base: null });
const edits =
  (before: SlotState, times: SlotState): Step =>
  (box, slotId) =>
    box.outbox.submit("schedule.slotEdit", edit(slotId, before, times), { base: before });
// The base is what the server had: the card's times, or those before the edits still waiting.
const deletesSlot =
  (times: SlotState, base = times): Step =>
  (box, slotId) =>
    box.outbox.submit("schedule.slotDelete", remove({ id: slotId }, times), { base });
/**
 * Carries the local id only, so it shares the key of the waiting add and cancels it.
 */
const deletesNew =
  (localId: string, times: SlotState): Step =>
  (box) =>
    box.outbox.submit("schedule.slotDelete", remove({ localId }, times));

describe("schedule changes made offline", () => {
  // Monday starts as a working day with one slot, 09:00-10:00 AM; its id is the step's slotId.
  it.each<[string, Step[], string[], string[]]>([
    ["a day switched off and on again sends nothing", [weekend(true), weekend(false)], [], []],
    [
      "a day switched off, on and off sends one change",
      [weekend(true), weekend(false), weekend(true)],
      ["schedule.weekend"],
      ["weekend 1 true"],
    ],
    ["global then own days again sends nothing", [type("0", "1"), type("1", "0")], [], []],
    [
      "own days chosen again, then global, sends global once",
      [type("1", "1"), type("0", "1")],
      ["schedule.type"],
      ["type 0"],
    ],
    [
      "two edits of one slot send one, with the last times",
      [edits(nine, half), edits(half, late)],
      ["schedule.slotEdit"],
      ["edit 100 11:30 PM"],
    ],
    [
      "a slot added, changed and deleted on this phone sends nothing",
      [adds(add("a", half)), adds(add("a", late)), deletesNew("a", late)],
      [],
      [],
    ],
    [
      "a slot added and changed on this phone is one add, with the last times",
      [adds(add("a", half)), adds(add("a", late))],
      ["schedule.slotAdd"],
      ["add 1 11:30 PM"],
    ],
    [
      "edits of a slot deleted later are dropped",
      [edits(nine, half), edits(half, late), deletesSlot(late, nine)],
      ["schedule.slotDelete"],
      ["delete 100"],
    ],
    [
      "changes of different items all go, in order",
      [adds(add("a", late)), weekend(true), deletesSlot(nine)],
      ["schedule.slotAdd", "schedule.weekend", "schedule.slotDelete"],
      ["add 1 11:30 PM", "weekend 1 true", "delete 100"],
    ],
  ])("%s", async (_case, steps, kept, sent) => {
    const box = await offlineOutbox();
    // Putting a slot directly leaves no line in the server's log, which is why a case that sends
    // nothing can expect an empty one.
    const slotId = box.server.put(1, nine.startTime, nine.endTime);
    for (const step of steps) await step(box, slotId);
    // Checked before reconnecting, so a mistake in combining shows up here and not as a wrong
    // request later.
    expect(box.outbox.entries.map((entry) => entry.kind)).toEqual(kept);
    await box.reconnect();
    expect(box.server.applied).toEqual(sent);
  });
});

describe("schedule changes replayed after a change elsewhere", () => {
  // A change made elsewhere through the server's repository is logged too. "edit 100 01:00 PM" or
  // "delete 100" in the last column is that other change, and the absence of a second line shows
  // that the waiting one was not sent.
  it.each<[string, Step, (server: FakeScheduleServer, slotId: number) => void, string, string[]]>([
    [
      "a day switched elsewhere the same way is not sent again",
      weekend(true),
      (server) => (server.day(1).isWeekend = true),
      "sent",
      [],
    ],
    [
      "a slot edited elsewhere is not overwritten",
      edits(nine, half),
      (server, id) => void server.repository.updateTimeSlot(id, 1, "01:00 PM", "02:00 PM", null),
      "conflict",
      ["edit 100 01:00 PM"],
    ],
    [
      "a slot deleted elsewhere is not edited",
      edits(nine, half),
      (server, id) => void server.repository.deleteTimeSlot(id),
      "conflict",
      ["delete 100"],
    ],
    [
      "a slot deleted elsewhere is not deleted again",
      deletesSlot(nine),
      (server, id) => void server.repository.deleteTimeSlot(id),
      "sent",
      ["delete 100"],
    ],
    [
      "a slot added elsewhere with the same times is not added again",
      adds(add("a", late)),
      (server) => server.put(1, late.startTime, late.endTime, late.maxBooking),
      "sent",
      [],
    ],
  ])("%s", async (_case, step, elsewhere, outcome, applied) => {
    const box = await offlineOutbox();
    const slotId = box.server.put(1, nine.startTime, nine.endTime);
    await step(box, slotId);
    // Runs after the submit and before the reconnect, so the change's base is already out of date
    // when the outbox reads the server.
    elsewhere(box.server, slotId);
    await box.reconnect();
    // A finished change leaves the entries, so "sent" is checked as an empty list, while a
    // conflict stays there under its own state.
    expect(box.outbox.entries.map((entry) => entry.state)).toEqual(
      outcome === "sent" ? [] : [outcome],
    );
    expect(box.server.applied).toEqual(applied);
  });
});

describe("the double-add guard", () => {
  // "drop-after" loses the answer once the add is stored, "drop-before" loses the request itself.
  // Both must end with one slot and one logged add.
  it.each<[string, ("drop-after" | "drop-before")[], number]>([
    ["an add whose answer was lost is found and not sent again", ["drop-after"], 1],
    ["an add that never reached the server is sent again", ["drop-before"], 1],
  ])("%s", async (_case, faults, slots) => {
    const box = await offlineOutbox();
    // The day starts empty here, so the count of slots is the count of adds that took effect. The
    // slot id 0 is ignored by an add.
    await adds(add("a", late))(box, 0);
    box.server.faults.push(...faults);
    await box.reconnect();
    expect(box.server.times(1)).toHaveLength(slots);
    expect(box.server.applied).toEqual(["add 1 11:30 PM"]);
  });

  it("a slot changed on this phone after an add that reached the server is changed, not added twice", async () => {
    const box = await offlineOutbox();
    // The first add reached the server, its answer did not; the change of that new slot follows.
    box.server.put(1, half.startTime, half.endTime);
    // No slot has the 11:30 PM times, so the add is not taken as applied. Sending then finds the
    // 09:30 AM slot through `replaces` and updates it, which leaves one slot with the new times
    // and limit 4.
    await adds(add("a", late, half))(box, 0);
    await box.reconnect();
    expect(box.server.times(1)).toEqual(["11:30 PM-12:00 AM/4"]);
  });
});

describe("schedule changes in words", () => {
  // Returns the key itself, so the expected texts are the untranslated English ones with their
  // blanks filled in.
  const tr = (key: string) => key;
  it.each([
    [describeWeekend({ dayId: 1, day: "Monday", isWeekend: true }, tr), "Monday: switched off"],
    [describeWeekend({ dayId: 1, day: "Monday", isWeekend: false }, tr), "Monday: switched on"],
    [
      describeScheduleType({ staffId: 1, isDay: "0", previous: "1" }, tr),
      "Schedule: the global schedule",
    ],
    [
      describeSlotAdd({ ...add("a", nine), day: "Tuesday" }, tr),
      "Slot \u20689:00\u201310:00 AM\u2069 added on Tuesday",
    ],
    [
      describeSlotEdit(edit(4, nine, late), tr),
      "Slot \u20689:00\u201310:00 AM\u2069 changed to \u206811:30 PM\u201312:00 AM\u2069 on Monday",
    ],
    [
      describeSlotDelete(remove({ id: 4 }, nine), tr),
      "Slot \u20689:00\u201310:00 AM\u2069 deleted on Monday",
    ],
    [describeSlotState(late, tr), "\u206811:30 PM\u201312:00 AM\u2069, Max booking: 4"],
    [describeSlotState(null, tr), "Deleted"],
  ])("%s", (words, expected) => {
    // The ranges are expected inside the Unicode isolate marks U+2068 and U+2069, which keep a
    // range's direction apart from the text around it. AM or PM is written once when both ends
    // share it.
    expect(words).toBe(expected);
  });
});

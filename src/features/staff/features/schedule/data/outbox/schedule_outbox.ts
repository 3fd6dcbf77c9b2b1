/*
 * Turns each kind of schedule change into an operation the outbox can replay over a repository. An
 * operation names the item a change touches, reads that item's present state from the server,
 * tells whether the change is already in place, and sends it if not. Slots are found by id once
 * the server has given one, and by their times before that. The operations keep no state of their
 * own, so reads go back to the repository.
 */
import type {
  AnyOutboxOperation,
  OutboxOperation,
  ReopenTarget,
} from "@/core/outbox/outbox_operation";
import { ScheduleDayModel } from "../models/schedule_model";
import type { ScheduleRepository } from "../repositories/schedule_repository";
import {
  combineScheduleType,
  combineSlotAdd,
  combineSlotDelete,
  combineSlotEdit,
  combineWeekend,
  dayKey,
  describeScheduleType,
  describeScheduleTypeState,
  describeSlotAdd,
  describeSlotDelete,
  describeSlotEdit,
  describeSlotState,
  describeWeekend,
  describeWeekendState,
  newSlotKey,
  sameSlotState,
  scheduleTypeKey,
  slotDeleteKey,
  slotKey,
  slotStateOf,
  type SlotReopen,
  type SlotState,
} from "./schedule_changes";

/** The day's screen with the hour dialog open on a refused change's values. */
function reopenDay(
  change: { readonly staffDayId: number; readonly day: string },
  reopen: SlotReopen,
): ReopenTarget {
  // Only the day's id and name come from the change, which holds nothing else about the day; the
  // other arguments are the same for each reopened day.
  const day = new ScheduleDayModel(change.staffDayId, "0", "0", change.day, "0", false);
  return { screen: "StaffDayTimeSlotsScreen", args: [{ day, reopen }] };
}

/** The slot of the day with these times, as the server has it now; null when there is none. */
async function slotWithTimes(
  repository: ScheduleRepository,
  staffDayId: number,
  times: SlotState,
): Promise<(SlotState & { readonly id: number }) | null> {
  const detail = await repository.fetchDaySlots(staffDayId);
  // Both times must match as exact strings. The booking limit is not compared, so 11:30 PM to
  // 12:00 AM with limit 4 is found even when the change asks for unlimited.
  const found = detail.day.serviceHours.find(
    (slot) => slot.startTime === times.startTime && slot.endTime === times.endTime,
  );
  // `slotStateOf` keeps only times and limit, with a blank limit turned into "0", so the id has to
  // be added back for callers that update or delete.
  return found === undefined ? null : { ...slotStateOf(found), id: found.id };
}

/**
 * Finds the slot even when its times were changed elsewhere, so the caller gets the new times to
 * compare. Null means the day no longer lists that id.
 */
async function slotWithId(
  repository: ScheduleRepository,
  staffDayId: number,
  id: number,
): Promise<SlotState | null> {
  const detail = await repository.fetchDaySlots(staffDayId);
  const found = detail.day.serviceHours.find((slot) => slot.id === id);
  return found === undefined ? null : slotStateOf(found);
}

export function weekendOperation(
  repository: ScheduleRepository,
): OutboxOperation<"schedule.weekend"> {
  return {
    kind: "schedule.weekend",
    keyOf: (change) => dayKey(change.dayId),
    combine: combineWeekend,
    readCurrent: async (change) => {
      const week = await repository.fetchSchedule();
      // `??` replaces only a missing day with null; a working day's false is kept as a real state.
      return week.days.find((day) => day.id === change.dayId)?.isWeekend ?? null;
    },
    alreadyApplied: (change, current) => current === change.isWeekend,
    send: async (change) => {
      // Passes the position wanted, not a request to flip whatever the server has.
      await repository.toggleWeekend(change.dayId, change.isWeekend);
      return "Day updated successfully!";
    },
    describe: describeWeekend,
    describeState: describeWeekendState,
    waitsOffline: true,
  };
}

export function scheduleTypeOperation(
  repository: ScheduleRepository,
): OutboxOperation<"schedule.type"> {
  return {
    kind: "schedule.type",
    keyOf: (change) => scheduleTypeKey(change.staffId),
    combine: combineScheduleType,
    // The state is the "1" or "0" string of the payload, so the two can be compared directly.
    readCurrent: async () => (await repository.fetchSchedule()).staff.isDay,
    alreadyApplied: (change, current) => current === change.isDay,
    send: async (change) => {
      // The value comes first and the id second, the reverse of `toggleWeekend`.
      await repository.toggleIsDay(change.isDay, change.staffId);
      return "Schedule type updated successfully!";
    },
    describe: describeScheduleType,
    describeState: describeScheduleTypeState,
    waitsOffline: true,
  };
}

export function slotAddOperation(
  repository: ScheduleRepository,
): OutboxOperation<"schedule.slotAdd"> {
  return {
    kind: "schedule.slotAdd",
    // Changing a new slot again must keep its `localId`: the key is how the later add, or a delete
    // of that slot, meets the one still waiting.
    keyOf: (change) => newSlotKey(change.localId),
    combine: combineSlotAdd,
    // The slot is looked for by its times: an add whose answer was lost is found and not sent,
    // and a day that has those times already takes no second slot with them.
    readCurrent: (change) => slotWithTimes(repository, change.staffDayId, change),
    alreadyApplied: (_change, current) => current !== null,
    sameState: sameSlotState,
    send: async (change) => {
      // `readCurrent` searches for the new times and cannot see a slot stored under the old ones.
      // This second search uses the times in `replaces`, so a slot first added at 09:30 AM and
      // then moved to 11:30 PM is updated under the id the server gave it.
      const earlier =
        change.replaces === null
          ? null
          : await slotWithTimes(repository, change.staffDayId, change.replaces);
      if (earlier !== null) {
        await repository.updateTimeSlot(
          earlier.id,
          change.staffDayId,
          change.startTime,
          change.endTime,
          change.maxBooking,
        );
      } else {
        // Reached for a plain add, and also when the earlier add never got to the server and there
        // is nothing to update.
        await repository.addTimeSlot(
          change.staffDayId,
          change.startTime,
          change.endTime,
          change.maxBooking,
        );
      }
      return "Time slot added successfully!";
    },
    describe: describeSlotAdd,
    describeState: describeSlotState,
    waitsOffline: true,
    // Hands back the same local id and key, so the corrected slot takes the place of the refused
    // one.
    reopen: (change) =>
      reopenDay(change, {
        slotId: null,
        localId: change.localId,
        values: slotStateOf(change),
        kind: "schedule.slotAdd",
        key: newSlotKey(change.localId),
      }),
  };
}

export function slotEditOperation(
  repository: ScheduleRepository,
): OutboxOperation<"schedule.slotEdit"> {
  return {
    kind: "schedule.slotEdit",
    // A delete by id builds the same key, which lets it drop an edit still waiting for that slot.
    keyOf: (change) => slotKey(change.id),
    combine: combineSlotEdit,
    readCurrent: (change) => slotWithId(repository, change.staffDayId, change.id),
    // A deleted slot must not count as edited, hence the null check. The limit counts here too,
    // with blank and "0" taken as equal.
    alreadyApplied: (change, current) => current !== null && sameSlotState(current, change),
    sameState: sameSlotState,
    send: async (change) => {
      await repository.updateTimeSlot(
        change.id,
        change.staffDayId,
        change.startTime,
        change.endTime,
        change.maxBooking,
      );
      return "Time slot updated successfully!";
    },
    describe: describeSlotEdit,
    describeState: describeSlotState,
    waitsOffline: true,
    // Opens with the refused values, not with `before`, so what was typed is not lost.
    reopen: (change) =>
      reopenDay(change, {
        slotId: change.id,
        localId: null,
        values: slotStateOf(change),
        kind: "schedule.slotEdit",
        key: slotKey(change.id),
      }),
  };
}

export function slotDeleteOperation(
  repository: ScheduleRepository,
): OutboxOperation<"schedule.slotDelete"> {
  return {
    kind: "schedule.slotDelete",
    keyOf: slotDeleteKey,
    combine: combineSlotDelete,
    // A slot added on this phone has no id in the change, so its times stand in for one.
    readCurrent: async (change) =>
      change.id !== null
        ? slotWithId(repository, change.staffDayId, change.id)
        : slotWithTimes(repository, change.staffDayId, change),
    // No slot means the delete has reached its goal, whoever removed it.
    alreadyApplied: (_change, current) => current === null,
    sameState: sameSlotState,
    send: async (change) => {
      // A slot added on this phone is known by its times until the server has listed it.
      const id =
        change.id ?? (await slotWithTimes(repository, change.staffDayId, change))?.id ?? null;
      // When the times match no slot there is nothing to remove, and the change still ends as
      // done.
      if (id !== null) await repository.deleteTimeSlot(id);
      return "Time slot deleted successfully!";
    },
    describe: describeSlotDelete,
    describeState: describeSlotState,
    waitsOffline: true,
  };
}

/** Every schedule change the outbox carries, over one repository. */
export function scheduleOutboxOperations(repository: ScheduleRepository): AnyOutboxOperation[] {
  // A new kind has to be listed here as well as declared in `OutboxKinds`, since this list is what
  // gets registered with the outbox.
  return [
    weekendOperation(repository),
    scheduleTypeOperation(repository),
    slotAddOperation(repository),
    slotEditOperation(repository),
    slotDeleteOperation(repository),
  ];
}

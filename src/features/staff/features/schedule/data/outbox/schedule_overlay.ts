// What the screens show while changes wait on this phone: the server's answer (or the saved
// copy) with every waiting change of the schedule laid over it.
import type { OutboxEntry } from "@/core/outbox/outbox_operation";
import {
  ScheduleListResponse,
  ServiceHourModel,
  type ScheduleDayModel,
} from "../models/schedule_model";
import { minuteOfDay } from "../models/slot_times";
import type {
  ScheduleTypeChange,
  SlotAdd,
  SlotDelete,
  SlotEdit,
  WeekendChange,
} from "./schedule_changes";

/**
 * The changes that will still be sent by themselves (waiting, or held for the account's return).
 * One changed elsewhere or not accepted waits for the staff member in the outbox's list, and the
 * screen shows the server's state meanwhile.
 */
function payloadsOf<P>(entries: readonly OutboxEntry[], kind: string): P[] {
  return entries
    .filter((entry) => entry.kind === kind && (entry.state === "waiting" || entry.state === "held"))
    .map((entry) => entry.payload as P);
}

/** The id a slot added on this phone is shown with, until the server has given it one. */
export function localSlotId(localId: string): number {
  return Number(localId);
}

/** A new local id: negative, so it never meets an id of the server's. */
export function newLocalSlotId(now: number = Date.now(), serial = 0): string {
  return String(-(now * 100 + (serial % 100)));
}

export function isLocalSlot(slot: { readonly id: number }): boolean {
  return slot.id < 0;
}

/** A day's slots with its waiting adds, edits and deletes applied. */
export function overlayDaySlots(
  dayId: number,
  hours: readonly ServiceHourModel[],
  entries: readonly OutboxEntry[],
): readonly ServiceHourModel[] {
  const ofDay = <P extends { readonly staffDayId: number }>(kind: string) =>
    payloadsOf<P>(entries, kind).filter((change) => change.staffDayId === dayId);
  const edits = new Map(ofDay<SlotEdit>("schedule.slotEdit").map((edit) => [edit.id, edit]));
  const deletes = ofDay<SlotDelete>("schedule.slotDelete");
  const deleted = new Set(deletes.flatMap((change) => (change.id === null ? [] : [change.id])));
  const deletedLocal = new Set(deletes.flatMap((change) => change.localId ?? []));
  const shown = hours
    .filter((slot) => !deleted.has(slot.id))
    .map((slot) => {
      const edit = edits.get(slot.id);
      return edit === undefined
        ? slot
        : new ServiceHourModel(slot.id, edit.startTime, edit.endTime, edit.maxBooking);
    });
  const adds = new Map<string, SlotAdd>();
  for (const add of ofDay<SlotAdd>("schedule.slotAdd")) adds.set(add.localId, add);
  if (adds.size === 0) return shown;
  for (const add of adds.values()) {
    // An add whose answer was lost may be on the server already: it is shown once.
    const listed = shown.some(
      (slot) => slot.startTime === add.startTime && slot.endTime === add.endTime,
    );
    if (listed || deletedLocal.has(add.localId)) continue;
    shown.push(
      new ServiceHourModel(localSlotId(add.localId), add.startTime, add.endTime, add.maxBooking),
    );
  }
  // A new slot stands where the server will list it: in the order of the day.
  return byStartTime(shown);
}

function byStartTime(hours: readonly ServiceHourModel[]): ServiceHourModel[] {
  const start = (slot: ServiceHourModel) => minuteOfDay(slot.startTime) ?? Number.MAX_SAFE_INTEGER;
  return [...hours].sort((a, b) => start(a) - start(b));
}

/** The week with its waiting day switches and schedule type applied. */
export function overlayWeek(
  week: ScheduleListResponse,
  entries: readonly OutboxEntry[],
): ScheduleListResponse {
  const weekends = payloadsOf<WeekendChange>(entries, "schedule.weekend");
  const types = payloadsOf<ScheduleTypeChange>(entries, "schedule.type");
  if (weekends.length === 0 && types.length === 0) return week;
  const flags = new Map(weekends.map((change) => [change.dayId, change.isWeekend]));
  const type = types.at(-1);
  const days = week.days.map((day: ScheduleDayModel) => {
    const flag = flags.get(day.id);
    return flag === undefined ? day : day.withWeekend(flag);
  });
  return new ScheduleListResponse(
    type === undefined ? week.staff : week.staff.withIsDay(type.isDay),
    days,
  );
}

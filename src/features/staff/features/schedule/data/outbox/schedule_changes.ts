// The schedule's changes as the outbox carries them: what each one holds, the item it touches,
// how two changes of one item combine, and how it reads in the list of waiting changes.
import type { OutboxKindOf } from "@/core/outbox/outbox_kind";
import type { Combination, OlderChange, Translate } from "@/core/outbox/outbox_operation";
import { fillIn } from "@/core/localization/fill_in";
import { slotRangeText } from "../models/slot_times";

/** A day turned into a weekend day (true) or a working day (false). */
export interface WeekendChange {
  readonly dayId: number;
  /** The day's English name, for the words in the list. */
  readonly day: string;
  readonly isWeekend: boolean;
}

/** Own days ("1") or the global schedule ("0"), and what was chosen before. */
export interface ScheduleTypeChange {
  readonly staffId: number;
  readonly isDay: string;
  readonly previous: string;
}

/** A slot's times and booking limit as the server keeps them ("0" for unlimited). */
export interface SlotState {
  readonly startTime: string;
  readonly endTime: string;
  readonly maxBooking: string;
}

/** A new slot; `localId` names it on this phone until the server gives it its id. */
export interface SlotAdd extends SlotState {
  readonly localId: string;
  readonly staffDayId: number;
  readonly day: string;
  /**
   * The times this slot was added with, when it was changed on this phone after an add that may
   * have reached the server: that slot is then changed, not added a second time.
   */
  readonly replaces: SlotState | null;
}

/** New times or limit for a slot the server has. `before` is what the card showed. */
export interface SlotEdit extends SlotState {
  readonly id: number;
  readonly staffDayId: number;
  readonly day: string;
  readonly before: SlotState;
}

/** A slot deleted: one the server has (`id`), or one added on this phone (`localId`). */
export interface SlotDelete extends SlotState {
  readonly id: number | null;
  readonly localId: string | null;
  readonly staffDayId: number;
  readonly day: string;
}

/** A slot change the server did not accept, opened again in the hour dialog with its values. */
export interface SlotReopen {
  /** The slot edited; null for a new one. */
  readonly slotId: number | null;
  /** The new slot's local id, so a second try replaces the refused one. */
  readonly localId: string | null;
  readonly values: SlotState;
  readonly kind: "schedule.slotAdd" | "schedule.slotEdit";
  readonly key: string;
}

declare module "@/core/outbox/outbox_operation" {
  interface OutboxKinds {
    "schedule.weekend": OutboxKindOf<WeekendChange, boolean>;
    "schedule.type": OutboxKindOf<ScheduleTypeChange, string>;
    "schedule.slotAdd": OutboxKindOf<SlotAdd, SlotState>;
    "schedule.slotEdit": OutboxKindOf<SlotEdit, SlotState>;
    "schedule.slotDelete": OutboxKindOf<SlotDelete, SlotState>;
  }
}

export const dayKey = (dayId: number): string => `day:${dayId}`;
export const scheduleTypeKey = (staffId: number): string => `schedule-type:${staffId}`;
export const slotKey = (id: number): string => `slot:${id}`;
export const newSlotKey = (localId: string): string => `slot:new:${localId}`;
/** The outbox key of a slot as a card shows it: its own id, or its local one. */
export const slotItemKey = (slot: { readonly id: number }): string =>
  slot.id < 0 ? newSlotKey(String(slot.id)) : slotKey(slot.id);
export const slotDeleteKey = (change: SlotDelete): string =>
  change.localId !== null ? newSlotKey(change.localId) : slotKey(change.id ?? 0);

/** Unlimited is "0" on the server and blank or none in the form. */
export function bookingLimit(maxBooking: string | null | undefined): string {
  const trimmed = maxBooking?.trim() ?? "";
  return trimmed === "" ? "0" : trimmed;
}

export function sameSlotState(a: SlotState, b: SlotState): boolean {
  return (
    a.startTime === b.startTime &&
    a.endTime === b.endTime &&
    bookingLimit(a.maxBooking) === bookingLimit(b.maxBooking)
  );
}

export function slotStateOf(slot: SlotState): SlotState {
  return {
    startTime: slot.startTime,
    endTime: slot.endTime,
    maxBooking: bookingLimit(slot.maxBooking),
  };
}

const keepBoth = { outcome: "keep-both" } as const;
const cancel = { outcome: "cancel" } as const;

/** A day's switch has two positions: turned and turned back again sends nothing. */
export function combineWeekend(older: OlderChange): Combination<WeekendChange> {
  return older.kind === "schedule.weekend" ? cancel : keepBoth;
}

/**
 * The schedule type: back to what was chosen before the older change sends nothing; anything
 * else is one change from the older one's starting point.
 */
export function combineScheduleType(
  older: OlderChange,
  newer: ScheduleTypeChange,
): Combination<ScheduleTypeChange> {
  if (older.kind !== "schedule.type") return keepBoth;
  const { previous } = older.payload as ScheduleTypeChange;
  if (previous === newer.isDay) return cancel;
  return { outcome: "merge", payload: { ...newer, previous } };
}

/** A slot added on this phone and changed before it was sent is still one add. */
export function combineSlotAdd(older: OlderChange, newer: SlotAdd): Combination<SlotAdd> {
  return older.kind === "schedule.slotAdd" ? { outcome: "merge", payload: newer } : keepBoth;
}

/** Two edits of one slot are one edit from what the card showed before the first. */
export function combineSlotEdit(older: OlderChange, newer: SlotEdit): Combination<SlotEdit> {
  if (older.kind !== "schedule.slotEdit") return keepBoth;
  const { before } = older.payload as SlotEdit;
  return { outcome: "merge", payload: { ...newer, before } };
}

/**
 * A delete makes the slot's waiting edits pointless, and a delete of a slot added on this phone
 * leaves nothing to send at all.
 */
export function combineSlotDelete(older: OlderChange): Combination<SlotDelete> {
  if (older.kind === "schedule.slotAdd") return cancel;
  if (older.kind === "schedule.slotEdit") return { outcome: "drop-older" };
  return keepBoth;
}

const range = (slot: SlotState) => `\u2068${slotRangeText(slot.startTime, slot.endTime)}\u2069`;

export function describeWeekend(change: WeekendChange, tr: Translate): string {
  return `${tr(change.day)}: ${tr(change.isWeekend ? "switched off" : "switched on")}`;
}

export function describeScheduleType(change: ScheduleTypeChange, tr: Translate): string {
  return change.isDay === "1" ? tr("Schedule: own days") : tr("Schedule: the global schedule");
}

export function describeSlotAdd(change: SlotAdd, tr: Translate): string {
  return fillIn(tr("Slot {slot} added on {day}"), { slot: range(change), day: tr(change.day) });
}

export function describeSlotEdit(change: SlotEdit, tr: Translate): string {
  return fillIn(tr("Slot {before} changed to {slot} on {day}"), {
    before: range(change.before),
    slot: range(change),
    day: tr(change.day),
  });
}

export function describeSlotDelete(change: SlotDelete, tr: Translate): string {
  return fillIn(tr("Slot {slot} deleted on {day}"), { slot: range(change), day: tr(change.day) });
}

/** A slot as the server has it, in words, beside the staff member's change. */
export function describeSlotState(state: SlotState | null, tr: Translate): string {
  if (state === null) return tr("Deleted");
  const limit = state.maxBooking === "0" ? tr("Unlimited") : state.maxBooking;
  return `${range(state)}, ${tr("Max booking")}: ${limit}`;
}

export function describeWeekendState(state: boolean | null, tr: Translate): string {
  if (state === null) return tr("Deleted");
  return state ? tr("Weekend") : tr("Working Day");
}

export function describeScheduleTypeState(state: string | null, tr: Translate): string {
  return state === "1" ? tr("Own days") : tr("The global schedule");
}

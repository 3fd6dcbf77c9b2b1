import {
  readFlag,
  readIntegerForm,
  readObjectList,
  readOptionalObject,
  readText,
  type JsonObject,
} from "@/core/json/readers";

const EMPTY: JsonObject = {};

/** A bookable time slot of a weekday; `maxBooking` 0 means unlimited. */
export interface WeekSlot {
  readonly start: string;
  readonly end: string;
  readonly maxBooking: number;
}

/** One weekday of the staff member's schedule, with its slots. */
export interface WeekDay {
  readonly id: number;
  /** The English day name, "Monday" to "Sunday". */
  readonly day: string;
  readonly isWeekend: boolean;
  readonly slots: readonly WeekSlot[];
}

/** The schedule's days as the week request lists them (their slots come one day at a time). */
export function readWeekDays(body: JsonObject): { id: number; day: string; isWeekend: boolean }[] {
  const data = readOptionalObject(body, "data") ?? EMPTY;
  readOptionalObject(data, "staff");
  return readObjectList(data, "days").map((day) => ({
    id: readIntegerForm(day, "id"),
    day: readText(day, "day"),
    isWeekend: readFlag(day, "is_weekend"),
  }));
}

/** One day's slots from the day request, in the server's order. */
export function readDaySlots(body: JsonObject): WeekSlot[] {
  const data = readOptionalObject(body, "data") ?? EMPTY;
  const day = readOptionalObject(data, "day") ?? EMPTY;
  return readObjectList(day, "service_hours").map((hour) => ({
    start: readText(hour, "start_time"),
    end: readText(hour, "end_time"),
    maxBooking: readIntegerForm(hour, "max_booking"),
  }));
}

/** The week as saved with the agenda: the keys `readSavedWeek` reads. */
export function weekJson(days: readonly WeekDay[]): JsonObject[] {
  return days.map((day) => ({
    id: day.id,
    day: day.day,
    is_weekend: day.isWeekend ? 1 : 0,
    slots: day.slots.map((slot) => ({
      start_time: slot.start,
      end_time: slot.end,
      max_booking: slot.maxBooking,
    })),
  }));
}

export function readSavedWeek(days: readonly JsonObject[]): WeekDay[] {
  return days.map((day) => ({
    id: readIntegerForm(day, "id"),
    day: readText(day, "day"),
    isWeekend: readFlag(day, "is_weekend"),
    slots: readObjectList(day, "slots").map((slot) => ({
      start: readText(slot, "start_time"),
      end: readText(slot, "end_time"),
      maxBooking: readIntegerForm(slot, "max_booking"),
    })),
  }));
}

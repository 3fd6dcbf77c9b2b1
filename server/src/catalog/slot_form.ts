import type { FastifyRequest } from "fastify";
import { queryOrBody } from "../http/multipart";
import type { FieldErrorList } from "./field_errors";
import { wholeNumber } from "./numbers";
import { minuteOfDay } from "./time_slots";

export interface SlotForm {
  dayId: number;
  start: string;
  end: string;
  /**
   * The minutes serve comparison and sorting, next to the text that is kept for display.
   */
  startMinute: number;
  endMinute: number;
  maxBooking: number;
}

const DAY_MINUTES = 24 * 60;
const TIME_HINT = "one of the offered half-hour times, such as 09:30 AM";

/** A required whole-number parameter; adds its message and gives undefined when absent or malformed. */
export function requiredId(
  request: FastifyRequest,
  name: string,
  label: string,
  errors: FieldErrorList,
): number | undefined {
  const text = queryOrBody(request, name)?.trim() ?? "";
  if (text === "") {
    errors.add(name, `The ${label} field is required.`);
    return undefined;
  }
  const id = wholeNumber(text);
  if (id === undefined) errors.add(name, `The ${label} must be a whole number.`);
  return id;
}

function time(request: FastifyRequest, name: string, label: string, errors: FieldErrorList) {
  const text = queryOrBody(request, name)?.trim() ?? "";
  if (text === "") {
    errors.add(name, `The ${label} field is required.`);
    return undefined;
  }
  const minute = minuteOfDay(text);
  if (minute === undefined) {
    errors.add(name, `The ${label} must be ${TIME_HINT}.`);
    return undefined;
  }
  return { text, minute };
}

/** Reads and checks the parameters of a time slot; throws the 422 answer when any is wrong. */
export function readSlotForm(request: FastifyRequest, errors: FieldErrorList): SlotForm {
  const dayId = requiredId(request, "staff_day_id", "staff day id", errors);
  const start = time(request, "start_time", "start time", errors);
  const end = time(request, "end_time", "end time", errors);
  // An end of 12:00 AM after a later start is the day's midnight: 11:30 PM to 12:00 AM is the
  // last half hour.
  if (start && end && end.minute === 0 && start.minute > 0) end.minute = DAY_MINUTES;
  if (start && end && end.minute <= start.minute) {
    errors.add("end_time", "The end time must be after the start time.");
  }
  const bookingText = queryOrBody(request, "max_booking")?.trim() ?? "";
  // Blank means unlimited, which the platform stores as 0.
  const maxBooking = bookingText === "" ? 0 : wholeNumber(bookingText);
  if (maxBooking === undefined) {
    errors.add("max_booking", "The max booking must be a whole number of at least 0.");
  }
  errors.throwIfAny();
  return {
    dayId: dayId ?? 0,
    start: start?.text ?? "",
    end: end?.text ?? "",
    startMinute: start?.minute ?? 0,
    endMinute: end?.minute ?? 0,
    maxBooking: maxBooking ?? 0,
  };
}

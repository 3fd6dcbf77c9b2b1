/** A wall-clock time without a zone: the appointment happens at the vendor's local time. */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

export interface AppointmentPeriod {
  readonly start: LocalDateTime;
  readonly end: LocalDateTime;
}

interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// 09:00 AM or 9:00 PM as the schedule writes it; 09:00 or 21:30 on a 24-hour clock.
const TWELVE_HOUR = /^(\d{1,2}):(\d{2}) ?([AaPp][Mm])$/;
const TWENTY_FOUR_HOUR = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A calendar date written YYYY-MM-DD that exists (no 2026-02-30); otherwise undefined. */
export function parseBookingDate(text: string): CalendarDate | undefined {
  const match = DATE.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month))
    return undefined;
  return { year, month, day };
}

/** A time of day written 09:30 AM, 9:30 pm or 21:30; otherwise undefined. */
export function parseClockTime(text: string): ClockTime | undefined {
  const trimmed = text.trim();
  const twelve = TWELVE_HOUR.exec(trimmed);
  if (twelve) {
    const [hour, minute] = [Number(twelve[1]), Number(twelve[2])];
    if (hour < 1 || hour > 12 || minute > 59) return undefined;
    const afternoon = (twelve[3] ?? "").toUpperCase() === "PM";
    return { hour: (hour % 12) + (afternoon ? 12 : 0), minute };
  }
  const twentyFour = TWENTY_FOUR_HOUR.exec(trimmed);
  if (twentyFour) {
    const [hour, minute, second] = [
      Number(twentyFour[1]),
      Number(twentyFour[2]),
      Number(twentyFour[3] ?? 0),
    ];
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    return { hour, minute };
  }
  return undefined;
}

/** The calendar day after the given one (month and year roll over). */
function nextDay({ year, month, day }: CalendarDate): CalendarDate {
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** Noon: an appointment that starts at or after it may run past midnight. */
const EVENING_FROM_MINUTES = 12 * 60;

/**
 * When the appointment starts and ends, or undefined when any of the three texts cannot be read
 * or the end cannot be placed: a calendar entry on a guessed date would mislead.
 *
 * The booking has one date and two clock times. An end at or before the start on the clock is
 * read as the next day when the start is at or after 12:00 (11:00 PM to 12:00 AM ends at midnight,
 * 10:00 PM to 02:00 AM the next night); with a morning start it is a fault and gives no period.
 */
export function appointmentPeriod(
  bookingDate: string,
  startTime: string,
  endTime: string,
): AppointmentPeriod | undefined {
  const date = parseBookingDate(bookingDate);
  const start = parseClockTime(startTime);
  const end = parseClockTime(endTime);
  if (!date || !start || !end) return undefined;
  const startMinutes = start.hour * 60 + start.minute;
  if (end.hour * 60 + end.minute > startMinutes)
    return { start: { ...date, ...start }, end: { ...date, ...end } };
  if (startMinutes < EVENING_FROM_MINUTES) return undefined;
  return { start: { ...date, ...start }, end: { ...nextDay(date), ...end } };
}

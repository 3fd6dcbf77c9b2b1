import { statusColor } from "@/common/ui/widgets/status_color";
import { AppLogger } from "@/core/logging/app_logger";
import { parseBookingDate, parseClockTime } from "@/core/time/appointment_period";
import type { AgendaAppointment } from "../data/models/agenda_appointment";
import type { WeekDay, WeekSlot } from "../data/models/agenda_week";

/** A calendar day without a zone, as the bookings are dated. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const DAY_MINUTES = 24 * 60;
/** The timeline shows at least 8:00 AM to 8:00 PM. */
export const EARLIEST_SHOWN_MINUTE = 8 * 60;
export const LATEST_SHOWN_MINUTE = 20 * 60;

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "2026-12-03", the key of a day in the agenda's index. */
export function dayKey({ year, month, day }: CalendarDay): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The day `offset` days after `day` (negative goes back); months and years roll over. */
export function addDays(day: CalendarDay, offset: number): CalendarDay {
  const moved = new Date(Date.UTC(day.year, day.month - 1, day.day + offset));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** The device's calendar day of `now`. */
export function calendarDayOf(now: Date): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** 1 for Monday to 7 for Sunday, as `Intl.Locale`'s week information counts. */
export function isoWeekday(day: CalendarDay): number {
  const weekday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

const ENGLISH_DAY_NAMES = [
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
  "Sunday",
];

/** The schedule's name of the day's weekday ("Monday"). */
export function scheduleDayName(day: CalendarDay): string {
  return ENGLISH_DAY_NAMES[isoWeekday(day) - 1] ?? "";
}

/** The seven days of the week holding `day`, from `firstDay` (1 Monday … 7 Sunday). */
export function weekOf(day: CalendarDay, firstDay: number): CalendarDay[] {
  const back = (isoWeekday(day) - firstDay + 7) % 7;
  const start = addDays(day, -back);
  return Array.from({ length: 7 }, (_, index) => addDays(start, index));
}

/** Appointments by day; those whose date cannot be read at all stand apart. */
export interface DayIndex {
  readonly byDay: ReadonlyMap<string, readonly AgendaAppointment[]>;
  readonly undated: readonly AgendaAppointment[];
}

/**
 * The booking's day: its date when it reads, else the date at the front of a date-time text.
 * A date that still does not read leaves the appointment undated.
 */
function bookingDayOf(appointment: AgendaAppointment): CalendarDay | undefined {
  if (appointment.period !== undefined) return appointment.period.start;
  const text = appointment.booking_date.trim();
  return parseBookingDate(text) ?? parseBookingDate(text.slice(0, 10));
}

/** Writes to the log each appointment whose date or times do not read, with the values. */
export function logUnreadTimes(appointments: Iterable<AgendaAppointment>): void {
  for (const appointment of appointments)
    if (appointment.period === undefined)
      AppLogger.instance.warning(
        `Agenda: appointment ${appointment.id} has a date or times that do not read: ` +
          JSON.stringify([appointment.booking_date, appointment.start_date, appointment.end_date]),
      );
}

/** Files the appointments under their days, in the order given. */
export function indexByDay(appointments: Iterable<AgendaAppointment>): DayIndex {
  const byDay = new Map<string, AgendaAppointment[]>();
  const undated: AgendaAppointment[] = [];
  for (const appointment of appointments) {
    const day = bookingDayOf(appointment);
    if (day === undefined) {
      undated.push(appointment);
      continue;
    }
    const key = dayKey(day);
    const list = byDay.get(key);
    if (list === undefined) byDay.set(key, [appointment]);
    else list.push(appointment);
  }
  return { byDay, undated };
}

/** Whether the agenda hides it unless asked: the statuses the lists draw in red. */
export function isRejected(appointment: AgendaAppointment): boolean {
  return statusColor(appointment.order_status) === "danger";
}

/** An appointment on the timeline, in minutes of its day, and its place among overlapping ones. */
export interface PlacedBlock {
  readonly appointment: AgendaAppointment;
  readonly startMinute: number;
  readonly endMinute: number;
  /** Its column from the start edge, and how many columns its overlapping group has. */
  readonly column: number;
  readonly columns: number;
}

/** A slot drawn behind the appointments, with how many bookings match it. */
export interface SlotBand {
  readonly slot: WeekSlot;
  readonly startMinute: number;
  readonly endMinute: number;
  readonly booked: number;
}

export interface PlacedDay {
  /** The hours shown: whole hours, at least 8:00 AM to 8:00 PM. */
  readonly startMinute: number;
  readonly endMinute: number;
  readonly blocks: readonly PlacedBlock[];
  /** Appointments whose times do not read, listed at the top of the day. */
  readonly untimed: readonly AgendaAppointment[];
  readonly bands: readonly SlotBand[];
  /** The schedule has the weekday switched off. */
  readonly dayOff: boolean;
  /** Rejected appointments of the day left off the timeline. */
  readonly hiddenRejected: number;
}

function minuteOf(text: string): number | undefined {
  const time = parseClockTime(text);
  return time === undefined ? undefined : time.hour * 60 + time.minute;
}

/** Columns for overlapping blocks: each takes the first column free at its start. */
function placeColumns(
  timed: readonly { appointment: AgendaAppointment; startMinute: number; endMinute: number }[],
): PlacedBlock[] {
  const sorted = [...timed].sort(
    (a, b) =>
      a.startMinute - b.startMinute ||
      b.endMinute - a.endMinute ||
      a.appointment.id - b.appointment.id,
  );
  const placed: PlacedBlock[] = [];
  let group: { block: (typeof sorted)[number]; column: number }[] = [];
  let columnEnds: number[] = [];
  let groupEnd = -Infinity;
  const closeGroup = () => {
    for (const { block, column } of group)
      placed.push({ ...block, column, columns: columnEnds.length });
    group = [];
    columnEnds = [];
    groupEnd = -Infinity;
  };
  for (const block of sorted) {
    // A block that starts once every earlier one has ended begins a new group.
    if (block.startMinute >= groupEnd) closeGroup();
    let column = columnEnds.findIndex((end) => end <= block.startMinute);
    if (column === -1) {
      column = columnEnds.length;
      columnEnds.push(block.endMinute);
    } else columnEnds[column] = block.endMinute;
    group.push({ block, column });
    groupEnd = Math.max(groupEnd, block.endMinute);
  }
  closeGroup();
  return placed;
}

/**
 * Places one day: the appointments on their hours (side by side where they overlap), those
 * whose times do not read at the top, and the weekday's slots behind them with their bookings.
 */
export function placeDay(
  appointments: readonly AgendaAppointment[],
  weekDay: WeekDay | undefined,
  options: {
    readonly showRejected: boolean;
    /** A minute the hours must also show (now, on today's timeline). */
    readonly alsoShow?: number;
  },
): PlacedDay {
  const shown = options.showRejected ? appointments : appointments.filter((a) => !isRejected(a));
  const untimed: AgendaAppointment[] = [];
  const timed: { appointment: AgendaAppointment; startMinute: number; endMinute: number }[] = [];
  for (const appointment of shown) {
    const period = appointment.period;
    if (period === undefined) {
      untimed.push(appointment);
      continue;
    }
    const startMinute = period.start.hour * 60 + period.start.minute;
    // One that runs past midnight is drawn to the end of its day.
    const sameDay = period.end.day === period.start.day && period.end.month === period.start.month;
    const endMinute = sameDay ? period.end.hour * 60 + period.end.minute : DAY_MINUTES;
    timed.push({ appointment, startMinute, endMinute });
  }
  const dayOff = weekDay?.isWeekend ?? false;
  const counted = appointments.filter((a) => !isRejected(a));
  const bands: SlotBand[] = [];
  for (const slot of dayOff ? [] : (weekDay?.slots ?? [])) {
    const startMinute = minuteOf(slot.start);
    const endMinute = minuteOf(slot.end);
    if (startMinute === undefined || endMinute === undefined || endMinute <= startMinute) {
      AppLogger.instance.warning(`Agenda: a slot's times do not read: ${slot.start} – ${slot.end}`);
      continue;
    }
    const booked = counted.filter(
      (a) => minuteOf(a.start_date) === startMinute && minuteOf(a.end_date) === endMinute,
    ).length;
    bands.push({ slot, startMinute, endMinute, booked });
  }
  const also = options.alsoShow === undefined ? [] : [options.alsoShow];
  const starts = [...timed.map((t) => t.startMinute), ...bands.map((b) => b.startMinute), ...also];
  const ends = [...timed.map((t) => t.endMinute), ...bands.map((b) => b.endMinute), ...also];
  const startMinute = Math.floor(Math.min(EARLIEST_SHOWN_MINUTE, ...starts) / 60) * 60;
  const endMinute = Math.min(
    DAY_MINUTES,
    Math.ceil(Math.max(LATEST_SHOWN_MINUTE, ...ends) / 60) * 60,
  );
  return {
    startMinute,
    endMinute,
    blocks: placeColumns(timed),
    untimed,
    bands,
    dayOff,
    hiddenRejected: appointments.length - shown.length,
  };
}

/** The schedule's entry for the day's weekday, if it has one. */
export function weekDayOf(week: readonly WeekDay[], day: CalendarDay): WeekDay | undefined {
  const name = scheduleDayName(day);
  return week.find((entry) => entry.day.toLowerCase() === name.toLowerCase());
}

/** Today's figures for the dashboard: how many, and the next one still to start. */
export function todaySummary(
  appointments: readonly AgendaAppointment[],
  now: Date,
): { readonly count: number; readonly next: AgendaAppointment | undefined } {
  const shown = appointments.filter((a) => !isRejected(a));
  const nowMinute = now.getHours() * 60 + now.getMinutes();
  const upcoming = shown
    .filter((a) => a.period !== undefined)
    .map((a) => ({ a, start: (a.period?.start.hour ?? 0) * 60 + (a.period?.start.minute ?? 0) }))
    .filter(({ start }) => start >= nowMinute)
    .sort((x, y) => x.start - y.start);
  return { count: shown.length, next: upcoming[0]?.a };
}

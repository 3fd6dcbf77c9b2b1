/** The 48 half-hour times from 12:00 AM to 11:30 PM, as shown and as sent. */
export function _buildTimeSlots(): readonly string[] {
  const times: string[] = [];
  const two = (value: number) => String(value).padStart(2, "0");
  for (let hour = 0; hour < 24; hour++) {
    for (const minute of [0, 30]) {
      const clockHour = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
      times.push(`${two(clockHour)}:${two(minute)} ${hour < 12 ? "AM" : "PM"}`);
    }
  }
  return times;
}

let timeSlots: readonly string[] | undefined;

/** `_buildTimeSlots()`, built on first use. */
export function _kTimeSlots(): readonly string[] {
  timeSlots ??= _buildTimeSlots();
  return timeSlots;
}

const TIME_TEXT = /^(\d{1,2}):(\d{2}) (AM|PM)$/;
const DAY_MINUTES = 24 * 60;

/** Minutes after midnight for a time the app writes ("09:30 PM"); null for any other text. */
export function minuteOfDay(text: string): number | null {
  const match = TIME_TEXT.exec(text);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  return (hour % 12) * 60 + minute + (match[3] === "PM" ? 12 * 60 : 0);
}

/** A slot's span in minutes; null when a time is not one the app writes. */
export interface SlotSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * Where a slot lies in the day. An end of 12:00 AM after a later start is the day's midnight,
 * so 11:30 PM to 12:00 AM is the day's last half hour, not a slot that ends before it starts.
 */
export function slotSpan(startTime: string, endTime: string): SlotSpan | null {
  const start = minuteOfDay(startTime);
  const end = minuteOfDay(endTime);
  if (start === null || end === null) return null;
  return { start, end: end === 0 && start > 0 ? DAY_MINUTES : end };
}

interface SlotTimes {
  readonly id: number;
  readonly startTime: string;
  readonly endTime: string;
}

/** How a new or edited slot meets the day's others: the same times, or time shared with one. */
export type SlotClash<S extends SlotTimes> =
  { readonly kind: "same"; readonly slot: S } | { readonly kind: "overlap"; readonly slot: S };

/**
 * The first of `others` (but the slot being edited, `exceptId`) that has the same times as the
 * candidate, else the first whose time it shares; null when it meets none. A candidate whose end
 * is not after its start shares no time: the server refuses it with its own message.
 */
export function slotClash<S extends SlotTimes>(
  others: readonly S[],
  candidate: { readonly startTime: string; readonly endTime: string },
  exceptId: number | null,
): SlotClash<S> | null {
  const span = slotSpan(candidate.startTime, candidate.endTime);
  const rest = others.filter((other) => other.id !== exceptId);
  const same = rest.find((other) => {
    const otherSpan = slotSpan(other.startTime, other.endTime);
    return span !== null && otherSpan !== null
      ? otherSpan.start === span.start && otherSpan.end === span.end
      : other.startTime === candidate.startTime && other.endTime === candidate.endTime;
  });
  if (same !== undefined) return { kind: "same", slot: same };
  if (span === null || span.end <= span.start) return null;
  const overlap = rest.find((other) => {
    const otherSpan = slotSpan(other.startTime, other.endTime);
    return (
      otherSpan !== null &&
      otherSpan.start < otherSpan.end &&
      otherSpan.start < span.end &&
      span.start < otherSpan.end
    );
  });
  return overlap === undefined ? null : { kind: "overlap", slot: overlap };
}

/** A time without its leading zero: "09:00 AM" reads "9:00 AM"; other texts stay as they are. */
export function shortTime(text: string): string {
  return minuteOfDay(text) === null ? text : text.replace(/^0/, "");
}

/** A slot's times in one short run: "9:00–10:00 AM", or "11:30 AM–12:30 PM" across noon. */
export function slotRangeText(startTime: string, endTime: string): string {
  const start = shortTime(startTime);
  const end = shortTime(endTime);
  if (minuteOfDay(startTime) !== null && minuteOfDay(endTime) !== null) {
    const half = start.slice(-2);
    if (half === end.slice(-2)) return `${start.slice(0, -3)}\u2013${end}`;
  }
  return `${start}\u2013${end}`;
}

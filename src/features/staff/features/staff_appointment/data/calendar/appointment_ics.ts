import type { AppointmentPeriod, LocalDateTime } from "@/core/time/appointment_period";

/** iCalendar writes a year in four digits, so nothing after 31 December 9999 can be written. */
const LAST_WRITABLE_YEAR = 9999;

/** An appointment that ends after the last day a calendar file can hold. */
export class DateBeyondCalendarError extends Error {
  override name = "DateBeyondCalendarError";

  constructor(end: LocalDateTime) {
    super(`The appointment ends in the year ${end.year}, after 9999.`);
  }
}

/** What the calendar entry of one appointment says. */
export interface AppointmentEvent {
  readonly appointmentId: number;
  readonly period: AppointmentPeriod;
  readonly orderNumber: string;
  readonly serviceName: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly customerEmail: string;
  readonly location: string;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** A floating local time (no zone), so the entry stays at the vendor's wall-clock time. */
function localStamp(time: LocalDateTime): string {
  return `${pad(time.year, 4)}${pad(time.month)}${pad(time.day)}T${pad(time.hour)}${pad(time.minute)}00`;
}

function utcStamp(time: Date): string {
  return time
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}/, "");
}

// Control characters other than tab and line breaks have no place in a TEXT value, and some
// calendars refuse the whole file when they meet one.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;

/** A text with its line breaks as "\n" and its other control characters removed. */
function withoutControls(text: string): string {
  return text.replace(/\r\n|\r/g, "\n").replace(CONTROL_CHARACTERS, "");
}

/** TEXT values lose their control characters and escape backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return withoutControls(text)
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\n/g, "\\n");
}

const encoder = new TextEncoder();

/** Lines longer than 75 octets continue on the next line after a space, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = "";
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines begin with a space, which counts toward their 75 octets.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = "";
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join("\r\n ");
}

/**
 * The appointment as an iCalendar file with one event; throws `DateBeyondCalendarError` when it
 * ends after the last day a calendar file can write (rather than writing a five-digit year).
 */
export function appointmentIcs(event: AppointmentEvent, now: Date = new Date()): string {
  if (event.period.end.year > LAST_WRITABLE_YEAR)
    throw new DateBeyondCalendarError(event.period.end);
  const order = event.orderNumber === "" ? "" : `#${event.orderNumber}`;
  const title = [event.serviceName, order].filter((part) => part !== "").join(" ");
  const description = [
    order === "" ? "" : `Order ${order}`,
    event.serviceName === "" ? "" : `Service: ${event.serviceName}`,
    event.customerName === "" ? "" : `Customer: ${event.customerName}`,
    event.customerPhone === "" ? "" : `Phone: ${event.customerPhone}`,
    event.customerEmail === "" ? "" : `Email: ${event.customerEmail}`,
  ].filter((line) => line !== "");
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Virelle//Virelle Staff//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    `UID:appointment-${event.appointmentId}@virelle-staff`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${localStamp(event.period.start)}`,
    `DTEND:${localStamp(event.period.end)}`,
    `SUMMARY:${escapeText(title === "" ? "Appointment" : title)}`,
    `DESCRIPTION:${escapeText(description.join("\n"))}`,
    ...(withoutControls(event.location).trim() === ""
      ? []
      : [`LOCATION:${escapeText(event.location)}`]),
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return lines.map(foldLine).join("\r\n") + "\r\n";
}

/** A file name for the entry that every system accepts. */
export function icsFileName(orderNumber: string, appointmentId: number): string {
  const safe = orderNumber.replace(/[^A-Za-z0-9_-]/g, "");
  return `appointment-${safe === "" ? String(appointmentId) : safe}.ics`;
}

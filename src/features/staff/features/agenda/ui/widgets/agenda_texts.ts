import type { CalendarDay } from "../../providers/agenda_placing";

type Translate = (key: string) => string;

/** The language's locale with Western digits, as the app shows numbers everywhere. */
function localeOf(language: string): string {
  return `${language}-u-nu-latn`;
}

// A formatter takes far longer to build than to use, and a day draws hundreds of times.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function dateFormat(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${language}|${JSON.stringify(options)}`;
  let formatter = dateFormats.get(key);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat(localeOf(language), options);
    } catch {
      // A language code the platform does not know: the same fields in English.
      formatter = new Intl.DateTimeFormat("en-u-nu-latn", options);
    }
    dateFormats.set(key, formatter);
  }
  return formatter;
}

function format(language: string, options: Intl.DateTimeFormatOptions, date: Date): string {
  return dateFormat(language, options).format(date);
}

/** Noon of the day in the device's zone, so no zone shift moves it to the day before. */
function dateOf(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day, 12);
}

/** "2:00 PM" for 840, in the language's own clock ("2:00 م"). */
export function clockText(minuteOfDay: number, language: string): string {
  const date = new Date(2000, 0, 1, Math.floor(minuteOfDay / 60) % 24, minuteOfDay % 60);
  return format(language, { hour: "numeric", minute: "2-digit" }, date);
}

/** "Mon" */
export function shortWeekdayText(day: CalendarDay, language: string): string {
  return format(language, { weekday: "short" }, dateOf(day));
}

/** "Thursday, 3 December 2026" in the language's order. */
export function longDayText(day: CalendarDay, language: string): string {
  return format(
    language,
    { weekday: "long", day: "numeric", month: "long", year: "numeric" },
    dateOf(day),
  );
}

/** "December 2026" */
export function monthText(day: CalendarDay, language: string): string {
  return format(language, { month: "long", year: "numeric" }, dateOf(day));
}

/** "1,200" with the language's grouping and Western digits. */
export function numberText(value: number, language: string): string {
  let formatter = numberFormats.get(language);
  if (formatter === undefined) {
    try {
      formatter = new Intl.NumberFormat(localeOf(language));
    } catch {
      formatter = new Intl.NumberFormat("en");
    }
    numberFormats.set(language, formatter);
  }
  return formatter.format(value);
}

/** A translated text with its {named} places filled: "{booked} of {max} booked". */
export function filled(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** The status as the lists name it, translated: "accepted" → "Accepted". */
export function statusText(status: string, tr: Translate): string {
  const trimmed = status.trim();
  if (trimmed === "") return "";
  return tr(trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase());
}

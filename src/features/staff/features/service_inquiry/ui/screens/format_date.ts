import { parseDateText } from "@/core/time/date_text";

const MONTHS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

/**
 * "Mar 5, 2025  2:07 PM" in the device's time zone, for the server's date texts; a text that
 * is not a date comes back unchanged. English month names on purpose: the server's own dates
 * are not translated.
 */
export function _formatDate(text: string): string {
  const date = parseDateText(text);
  if (date === undefined) return text;
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, "0");
  return (
    `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}` +
    `  ${hour12}:${minutes} ${hours < 12 ? "AM" : "PM"}`
  );
}

/** The card's short date: the formatted text up to its first space (the month, for a date). */
export function _shortDate(text: string): string {
  const formatted = _formatDate(text);
  const space = formatted.indexOf(" ");
  return space === -1 ? formatted : formatted.slice(0, space);
}

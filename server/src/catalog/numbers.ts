import { notFound } from "../http/errors";

const WHOLE_NUMBER = /^\d{1,15}$/;
const DECIMAL = /^-?\d{1,12}(\.\d{1,12})?$/;

/** A record id taken from a path; anything that is not a whole number names no record. */
export function pathId(value: unknown, notFoundMessage: string): number {
  if (typeof value !== "string" || !WHOLE_NUMBER.test(value)) throw notFound(notFoundMessage);
  return Number(value);
}

/** A whole number ≥ 0 written in decimal, or undefined for any other text. */
export function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

/** A plain decimal number ("12", "-3.5"), or undefined for any other text (no exponents, no "Infinity"). */
export function decimalNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

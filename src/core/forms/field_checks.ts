import type { FieldErrors } from "./field_errors";

/** A plain decimal number ≥ 0 as the server reads one ("12", "12.50"; no "12,50", no sign). */
export const AMOUNT = /^\d{1,12}(\.\d{1,12})?$/;
/** A plain decimal number that may be negative. */
export const SIGNED_DECIMAL = /^-?\d{1,12}(\.\d{1,12})?$/;
/** A whole number ≥ 0. */
export const WHOLE_NUMBER = /^\d{1,15}$/;

/** Collects what the device finds wrong with a form, by the server's field names, in order. */
export class FieldChecks {
  private readonly found = new Map<string, string[]>();

  add(field: string, text: string): void {
    const texts = this.found.get(field);
    if (texts === undefined) this.found.set(field, [text]);
    else texts.push(text);
  }

  /** Adds `text` when `failed`; true when it did. */
  check(field: string, failed: boolean, text: string): boolean {
    if (failed) this.add(field, text);
    return failed;
  }

  get errors(): FieldErrors {
    return this.found;
  }
}

/** Longer than the server takes, counted as the server counts: the trimmed text's length. */
export function isTooLong(text: string, limit: number): boolean {
  return text.trim().length > limit;
}

/** A signed decimal within ±limit, or undefined when the text is no such number. */
export function withinRange(text: string, limit: number): boolean {
  const trimmed = text.trim();
  return SIGNED_DECIMAL.test(trimmed) && Math.abs(Number(trimmed)) <= limit;
}

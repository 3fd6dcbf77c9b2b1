import { noFieldErrors, type FieldErrors } from "./errors";

// Control characters other than tab and line breaks, which no field of this platform holds.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const LINE_BREAK = /[\r\n]/;

/**
 * The one rule for every text field: no control character, and no line break in a one-line
 * field. A multi-line text keeps tab, line feed and carriage return (a browser sends a text
 * area's line breaks as CR LF).
 */
export function hasForbiddenCharacters(text: string, multiline: boolean): boolean {
  return CONTROL_CHARACTER.test(text) || (!multiline && LINE_BREAK.test(text));
}

/** The message for a text that breaks that rule. */
export const forbiddenCharactersMessage = (label: string) =>
  `The ${label} contains characters that are not allowed.`;

/** Collects field messages in the platform's form: field -> list of messages. */
export class FieldChecks {
  readonly errors: FieldErrors = noFieldErrors();

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /** A text that must be present (after trimming) and short enough; returns the trimmed text. */
  required(field: string, label: string, value: string | undefined, maxLength: number): string {
    const text = value?.trim() ?? "";
    if (text === "") this.add(field, `The ${label} field is required.`);
    else this.limited(field, label, text, maxLength);
    return text;
  }

  /** An optional text that must be short enough and free of control characters. */
  limited(field: string, label: string, text: string, maxLength: number, multiline = false): void {
    if (text.length > maxLength)
      this.add(field, `The ${label} may not be greater than ${maxLength} characters.`);
    if (hasForbiddenCharacters(text, multiline)) this.add(field, forbiddenCharactersMessage(label));
  }

  /** A flag sent as "1" or "0"; undefined when absent. */
  flag(field: string, value: string | undefined): "0" | "1" | undefined {
    if (value === undefined) return undefined;
    const text = value.trim();
    if (text === "1" || text === "0") return text;
    this.add(field, `The ${field.replaceAll("_", " ")} field must be 1 or 0.`);
    return undefined;
  }
}

import { noFieldErrors, type FieldErrors } from "./errors";

// Control characters other than tab and line breaks, which no field of this platform holds.
const hasControlCharacter = (text: string): boolean =>
  Array.from(text).some((character) => {
    const code = character.charCodeAt(0);
    return (code < 32 && code !== 9 && code !== 10 && code !== 13) || code === 127;
  });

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
    if (hasControlCharacter(text) || (!multiline && /[\r\n]/.test(text))) {
      this.add(field, `The ${label} contains characters that are not allowed.`);
    }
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

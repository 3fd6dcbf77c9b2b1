import { isJsonObject } from "@/core/json/readers";
import { withoutTags } from "./without_tags";

/** Messages by field name, in the order the fields were named. */
export type FieldErrors = ReadonlyMap<string, readonly string[]>;

export const NO_FIELD_ERRORS: FieldErrors = new Map();

/**
 * The "errors" of a refused form's body: field name → its messages (a list of texts, or one
 * text), as plain words like the form's overall message. Anything else in it names no field
 * and is skipped; only the object's own keys count.
 */
export function fieldErrorsOfBody(body: unknown): FieldErrors {
  if (!isJsonObject(body) || !isJsonObject(body.errors)) return NO_FIELD_ERRORS;
  const found = new Map<string, readonly string[]>();
  for (const [field, value] of Object.entries(body.errors)) {
    const texts = (Array.isArray(value) ? value : [value])
      .filter((text): text is string => typeof text === "string")
      .map(withoutTags)
      .filter((text) => text.trim() !== "");
    if (texts.length > 0) found.set(field, texts);
  }
  return found;
}

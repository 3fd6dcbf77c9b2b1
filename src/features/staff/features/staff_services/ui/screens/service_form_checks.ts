/*
 * Checks the form's values on the device and gathers the problems as messages keyed by the
 * server's field names. The shared values come first, then each language's texts, with keys built
 * by languageField, such as "en_name". Nothing here changes the form: ServiceEditorState passes
 * itself in, and the collected errors go back to the caller.
 */
import {
  AMOUNT,
  FieldChecks,
  isTooLong,
  SIGNED_DECIMAL,
  WHOLE_NUMBER,
  withinRange,
} from "@/core/forms/field_checks";
import type { FieldErrors } from "@/core/forms/field_errors";
import type { ServiceLanguage } from "../../data/models/service_editor_models";
import { languageField } from "./service_form_fields";
import { chosen, type LangForm } from "./service_lang_form";

type Translate = (text: string) => string;

/** What the device checks before a save. */
export interface CheckedServiceForm {
  readonly price: string;
  readonly prevPrice: string;
  readonly personType: number;
  readonly person: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly languages: readonly ServiceLanguage[];
  readonly forms: ReadonlyMap<number, LangForm>;
}

/** The server's length limits of a language's texts. */
const TEXT_LIMITS = [
  ["name", "title", 255],
  ["address", "address", 255],
  ["features", "features", 5000],
  ["meta_keyword", "metaKeyword", 255],
  ["meta_description", "metaDescription", 1000],
] as const;

/**
 * The limit is a literal union, so a new number in TEXT_LIMITS fails to compile until it gets its
 * own sentence here.
 */
function atMostText(tr: Translate, limit: 255 | 1000 | 5000): string {
  if (limit === 255) return tr("Use at most 255 characters.");
  if (limit === 1000) return tr("Use at most 1000 characters.");
  return tr("Use at most 5000 characters.");
}

/** A price: a plain decimal number of 0 or more; a number with a minus is told what is wrong. */
function checkAmount(checks: FieldChecks, field: string, text: string, tr: Translate): void {
  if (!checks.check(field, !SIGNED_DECIMAL.test(text), tr("Enter a number, such as 12.50.")))
    checks.check(field, !AMOUNT.test(text), tr("Enter a price of 0 or more."));
}

/** What the device can tell is wrong, by the server's field names; empty when a save may go. */
export function checkServiceForm(form: CheckedServiceForm, tr: Translate): FieldErrors {
  const checks = new FieldChecks();
  const price = form.price.trim();
  // An empty price gets only the "required" message; the number checks run once there is text.
  if (!checks.check("price", price === "", tr("Price is required.")))
    checkAmount(checks, "price", price, tr);
  const prevPrice = form.prevPrice.trim();
  if (prevPrice !== "") checkAmount(checks, "prev_price", prevPrice, tr);
  // The maximum counts only for a group (0), the same case in which submission sends it; text left
  // over from a group does not block a single service.
  if (form.personType === 0) {
    const person = form.person.trim();
    checks.check(
      "person",
      !WHOLE_NUMBER.test(person) || Number(person) < 1,
      tr("Enter a whole number of at least 1."),
    );
  }
  // Coordinates are optional: blank text passes, while 90.5 is refused here but would pass as a
  // longitude.
  checks.check(
    "latitude",
    form.latitude.trim() !== "" && !withinRange(form.latitude, 90),
    tr("Enter a number from -90 to 90."),
  );
  checks.check(
    "longitude",
    form.longitude.trim() !== "" && !withinRange(form.longitude, 180),
    tr("Enter a number from -180 to 180."),
  );
  // Without a default language the first one takes its place, so one title is required whenever
  // that language has a form.
  const main = form.languages.find((language) => language.isDefault) ?? form.languages[0];
  for (const language of form.languages) {
    const texts = form.forms.get(language.id);
    if (texts === undefined) continue;
    const titled = texts.title.trim() !== "";
    checks.check(
      languageField(language, "name"),
      language === main && !titled,
      `${tr("Title for")} ${language.name} ${tr("is required.")}`,
    );
    // A category is demanded only where a title was entered, so another language can stay blank.
    checks.check(
      languageField(language, "category_id"),
      titled && chosen(texts.categoryId) === undefined,
      tr("Choose a category."),
    );
    for (const [name, key, limit] of TEXT_LIMITS)
      checks.check(
        languageField(language, name),
        isTooLong(texts[key], limit),
        atMostText(tr, limit),
      );
  }
  return checks.errors;
}

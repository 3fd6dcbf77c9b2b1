/*
 * Turns the submitted text fields of a service form into typed values, gathering a message for
 * each refused field instead of stopping at the first. readServiceForm makes one FormReader per
 * call and has it read the prices, flags, coordinates and group size, then each language's texts.
 * The reader's methods share a single error list, and a refused value comes back as null or a
 * fallback, so the form alone does not show that something failed. Callers must look at the error
 * list before using the form. Category choices are also looked up in the database.
 */
import type Database from "better-sqlite3";
import { FieldErrorList } from "./field_errors";
import { hasVisibleText } from "./html";
import { forbiddenCharactersMessage, hasForbiddenCharacters } from "../http/fields";
import type { LanguageRow } from "../http/language";
import { defaultOf } from "./languages";
import { decimalNumber, wholeNumber } from "./numbers";
import { serviceRows, type ServiceRow } from "./service_rows";

/** One language's texts as submitted; a language sent with an empty title has its texts removed. */
export interface LanguageTexts {
  language: LanguageRow;
  name: string;
  description: string;
  features: string;
  address: string | null;
  metaKeyword: string | null;
  metaDescription: string | null;
  /**
   * Holds 0 when the category was blank or refused; an error has then been added, so 0 never
   * belongs to an accepted form.
   */
  categoryId: number;
  subcategoryId: number | null;
}

export interface ServiceForm {
  price: number;
  prevPrice: number | null;
  zoomMeeting: number;
  calendarStatus: number;
  status: number;
  personType: number;
  /**
   * Null whenever personType is not 0, even if a group size was submitted.
   */
  maxPerson: number | null;
  latitude: number | null;
  longitude: number | null;
  /** Languages whose fields were sent: their texts, or null to remove that language's texts. */
  languages: { language: LanguageRow; texts: LanguageTexts | null }[];
}

/**
 * Suffixes that follow a language code and an underscore: with code "en", "name" is sent as
 * "en_name". Finding one of these keys is enough to count the language as sent.
 */
const LANGUAGE_FIELDS = [
  "name",
  "description",
  "features",
  "address",
  "meta_keyword",
  "meta_description",
  "category_id",
  "subcategory_id",
] as const;
/** The texts a person types, with their labels; the multi-line ones may hold line breaks. */
const TYPED_TEXTS = [
  { suffix: "name", label: "title", multiline: false },
  { suffix: "description", label: "description", multiline: true },
  { suffix: "features", label: "features", multiline: true },
  { suffix: "address", label: "address", multiline: false },
  { suffix: "meta_keyword", label: "meta keywords", multiline: false },
  { suffix: "meta_description", label: "meta description", multiline: true },
] as const;
/**
 * Compared with the string length after trimming, so a character outside the basic Unicode plane,
 * such as an emoji, counts as two or more.
 */
const SHORT_TEXT_LIMIT = 255;
/** Long texts are sent in every list page, so each has a limit of its own. */
const LONG_TEXT_LIMITS = {
  description: 50_000,
  features: 5_000,
  meta_description: 1_000,
} as const;

/**
 * A name can carry several values; the readers here use just the first.
 */
type Fields = Map<string, string[]>;

function field(fields: Fields, name: string): string | undefined {
  return fields.get(name)?.[0];
}

/**
 * Missing, empty and whitespace-only values all become null, so optional texts have one form for
 * "nothing entered".
 */
function optionalText(value: string | undefined): string | null {
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

class FormReader {
  readonly errors = new FieldErrorList();

  constructor(
    private readonly fields: Fields,
    private readonly db: Database.Database,
  ) {}

  /**
   * Null means either blank or refused; only the error list tells them apart. A blank optional
   * amount adds no error.
   */
  amount(name: string, label: string, required: boolean): number | null {
    const text = field(this.fields, name)?.trim() ?? "";
    if (text === "") {
      if (required) this.errors.add(name, `The ${label} field is required.`);
      return null;
    }
    const value = decimalNumber(text);
    if (value === undefined) {
      this.errors.add(name, `The ${label} must be a number.`);
      return null;
    }
    if (value < 0) {
      this.errors.add(name, `The ${label} must be at least 0.`);
      return null;
    }
    return value;
  }

  /** A "0"/"1" flag; when not sent, the stored value (or the given default) stays. */
  flag(name: string, label: string, fallback: number): number {
    const text = field(this.fields, name)?.trim();
    // A blank flag counts as not sent, so it keeps the fallback instead of becoming 0.
    if (text === undefined || text === "") return fallback;
    if (text === "0" || text === "1") return Number(text);
    this.errors.add(name, `The ${label} field must be 0 or 1.`);
    return fallback;
  }

  coordinate(name: string, label: string, limit: number): number | null {
    const text = field(this.fields, name)?.trim() ?? "";
    if (text === "") return null;
    const value = decimalNumber(text);
    // The limit itself is allowed on both sides: with a limit of 90, both 90 and -90 pass while
    // 90.5 is refused.
    if (value === undefined || Math.abs(value) > limit) {
      this.errors.add(name, `The ${label} must be a number between -${limit} and ${limit}.`);
      return null;
    }
    return value;
  }

  /**
   * Type 0 is a group service and needs a size of at least 1. For the other type the submitted
   * "person" value is ignored without an error.
   */
  maxPerson(personType: number): number | null {
    if (personType !== 0) return null;
    const text = field(this.fields, "person")?.trim() ?? "";
    if (text === "") {
      this.errors.add("person", "The max person field is required for a group service.");
      return null;
    }
    const value = wholeNumber(text);
    if (value === undefined || value < 1) {
      this.errors.add("person", "The max person must be a whole number of at least 1.");
      return null;
    }
    return value;
  }

  /**
   * Has three outcomes: null leaves the language out of the form, null texts ask for its removal,
   * and filled texts carry its new content.
   */
  language(
    language: LanguageRow,
    isDefault: boolean,
  ): { language: LanguageRow; texts: LanguageTexts | null } | null {
    const prefix = `${language.code}_`;
    // Tests for the key, not its value, so a field sent blank still marks the language as sent.
    const sent = LANGUAGE_FIELDS.some((name) => this.fields.has(prefix + name));
    // The default language carries on even when none of its fields came, so its missing title is
    // reported.
    if (!sent && !isDefault) return null;
    const name = field(this.fields, `${prefix}name`)?.trim() ?? "";
    // An empty title ends the reading here, so the language's other fields go unchecked. For the
    // default language the null texts come with an error and do not amount to a removal.
    if (name === "") {
      if (isDefault)
        this.errors.add(`${prefix}name`, `The title for ${language.name} is required.`);
      return { language, texts: null };
    }
    if (name.length > SHORT_TEXT_LIMIT) {
      this.errors.add(
        `${prefix}name`,
        `The title for ${language.name} may not be greater than ${SHORT_TEXT_LIMIT} characters.`,
      );
    }
    // A titled language needs its own category whether or not it is the default; the subcategory
    // may stay blank.
    const categoryId = this.categoryChoice(language, "category_id", "category", true);
    const subcategoryId = this.categoryChoice(language, "subcategory_id", "subcategory", false);
    const description = field(this.fields, `${prefix}description`)?.trim() ?? "";
    // Only the default language must have a description, and a non-empty string is not enough: it
    // has to pass hasVisibleText.
    if (isDefault && !hasVisibleText(description)) {
      this.errors.add(`${prefix}description`, `The description for ${language.name} is required.`);
    }
    const address = optionalText(field(this.fields, `${prefix}address`));
    if (address !== null && address.length > SHORT_TEXT_LIMIT) {
      this.errors.add(
        `${prefix}address`,
        `The address for ${language.name} may not be greater than ${SHORT_TEXT_LIMIT} characters.`,
      );
    }
    const metaKeyword = optionalText(field(this.fields, `${prefix}meta_keyword`));
    if (metaKeyword !== null && metaKeyword.length > SHORT_TEXT_LIMIT) {
      this.errors.add(
        `${prefix}meta_keyword`,
        `The meta keywords for ${language.name} may not be greater than ${SHORT_TEXT_LIMIT} characters.`,
      );
    }
    // Checks all six typed texts in one pass, including features and the meta description, which
    // have no check of their own above.
    for (const { suffix, label, multiline } of TYPED_TEXTS) {
      const key = `${prefix}${suffix}`;
      const text = field(this.fields, key)?.trim() ?? "";
      if (hasForbiddenCharacters(text, multiline))
        this.errors.add(key, forbiddenCharactersMessage(`${label} for ${language.name}`));
    }
    for (const [suffix, limit] of Object.entries(LONG_TEXT_LIMITS)) {
      const text = field(this.fields, `${prefix}${suffix}`)?.trim() ?? "";
      if (text.length > limit) {
        // Turns "meta_description" into "meta description" for the message; replace changes only
        // the first underscore, which is enough for the present keys.
        const label = suffix.replace("_", " ");
        this.errors.add(
          `${prefix}${suffix}`,
          `The ${label} for ${language.name} may not be greater than ${limit} characters.`,
        );
      }
    }
    return {
      language,
      texts: {
        language,
        name,
        description,
        features: field(this.fields, `${prefix}features`)?.trim() ?? "",
        address,
        metaKeyword,
        metaDescription: optionalText(field(this.fields, `${prefix}meta_description`)),
        categoryId: categoryId ?? 0,
        subcategoryId,
      },
    };
  }

  /**
   * Accepts an id only if a row matches both it and the language, so a category belonging to
   * another language is refused as invalid.
   */
  private categoryChoice(
    language: LanguageRow,
    suffix: string,
    label: string,
    required: boolean,
  ): number | null {
    const key = `${language.code}_${suffix}`;
    const text = field(this.fields, key)?.trim() ?? "";
    if (text === "") {
      if (required) this.errors.add(key, `The ${label} for ${language.name} is required.`);
      return null;
    }
    const id = wholeNumber(text);
    const rows = serviceRows(this.db);
    // The label also picks the query: anything other than exactly "category" searches the
    // subcategories, so rewording that label would change the lookup. Text that is not a whole
    // number skips the query.
    const found =
      id === undefined
        ? undefined
        : (label === "category" ? rows.categoryOf : rows.subcategoryOf).get(id, language.id);
    if (!found || id === undefined) {
      this.errors.add(key, `The selected ${label} for ${language.name} is invalid.`);
      return null;
    }
    return id;
  }
}

/**
 * Reads and checks the text fields of a service form. For an update, `stored` supplies the flags that
 * were not sent. Field messages are collected in `errors`; the form is usable only when it is empty.
 */
export function readServiceForm(
  db: Database.Database,
  fields: Fields,
  languages: readonly LanguageRow[],
  stored?: ServiceRow,
): { form: ServiceForm; errors: FieldErrorList } {
  const reader = new FormReader(fields, db);
  // The 0 stands in for a missing or refused price, whose error is already recorded; a submitted
  // price of 0 is valid.
  const price = reader.amount("price", "price", true) ?? 0;
  const prevPrice = reader.amount("prev_price", "previous price", false);
  const zoomMeeting = reader.flag("zoom_meeting", "zoom meeting", stored?.zoom_meeting ?? 0);
  const calendarStatus = reader.flag(
    "calendar_status",
    "calendar status",
    stored?.calendar_status ?? 0,
  );
  // Must be read before maxPerson, which depends on it. If an update omits the flag and the stored
  // type is 0, "person" still has to be sent.
  const personType = reader.flag("person_type", "person type", stored?.person_type ?? 1);
  const status = reader.flag("status", "status", stored?.status ?? 1);
  const latitude = reader.coordinate("latitude", "latitude", 90);
  const longitude = reader.coordinate("longitude", "longitude", 180);
  const maxPerson = reader.maxPerson(personType);
  const main = defaultOf(languages);
  // Drops the languages that read as null, so those not sent are absent from the form, unlike
  // those listed with null texts.
  const languageForms = languages.flatMap((language) => {
    const read = reader.language(language, language.id === main?.id);
    return read ? [read] : [];
  });
  return {
    form: {
      price,
      prevPrice,
      zoomMeeting,
      calendarStatus,
      status,
      personType,
      maxPerson,
      latitude,
      longitude,
      languages: languageForms,
    },
    errors: reader.errors,
  };
}

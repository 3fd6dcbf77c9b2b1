import type { ServiceLanguage } from "../../data/models/service_editor_models";

/** The server's names of the fields every service has, in the form's order. */
export const SHARED_FIELDS = [
  "service_image",
  "slider_images",
  "price",
  "prev_price",
  "person",
  "latitude",
  "longitude",
] as const;

/** The server's names of each language's fields, after the language's code and "_". */
export const LANGUAGE_FIELDS = [
  "name",
  "category_id",
  "subcategory_id",
  "address",
  "features",
  "description",
  "meta_keyword",
  "meta_description",
] as const;

export type LanguageFieldName = (typeof LANGUAGE_FIELDS)[number];

/** A language's field as the server names it: "en_name". */
export function languageField(language: ServiceLanguage, name: LanguageFieldName): string {
  return `${language.code}_${name}`;
}

/** The language whose field the server named, if any. */
export function languageOfField(
  languages: readonly ServiceLanguage[],
  field: string,
): ServiceLanguage | undefined {
  return languages.find((language) =>
    LANGUAGE_FIELDS.some((name) => field === languageField(language, name)),
  );
}

import type { ServiceLanguage } from "../../data/models/service_editor_models";

/** The server's names of the fields every service has, in the form's order. */
export const SHARED_FIELDS = [
  "service_image",
  "slider_images",
  "existing_slider_images",
  "price",
  "prev_price",
  "person_type",
  "person",
  "zoom_meeting",
  "calendar_status",
  "status",
  "latitude",
  "longitude",
] as const;

export type SharedFieldName = (typeof SHARED_FIELDS)[number];

/** The gallery's two fields: new files and the stored images kept; both show at the gallery. */
export const GALLERY_FIELDS = ["slider_images", "existing_slider_images"] as const;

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

/** A language's fields by the form's names of its texts. */
export const TEXT_FIELD: Readonly<
  Record<"title" | "address" | "features" | "metaKeyword" | "metaDescription", LanguageFieldName>
> = {
  title: "name",
  address: "address",
  features: "features",
  metaKeyword: "meta_keyword",
  metaDescription: "meta_description",
};

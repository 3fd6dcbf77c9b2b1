/*
 * Turns the server's answers for adding and editing a service into typed read-only objects, and
 * declares the shape of the values a save carries back. For the add screen, categories may sit
 * inside each language or in separate top-level lists; those lists are first grouped by language
 * and then merged into the raw language objects before parsing. For the edit screen, the languages
 * are parsed as sent, next to the stored service. Shape errors thrown by the shared readers are
 * not caught here, so they reach the caller.
 */
import {
  JsonShapeError,
  asJsonObject,
  isJsonObject,
  readFlag,
  readIntegerForm,
  readList,
  readObject,
  readObjectList,
  readOptionalDecimalForm,
  readOptionalIntegerForm,
  readOptionalText,
  readText,
  readTextForm,
  textForm,
} from "@/core/json/readers";
import type { JsonObject } from "@/core/json/readers";
import type { PickedFile } from "@/core/files/picked_file";

/** A category or a subcategory; a subcategory carries no link to its category. */
export class ServiceCategory {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): ServiceCategory {
    // The slug is not kept; it is read so that a value of the wrong type is still noticed.
    readOptionalText(json, "slug");
    return new ServiceCategory(readIntegerForm(json, "id"), readText(json, "name"));
  }
}

/**
 * Only undefined and null count as absent. With { categories: [], category: [x] } this picks
 * "categories", so an empty list is a valid answer here, unlike in _firstList.
 */
function firstPresent(json: JsonObject, keys: readonly string[]): string | undefined {
  return keys.find((key) => json[key] !== undefined && json[key] !== null);
}

/** The object elements of a category list under the first present key; others are skipped. */
function categoryList(json: JsonObject, keys: readonly string[]): readonly ServiceCategory[] {
  const key = firstPresent(json, keys);
  // No present key means no categories, which is not an error. A present value that is not a list
  // does fail, in readList.
  if (key === undefined) return [];
  return readList(json, key)
    .filter(isJsonObject)
    .map((item) => ServiceCategory.fromJson(item));
}

/** One platform language as the editor sees it, with its categories. */
export class ServiceLanguage {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
    readonly isDefault: boolean,
    readonly categories: readonly ServiceCategory[],
    readonly subcategories: readonly ServiceCategory[],
  ) {}

  static fromJson(json: JsonObject): ServiceLanguage {
    // The order of the keys is their priority: the first one present is used and the others are
    // ignored, never merged.
    return new ServiceLanguage(
      readIntegerForm(json, "id"),
      readText(json, "name"),
      readText(json, "code"),
      readFlag(json, "is_default"),
      categoryList(json, ["categories", "category", "service_categories"]),
      categoryList(json, ["subcategories", "subcategory", "service_subcategories"]),
    );
  }
}

/**
 * Searched in this order in the add answer's data object. Both the order and the "all_" variants
 * differ from the keys accepted inside a single language.
 */
const CATEGORY_KEYS = ["categories", "service_categories", "all_categories", "category"];
const SUBCATEGORY_KEYS = [
  "subcategories",
  "service_subcategories",
  "all_subcategories",
  "subcategory",
];

/** The first of `keys` whose value is a non-empty list. */
function _firstList(json: JsonObject, keys: readonly string[]): readonly unknown[] {
  for (const key of keys) {
    const value = json[key];
    // Values that are not lists are passed over without an error, and so are empty lists: {
    // categories: [], all_categories: [a] } gives [a].
    if (Array.isArray(value) && value.length > 0) return value;
  }
  return [];
}

/**
 * The first key that holds a readable integer wins, even if that integer is 0 or negative; {
 * language_id: "x", lang_id: 2 } gives 2. The nested language object is consulted only when none
 * of the keys gave a number, and 0 stands for no id.
 */
function _readLanguageId(element: JsonObject): number {
  for (const key of ["language_id", "languageId", "lang_id", "langId"]) {
    const value = element[key];
    if (value === undefined || value === null) continue;
    const id = readOptionalIntegerForm(element, key);
    if (id !== undefined) return id;
  }
  const language = element["language"];
  return isJsonObject(language) ? readIntegerForm(language, "id") : 0;
}

/**
 * Works like the id search, except that an empty text also moves on to the next key. The result ""
 * means that the element names no language code.
 */
function _readLanguageCode(element: JsonObject): string {
  for (const key of ["language_code", "languageCode", "lang_code"]) {
    const value = element[key];
    if (value === undefined || value === null) continue;
    const code = textForm(value);
    if (code !== "") return code;
  }
  const language = element["language"];
  if (isJsonObject(language) && language["code"] !== undefined && language["code"] !== null) {
    return textForm(language["code"]);
  }
  return "";
}

/**
 * An element is filed in at most one of the two maps, so a lookup by id and one by code never find
 * the same element.
 */
interface Groups {
  readonly byId: Map<number, unknown[]>;
  readonly byCode: Map<string, unknown[]>;
}

function groupByLanguage(elements: readonly unknown[]): Groups {
  const groups: Groups = { byId: new Map(), byCode: new Map() };
  for (const element of elements) {
    // Elements that are not objects are skipped, so a stray value does not fail the whole add
    // answer.
    if (!isJsonObject(element)) continue;
    const id = _readLanguageId(element);
    const code = _readLanguageCode(element);
    // The id takes precedence: an element with id 2 and code "ar" is filed under 2 alone, while id
    // -1 with code "ar" goes under "ar". Elements with neither are dropped. Appending at the end
    // keeps the server's order within a group.
    if (id >= 1) groups.byId.set(id, [...(groups.byId.get(id) ?? []), element]);
    else if (code !== "") groups.byCode.set(code, [...(groups.byCode.get(code) ?? []), element]);
  }
  return groups;
}

function groupFor(groups: Groups, id: number, code: string): unknown[] {
  // A group found by id is returned alone, without adding the one found by code. If id 2 holds [B]
  // and "ar" holds [S], language 2 with code "ar" gets [B]; it would get [S] only if id 2 had no
  // group.
  return groups.byId.get(id) ?? (code !== "" ? groups.byCode.get(code) : undefined) ?? [];
}

/** What the add screen needs: the platform's languages, each with its own categories. */
export class CreateServiceData {
  constructor(readonly languages: readonly ServiceLanguage[]) {}

  static fromJson(body: unknown): CreateServiceData {
    const data = readObject(asJsonObject(body), "data");
    // Both groupings are built before the languages are walked, because each language below looks
    // up its share in them.
    const categories = groupByLanguage(_firstList(data, CATEGORY_KEYS));
    const subcategories = groupByLanguage(_firstList(data, SUBCATEGORY_KEYS));
    const languages = readObjectList(data, "languages").map((language) => {
      const id = readIntegerForm(language, "id");
      const code = readTextForm(language, "code");
      // Works on a shallow copy, so the caller's parsed body is not changed when lists are filled
      // in.
      const withGroups: Record<string, unknown> = { ...language };
      // Only a missing or null list is filled from the groups. An empty list counts as the
      // language's own answer and stays empty.
      if (language["categories"] === undefined || language["categories"] === null)
        withGroups["categories"] = groupFor(categories, id, code);
      if (language["subcategories"] === undefined || language["subcategories"] === null)
        withGroups["subcategories"] = groupFor(subcategories, id, code);
      return ServiceLanguage.fromJson(withGroups);
    });
    return new CreateServiceData(languages);
  }
}

/** The categories answer of one language; its "categories" is required. */
export function readCategoriesBody(body: unknown): readonly ServiceCategory[] {
  const json = asJsonObject(body);
  // Checked by hand because readObjectList accepts a missing key and gives an empty list, which
  // would hide a malformed answer.
  if (!Array.isArray(json["categories"])) throw new JsonShapeError('"categories" must be a list');
  return readObjectList(json, "categories").map((item) => ServiceCategory.fromJson(item));
}

/** A gallery image: stored (a URL with its id) or newly picked on this device (a file). */
export type ServiceGalleryImage =
  | {
      readonly kind: "stored";
      readonly key: string;
      /**
       * Undefined for an entry that the server sent as a bare address string.
       */
      readonly id: number | undefined;
      readonly image: string;
    }
  | {
      readonly kind: "picked";
      readonly key: string;
      readonly file: PickedFile;
      readonly image: string;
    };

function _parseSliderImageItems(items: readonly unknown[]): ServiceGalleryImage[] {
  const images: ServiceGalleryImage[] = [];
  items.forEach((item, index) => {
    // Built from the position in the sent list, before anything is dropped: if the second of three
    // entries has no image, the keys are stored-0 and stored-2. They are unique within one answer
    // but do not identify an image across answers.
    const key = `stored-${index}`;
    if (typeof item === "string") {
      images.push({ kind: "stored", key, id: undefined, image: item });
    } else if (isJsonObject(item)) {
      const image = readTextForm(item, "image");
      // Leaves only this callback, so the loop goes on with the next entry. Entries that are
      // neither text nor object match no branch and are dropped as well.
      if (image === "") return;
      images.push({ kind: "stored", key, id: readOptionalIntegerForm(item, "id"), image });
    }
  });
  return images;
}

/** One language's stored texts of a service. */
export class EditServiceContent {
  constructor(
    readonly languageId: number,
    readonly categoryId: number,
    readonly subcategoryId: number | undefined,
    readonly features: string,
    readonly name: string,
    readonly address: string | undefined,
    readonly description: string,
    readonly metaKeyword: string | undefined,
    readonly metaDescription: string | undefined,
  ) {}

  static fromJson(json: JsonObject): EditServiceContent {
    // None of these three results is kept; what the reads can add is a reader's shape error, as
    // for a slug that is not text.
    readIntegerForm(json, "id");
    readIntegerForm(json, "service_id");
    readOptionalText(json, "slug");
    // The arguments are matched by position, and neighbours such as features and name are both
    // strings, so swapping them would still compile. Keep this order equal to the constructor's.
    return new EditServiceContent(
      readIntegerForm(json, "language_id"),
      readIntegerForm(json, "category_id"),
      readOptionalIntegerForm(json, "subcategory_id"),
      readText(json, "features"),
      readText(json, "name"),
      readOptionalText(json, "address"),
      readText(json, "description"),
      readOptionalText(json, "meta_keyword"),
      readOptionalText(json, "meta_description"),
    );
  }
}

/** One stored service with the languages it can be edited in. */
export class EditServiceData {
  constructor(
    readonly price: string,
    readonly prevPrice: string,
    readonly serviceImage: string,
    readonly sliderImages: readonly ServiceGalleryImage[],
    readonly zoomMeeting: boolean,
    readonly calendarStatus: boolean,
    readonly status: boolean,
    readonly maxPerson: number | undefined,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly content: readonly EditServiceContent[],
    readonly languages: readonly ServiceLanguage[],
  ) {}

  static fromJson(body: unknown): EditServiceData {
    const data = readObject(asJsonObject(body), "data");
    const service = readObject(data, "service");
    readTextForm(service, "id");
    // Prices stay text and become "0" when missing. The three flags in a row are also matched by
    // position alone, so a change of the constructor's order must be repeated here.
    return new EditServiceData(
      readTextForm(service, "price", "0"),
      readTextForm(service, "prev_price", "0"),
      readText(service, "service_image"),
      _parseSliderImageItems(readList(service, "slider_images")),
      readFlag(service, "zoom_meeting"),
      readFlag(service, "calendar_status"),
      readFlag(service, "status"),
      readOptionalIntegerForm(service, "max_person"),
      readOptionalDecimalForm(service, "latitude"),
      readOptionalDecimalForm(service, "longitude"),
      readObjectList(service, "content").map((item) => EditServiceContent.fromJson(item)),
      readObjectList(data, "languages").map((item) => ServiceLanguage.fromJson(item)),
    );
  }
}

/** One language's part of a submission; texts arrive trimmed. */
export interface AddServiceLangData {
  readonly name: string;
  readonly description: string;
  /**
   * Undefined leaves the field out of the request body, whereas 0 is a value and is sent.
   */
  readonly categoryId: number | undefined;
  readonly subcategoryId: number | undefined;
  readonly features: string;
  readonly address: string;
  readonly metaKeyword: string;
  readonly metaDescription: string;
}

/** The service-wide values of a submission; texts arrive trimmed. */
export interface ServiceSubmission {
  readonly vendorId: string;
  readonly staffId: string;
  /**
   * Sent even when empty, unlike the coordinates.
   */
  readonly price: string;
  readonly prevPrice: string;
  readonly zoomMeeting: boolean;
  readonly calendarStatus: boolean;
  readonly status: boolean;
  /**
   * Decides whether the person count is sent: with 0 a non-empty person goes out, with any other
   * value it is left out.
   */
  readonly personType: number;
  readonly person: string | undefined;
  /**
   * An empty text means no coordinate, and the field is then omitted; the longitude follows the
   * same rule.
   */
  readonly latitude: string;
  readonly longitude: string;
  readonly featuredImage: PickedFile | undefined;
  /**
   * Newly picked files only; the addresses of stored images to keep are handed to the body builder
   * separately.
   */
  readonly sliderImages: readonly PickedFile[];
  /** Language code → texts, in the language list's order. */
  readonly languages: ReadonlyMap<string, AddServiceLangData>;
}

/*
 * Checks how server JSON becomes the data behind the add and edit screens of a service, using
 * plain literals and no network. The add cases follow categories that arrive apart from the
 * languages and must be handed out to them; the edit cases cover the gallery, optional numbers and
 * stored texts. Both groups share one pair of languages and also pin which malformed input throws
 * instead of falling back.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "@/core/json/readers";
import { CreateServiceData, EditServiceData } from "./service_editor_models";

/**
 * The default flag is a number in one entry and text in the other, so both forms are exercised.
 */
const languages = [
  { id: 1, name: "English", code: "en", is_default: 1 },
  { id: 2, name: "Arabic", code: "ar", is_default: "0" },
];

const namesOf = (list: readonly { name: string }[]) => list.map((item) => item.name);

describe("CreateServiceData.fromJson", () => {
  it("groups top-level categories by language id, then by code", () => {
    // The ids 0 and -1 are below 1, so the code "ar" decides for those two entries. "Nested" takes
    // its id from the language object, and "Nowhere" has neither id nor code and ends in no group.
    const data = CreateServiceData.fromJson({
      data: {
        languages,
        service_categories: [
          { id: 10, name: "Spa", language_id: 1 },
          { id: 21, name: "يوغا", language_id: 0, language_code: "ar" },
          { id: 22, name: "منتجع", language_id: -1, language: { code: "ar" } },
          { id: 30, name: "Nowhere" },
          { id: 31, name: "Nested", language: { id: 1 } },
        ],
      },
    });
    expect(data.languages.map((language) => namesOf(language.categories))).toEqual([
      ["Spa", "Nested"],
      ["يوغا", "منتجع"],
    ]);
    expect(data.languages[0]?.isDefault).toBe(true);
    expect(data.languages[1]?.isDefault).toBe(false);
  });

  it("keeps a language's own empty list and skips an empty first key", () => {
    // English brings its own empty list, so "A" is not added to it despite the matching id. The
    // empty top-level "categories" is passed over, which lets "all_categories" supply "B".
    const data = CreateServiceData.fromJson({
      data: {
        languages: [{ ...languages[0], categories: [] }, languages[1]],
        categories: [],
        all_categories: [
          { id: 1, name: "A", language_id: 1 },
          { id: 2, name: "B", language_id: 2 },
        ],
        subcategories: [{ id: 5, name: "S", lang_code: "ar" }],
      },
    });
    expect(data.languages.map((language) => namesOf(language.categories))).toEqual([[], ["B"]]);
    expect(namesOf(data.languages[1]?.subcategories ?? [])).toEqual(["S"]);
  });

  it("has no languages when none are sent, and fails for a language that is not an object", () => {
    expect(CreateServiceData.fromJson({ data: {} }).languages).toEqual([]);
    expect(() => CreateServiceData.fromJson({ data: { languages: ["en"] } })).toThrow(
      JsonShapeError,
    );
  });
});

describe("EditServiceData.fromJson", () => {
  const edit = (service: object) => EditServiceData.fromJson({ data: { service, languages } });

  it("reads the gallery: strings without id, objects with an image, others dropped", () => {
    const data = edit({
      slider_images: [
        "https://x.test/a.jpg",
        { id: 7, image: "https://x.test/b.jpg" },
        { id: 8 },
        3,
      ],
    });
    expect(
      data.sliderImages.map((image) => [
        image.kind,
        image.image,
        image.kind === "stored" ? image.id : -1,
      ]),
    ).toEqual([
      ["stored", "https://x.test/a.jpg", undefined],
      ["stored", "https://x.test/b.jpg", 7],
    ]);
    // Keys come from list positions, so the entry without an id still has a distinct one.
    expect(new Set(data.sliderImages.map((image) => image.key)).size).toBe(2);
  });

  it.each([
    [{ max_person: "many", latitude: "" }, undefined, undefined],
    [{ max_person: 5, latitude: "24.5" }, 5, 24.5],
  ])("reads max_person and latitude of %j", (service, maxPerson, latitude) => {
    // Unreadable numbers become undefined here instead of throwing, while the text "24.5" is read
    // as a number.
    const data = edit(service);
    expect([data.maxPerson, data.latitude]).toEqual([maxPerson, latitude]);
  });

  it("reads the stored contents with their defaults", () => {
    // The entry leaves out its ids, features and description on purpose: missing fields must not
    // fail the answer.
    const data = edit({ content: [{ language_id: 2, category_id: "3", name: "تدليك" }] });
    expect(data.content[0]).toMatchObject({
      languageId: 2,
      categoryId: 3,
      subcategoryId: undefined,
      description: "",
      address: undefined,
    });
  });

  it("fails for a gallery that is not a list and for a description that is not text", () => {
    // A wrong JSON type throws even where a missing value would have been given a default.
    expect(() => edit({ slider_images: "a.jpg" })).toThrow(JsonShapeError);
    expect(() => edit({ content: [{ description: { html: "x" } }] })).toThrow(JsonShapeError);
  });
});

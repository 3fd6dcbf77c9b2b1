/*
 * Pins down how the edit-profile answer is read: which gaps and odd values are tolerated and which
 * shapes are refused. Most cases build a body around a staff record and a language list, read it
 * through fromJson and look at the resulting model. The last group passes whole bodies and expects
 * a JsonShapeError.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "@/core/json/readers";
import { UserModel } from "@/core/session/user_model";
import { EditProfileResponseModel } from "./edit_profile_response_model";

/**
 * Both arguments are unknown so that a case can pass malformed records without casts.
 */
const read = (staff: unknown, languages: unknown = []) =>
  EditProfileResponseModel.fromJson({ data: { languages, staff } });

describe("EditProfileResponseModel", () => {
  it("keys texts by language code: the later of two wins, entries without a language are skipped", () => {
    const model = read({
      staff_content: [
        { name: "first", language: { code: "en" } },
        { name: "second", language: { code: "en" } },
        { name: "nobody's" },
        null,
        { name: 7, location: null, language: { code: "ar" } },
      ],
    });
    // A Map keeps a key's first position when its value is replaced, so "en" stays ahead of "ar".
    // The null entry reads as an empty object and is skipped like the one without a language.
    expect([...model.staffContent.keys()]).toEqual(["en", "ar"]);
    expect(model.staffContent.get("en")?.name).toBe("second");
    // A number is accepted where text is expected and becomes its digits.
    expect(model.staffContent.get("ar")?.name).toBe("7");
  });

  it("reads a direction of 1 as right to left, and nothing else", () => {
    const model = read({}, [
      { code: "ar", direction: 1 },
      { code: "he", direction: "rtl" },
      { code: "fa", direction: 2 },
    ]);
    // The text "rtl" is read without an error but does not equal 1, so it counts as left to right,
    // as 2 does.
    expect(model.languages.map((language) => language.isRtl)).toEqual([true, false, false]);
  });

  it("reads an empty body as no languages and an empty staff record", () => {
    // Missing data and a missing staff record each fall back to an empty object, so every reader
    // below sees absent keys.
    const model = EditProfileResponseModel.fromJson({});
    expect([model.languages, model.staff.username, model.staffContent.size]).toEqual([[], "", 0]);
  });

  it("cleans a doubled picture address to the one the menu's header shows", () => {
    const staff = { image: "https://api.test/storage/https://files.test/staff/a.png?v=2" };
    const model = read(staff);
    expect(model.staff.picture).toBe("https://files.test/staff/a.png?v=2");
    // Both models read the same record, so the form and the signed-in user cannot drift apart on
    // the address.
    expect(model.staff.picture).toBe(UserModel.fromJson(staff).picture);
  });

  it.each([
    ["data as a list", { data: [] }],
    ["a language that is text", { data: { languages: ["en"] } }],
    ["staff content that is an object", { data: { staff: { staff_content: {} } } }],
    [
      "a language of an entry that is text",
      { data: { staff: { staff_content: [{ language: "en" }] } } },
    ],
    // The staff record is read by the sign-in record's rules, as it becomes the signed-in user.
    ["a role that is a number", { data: { staff: { role: 5 } } }],
    ["a picture address that is a number", { data: { staff: { image: 5 } } }],
  ])("refuses %s", (_case, body) => {
    // An absent value is tolerated, but one of the wrong type is not: an entry without a language
    // is skipped, while one whose language is "en" fails the whole read.
    expect(() => EditProfileResponseModel.fromJson(body)).toThrow(JsonShapeError);
  });
});

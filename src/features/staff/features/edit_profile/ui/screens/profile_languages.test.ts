/*
 * Checks which texts an update sends for each language, given the stored profile, the open tab and
 * the inputs typed there. The typed values belong to Arabic, so English shows whether stored texts
 * survive or are replaced by cloning.
 */
import { describe, expect, it } from "vitest";
import { EditProfileResponseModel } from "../../data/models/edit_profile_response_model";
import { languageTextsToSend } from "./profile_languages";

const profile = EditProfileResponseModel.fromJson({
  data: {
    languages: [
      { name: "English", code: "en" },
      { name: "العربية", code: "ar", direction: 1 },
    ],
    staff: {
      staff_content: [
        { name: "Demo", location: "Dhaka", information: "Hi", language: { code: "en" } },
        { name: "ديمو", language: { code: "ar" } },
      ],
    },
  },
});

/**
 * The spaces around the name are deliberate: the expected results have them trimmed.
 */
const typed = { name: " اسم جديد ", address: "عنوان", details: "" };

describe("languageTextsToSend", () => {
  it("sends the shown tab's inputs under its own code and every other language as stored", () => {
    // The stored "Dhaka" is a location in the profile but goes out as address.
    expect(languageTextsToSend(profile, "ar", typed, false)).toEqual([
      { code: "en", name: "Demo", address: "Dhaka", details: "Hi" },
      { code: "ar", name: "اسم جديد", address: "عنوان", details: "" },
    ]);
  });

  it("sends the shown inputs for every language when cloning", () => {
    const sent = languageTextsToSend(profile, "ar", typed, true);
    expect(sent.map((texts) => [texts.code, texts.name])).toEqual([
      ["en", "اسم جديد"],
      ["ar", "اسم جديد"],
    ]);
  });

  it("sends English alone when the platform lists no language", () => {
    // Null data yields no codes, so the list falls back to the current code, "en".
    expect(languageTextsToSend(null, "en", typed, false)).toEqual([
      { code: "en", name: "اسم جديد", address: "عنوان", details: "" },
    ]);
  });
});

/*
 * Checks the profile form's validation on the device and the choice of fields that a server
 * refusal may be shown on. Each validation case changes a few values of a valid profile and lists
 * the complete set of errors expected, so an extra message fails the case too.
 */
import { describe, expect, it } from "vitest";
import { checkProfile, isProfileField } from "./profile_checks";

/**
 * Returns the text unchanged, so the expected messages can be written in English.
 */
const tr = (text: string) => text;
const account = { username: "demo.staff", email: "demo@virelle.test", phone: "+1 985 2561 562" };
const texts = { name: "Lina", address: "Gulshan 2", details: "" };

describe("checkProfile", () => {
  it.each<[string, Partial<typeof account>, Partial<typeof texts>, [string, string[]][]]>([
    ["a filled profile", {}, {}, []],
    [
      "an empty username and e-mail",
      { username: " ", email: "" },
      {},
      [
        ["username", ["This field is required."]],
        ["email", ["This field is required."]],
      ],
    ],
    [
      "a username with a space and an e-mail without a domain",
      { username: "lina farouk", email: "lina@" },
      {},
      [
        ["username", ["Use 3 to 50 letters, numbers, dots, dashes or underscores."]],
        ["email", ["Enter a valid email address."]],
      ],
    ],
    [
      "a phone with letters",
      { phone: "call me" },
      {},
      [["phone", ["Use up to 30 digits, spaces and + ( ) - . only."]]],
    ],
    [
      "a name of 345 characters on the Arabic tab",
      {},
      { name: "ن".repeat(345), details: "d".repeat(5001) },
      [
        ["ar_name", ["Use at most 255 characters."]],
        ["ar_details", ["Use at most 5000 characters."]],
      ],
    ],
  ])("with %s", (_case, accountChange, textChange, expected) => {
    const found = checkProfile(
      { ...account, ...accountChange },
      { ...texts, ...textChange },
      "ar",
      tr,
    );
    // Pairs are compared in order, username before email and name before details, as checkProfile
    // runs them. A blank username gives one message because the pattern is tried only after the
    // required check passes.
    expect([...found]).toEqual(expected);
  });

  it("maps a refusal only onto the fields of the open tab", () => {
    expect(
      ["username", "phone", "en_name", "en_details"].every((f) => isProfileField(f, "en")),
    ).toBe(true);
    // Each name fails for its own reason: "ar_name" belongs to another tab, "image" is in neither
    // field list, "constructor" would be found by a careless object lookup, and "en_location" uses
    // the stored name where the request says "address".
    expect(
      ["ar_name", "image", "constructor", "en_location"].some((f) => isProfileField(f, "en")),
    ).toBe(false);
  });
});

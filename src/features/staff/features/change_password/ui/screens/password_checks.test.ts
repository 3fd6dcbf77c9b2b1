/*
 * Pins down the password form's rules: which message each faulty input gets, how values are
 * trimmed before sending, and how messages are keyed for the request. The functions are called
 * directly with plain objects, without rendering the screen.
 */
import { describe, expect, it } from "vitest";
import { checkPasswords, passwordFieldErrors, trimmedInputs } from "./password_checks";

describe("checkPasswords", () => {
  // Lengths are counted after trimming: "    ab    " has ten characters but counts as two, and six
  // spaces count as empty. The limits are inclusive, so six characters pass, while 256 is one too
  // many. The confirmation is compared by case but after trimming, so "abcdeF" fails against
  // "abcdef" and "abcdef " passes.
  it.each([
    [
      "all empty",
      { current: "", next: "", confirmation: "" },
      {
        current: "Current password is required",
        next: "New password is required",
        confirmation: "Please confirm your password",
      },
    ],
    [
      "six spaces are no password",
      { current: "x", next: "      ", confirmation: "      " },
      {
        next: "New password is required",
        confirmation: "Please confirm your password",
      },
    ],
    [
      "five characters",
      { current: "x", next: "abcde", confirmation: "abcde" },
      {
        next: "Password must be at least 6 characters",
      },
    ],
    [
      "two letters padded with spaces",
      { current: "x", next: "    ab    ", confirmation: "    ab    " },
      {
        next: "Password must be at least 6 characters",
      },
    ],
    [
      "a different confirmation",
      { current: "x", next: "abcdef", confirmation: "abcdeF" },
      {
        confirmation: "Passwords do not match",
      },
    ],
    ["six characters", { current: "x", next: "abcdef", confirmation: "abcdef" }, {}],
    [
      "longer than the server keeps",
      { current: "x", next: "p".repeat(256), confirmation: "p".repeat(256) },
      { next: "Password may not be greater than 255 characters" },
    ],
    [
      "the same password with a trailing space",
      { current: "x", next: "abcdef", confirmation: "abcdef " },
      {},
    ],
  ])("%s", (_case, inputs, errors) => {
    expect(checkPasswords(inputs)).toEqual(errors);
  });

  it("sends what it checked", () => {
    // The current password is trimmed as well, not just the new one.
    expect(trimmedInputs({ current: " old ", next: " abcdef", confirmation: "abcdef " })).toEqual({
      current: "old",
      next: "abcdef",
      confirmation: "abcdef",
    });
  });

  it("names each message by the request's field, in the form's order", () => {
    // The input lists the confirmation first, yet the result starts with the current password.
    // Spreading into an array makes that order part of the comparison, and a field without a
    // message gets no entry.
    expect([...passwordFieldErrors({ confirmation: "c", current: "a" })]).toEqual([
      ["current_password", ["a"]],
      ["new_password_confirmation", ["c"]],
    ]);
  });
});

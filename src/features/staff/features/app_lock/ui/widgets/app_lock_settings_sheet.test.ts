/*
 * Table test of the new-PIN check: lengths 4 and 6 pass, 3 and 7 fail, a letter fails, and a
 * repeat that differs or is empty gives the mismatch text.
 */
import { describe, expect, it } from "vitest";
import { newPinProblem } from "./app_lock_settings_sheet";

describe("newPinProblem", () => {
  it.each([
    ["1234", "1234", null],
    ["123456", "123456", null],
    ["123", "123", "The PIN must be 4 to 6 digits."],
    ["1234567", "1234567", "The PIN must be 4 to 6 digits."],
    ["12a4", "12a4", "The PIN must be 4 to 6 digits."],
    ["1234", "1243", "The two PINs are not the same."],
    ["1234", "", "The two PINs are not the same."],
  ])("%j then %j: %s", (pin, repeated, problem) => {
    expect(newPinProblem(pin, repeated)).toBe(problem);
  });
});

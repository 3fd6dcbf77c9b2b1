/*
 * Compares whole filled strings, covering places that are reordered, repeated or without a value.
 */
import { describe, expect, it } from "vitest";
import { fillIn } from "./fill_in";

describe("fillIn", () => {
  // With no own value, "{constructor}" stays as written despite the inherited property, and a
  // value of "{start}" is inserted literally, not filled again.
  it.each([
    [
      "Delete {start} to {end}",
      { start: "9:00 AM", end: "10:00 AM" },
      "Delete 9:00 AM to 10:00 AM",
    ],
    ["حذف {start} إلى {end}", { start: "9:00 AM", end: "10:00 AM" }, "حذف 9:00 AM إلى 10:00 AM"],
    ["{end} after {start}", { start: "a", end: "b" }, "b after a"],
    ["{slot} twice: {slot}", { slot: "x" }, "x twice: x"],
    ["a {missing} place", { slot: "x" }, "a {missing} place"],
    ["{constructor}", {}, "{constructor}"],
    ["a value with {slot}", { slot: "{start}" }, "a value with {start}"],
  ])("%s", (text, values, filled) => {
    expect(fillIn(text, values)).toBe(filled);
  });
});

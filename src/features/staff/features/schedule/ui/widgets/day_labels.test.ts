/*
 * Checks the label helpers, including names outside the known seven: "Funday" is cut to "Fun", and
 * "monday" keeps its small letter.
 */
import { describe, expect, it } from "vitest";
import { dayStatusText, shortDayName } from "./day_labels";

describe("shortDayName", () => {
  it.each([
    ["Sunday", "Sun"],
    ["Thursday", "Thu"],
    ["Funday", "Fun"],
    ["Mo", "Mo"],
    ["monday", "mon"],
    ["", ""],
  ])("%j → %j", (day, short) => {
    expect(shortDayName(day)).toBe(short);
  });
});

describe("dayStatusText", () => {
  it("translates each word on its own", () => {
    // The brackets show which pieces went through translation.
    const tr = (key: string) => `<${key}>`;
    expect(dayStatusText(true, tr)).toBe("<Weekend> / <Off>");
    expect(dayStatusText(false, tr)).toBe("<Working Day>");
  });
});

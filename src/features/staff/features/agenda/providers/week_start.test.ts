/*
 * Pins the first day of the week by language and by region, numbered from 1 for Monday to 7 for
 * Sunday, both with the platform's week information and with it hidden.
 */
import { describe, expect, it } from "vitest";
import { firstDayOfRegion, firstDayOfWeek } from "./week_start";

describe("the first day of the week", () => {
  // The region outweighs the language: ar gives Saturday but ar-SA Sunday. A malformed tag gives
  // Monday instead of throwing.
  it.each([
    ["en", 7],
    ["en-GB", 1],
    ["ar", 6],
    ["ar-SA", 7],
    ["de", 1],
    ["fr", 1],
    ["he", 7],
    ["fa", 6],
    ["not a language!", 1],
  ])("of %s is day %i", (language, firstDay) => {
    expect(firstDayOfWeek(language)).toBe(firstDay);
  });

  it.each([
    ["US", 7],
    ["EG", 6],
    ["SA", 7],
    ["DE", 1],
    [undefined, 1],
  ])("where the platform has no week information, %s's is day %s", (region, firstDay) => {
    expect(firstDayOfRegion(region)).toBe(firstDay);
  });
});

describe("on a platform without week information", () => {
  it.each([
    ["en", 7],
    ["ar", 6],
    ["de", 1],
  ])("%s still starts on day %i, from its region", (language, firstDay) => {
    const prototype = Intl.Locale.prototype as unknown as Record<string, unknown>;
    // Engines offer the week information as a method, a getter or both. Taking descriptors saves
    // either form without running the getter.
    const saved = ["getWeekInfo", "weekInfo"].map(
      (name) => [name, Object.getOwnPropertyDescriptor(prototype, name)] as const,
    );
    try {
      for (const [name] of saved)
        Object.defineProperty(prototype, name, { value: undefined, configurable: true });
      expect(firstDayOfWeek(language)).toBe(firstDay);
    } finally {
      // A property the engine never had is deleted, not left as undefined, so later tests meet the
      // prototype as it was.
      for (const [name, descriptor] of saved)
        if (descriptor) Object.defineProperty(prototype, name, descriptor);
        else Reflect.deleteProperty(prototype, name);
    }
  });
});

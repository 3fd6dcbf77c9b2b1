/*
 * Checks which form a count selects and that the number lands in it: only 1 takes the singular, so
 * 0 reads as plural like 10.
 */
import { describe, expect, it } from "vitest";
import { countText } from "./count_text";

describe("countText", () => {
  it.each([
    { count: 0, shown: "Searching the 0 saved services" },
    { count: 1, shown: "Searching the 1 saved service" },
    { count: 10, shown: "Searching the 10 saved services" },
  ])("$count → $shown", ({ count, shown }) => {
    expect(
      countText(
        count,
        "Searching the {count} saved service",
        "Searching the {count} saved services",
      ),
    ).toBe(shown);
  });
});

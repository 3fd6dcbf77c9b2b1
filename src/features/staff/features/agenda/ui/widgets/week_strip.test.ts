/*
 * Checks the step's sign in both reading directions and the two refusals: 30 pixels is under 48,
 * and 80 across is under 1.5 times 100 down.
 */
import { describe, expect, it } from "vitest";
import { swipeStep } from "./week_strip";

describe("a sideways swipe", () => {
  it.each([
    ["leftwards, left to right", -120, 5, false, 1],
    ["rightwards, left to right", 120, 5, false, -1],
    ["rightwards, right to left", 120, 5, true, 1],
    ["leftwards, right to left", -120, 5, true, -1],
    ["too short", -30, 0, false, 0],
    ["mostly upright (a scroll)", -80, 100, false, 0],
  ])("%s moves %s", (_name, dx, dy, rtl, step) => {
    expect(swipeStep(dx, dy, rtl)).toBe(step);
  });
});

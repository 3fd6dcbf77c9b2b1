/*
 * Pins the two rules that decide when the lock acts: how many wrong PINs in a row are allowed, and
 * how long the app may stay in the background. Both run without waiting, since the count is passed
 * in and the clock is a plain object.
 */
import { describe, expect, it } from "vitest";
import { BackgroundTimer } from "./background_timer";
import { MAX_PIN_ATTEMPTS, nextAttempt } from "./pin_attempts";

describe("nextAttempt", () => {
  it.each([
    [0, { kind: "wrong", remaining: 4 }],
    [3, { kind: "wrong", remaining: 1 }],
    [4, { kind: "exhausted" }],
    [9, { kind: "exhausted" }],
    [-2, { kind: "wrong", remaining: 4 }],
  ])("after %i wrong PINs, one more is %j", (failures, outcome) => {
    // A negative count is treated as zero: -2 becomes 0, one more makes 1, and 5 - 1 leaves 4.
    expect(nextAttempt(failures).outcome).toEqual(outcome);
  });

  it("signs out on the fifth wrong PIN in a row, not before", () => {
    let failures = 0;
    const kinds: string[] = [];
    for (let i = 0; i < MAX_PIN_ATTEMPTS; i++) {
      const next = nextAttempt(failures);
      // The function keeps no state, so the caller must hand the returned count back in.
      failures = next.failures;
      kinds.push(next.outcome.kind);
    }
    expect(kinds).toEqual(["wrong", "wrong", "wrong", "wrong", "exhausted"]);
  });
});

describe("BackgroundTimer", () => {
  function timerAt(start: number) {
    const clock = { now: start };
    return { timer: new BackgroundTimer(() => clock.now), clock };
  }

  it.each([
    [1, 59_000, false],
    [1, 60_000, false],
    [1, 60_001, true],
    [5, 4 * 60_000, false],
    [5, 5 * 60_000 + 1, true],
    [15, 14 * 60_000, false],
    [15, 16 * 60_000, true],
  ])("with %i minute(s), %i ms away locks: %s", (minutes, away, locks) => {
    const { timer, clock } = timerAt(1_000);
    timer.hidden();
    clock.now += away;
    // The limit is exclusive: exactly 60,000 ms does not lock at one minute, 60,001 does.
    expect(timer.shown(minutes)).toBe(locks);
  });

  it("counts from the first time it was hidden, and never without having been hidden", () => {
    const { timer, clock } = timerAt(0);
    expect(timer.shown(1)).toBe(false);
    timer.hidden();
    clock.now = 50_000;
    timer.hidden();
    clock.now = 70_000;
    // Counted from 0, 70,000 ms is over the minute; counted from the second report it would be
    // only 20,000.
    expect(timer.shown(1)).toBe(true);
    // Shown again without a new hide: nothing to count.
    clock.now = 500_000;
    expect(timer.shown(1)).toBe(false);
  });
});

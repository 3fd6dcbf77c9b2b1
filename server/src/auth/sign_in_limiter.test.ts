import { describe, expect, it } from "vitest";
import { SignInLimiter } from "./sign_in_limiter";

const MINUTE = 60_000;

/**
 * Names are limited to 3 failures and addresses to 5, so a test can reach one limit without the
 * other.
 */
function limiterAt(start = 1_000_000) {
  const clock = { now: start };
  const limiter = new SignInLimiter(
    {
      username: { maxFailures: 3, windowMs: 10 * MINUTE },
      address: { maxFailures: 5, windowMs: 10 * MINUTE },
    },
    () => clock.now,
  );
  return { clock, limiter };
}

describe("SignInLimiter", () => {
  it("refuses a key at its limit until the window that began with its first failure ends", () => {
    const { clock, limiter } = limiterAt();
    const keys = { username: "demo", address: "10.0.0.1" };
    limiter.recordFailure(keys);
    clock.now += 4 * MINUTE;
    limiter.recordFailure(keys);
    expect(limiter.retryAfterSeconds(keys)).toBeNull();
    limiter.recordFailure(keys);
    // The window began with the first failure and lasts 10 minutes; 4 have passed, so 6 minutes or
    // 360 seconds remain. Later failures do not extend it.
    expect(limiter.retryAfterSeconds(keys)).toBe(6 * 60);
    clock.now += 6 * MINUTE - 500;
    // Half a second is left, and it is rounded up to 1 so that the caller is not told to wait 0
    // seconds.
    expect(limiter.retryAfterSeconds(keys)).toBe(1);
    clock.now += 500;
    expect(limiter.retryAfterSeconds(keys)).toBeNull();
    // A new window starts from nothing.
    limiter.recordFailure(keys);
    expect(limiter.retryAfterSeconds(keys)).toBeNull();
  });

  it("counts names and addresses apart, and a success clears its own name's count only", () => {
    const { limiter } = limiterAt();
    for (const name of ["a", "b", "c", "d", "e"])
      limiter.recordFailure({ username: name, address: "x" });
    // Another name from the same address waits for the address; the same name elsewhere does not.
    expect(limiter.retryAfterSeconds({ username: "f", address: "x" })).not.toBeNull();
    expect(limiter.retryAfterSeconds({ username: "a", address: "y" })).toBeNull();
    expect(limiter.retryAfterSeconds({ address: "x" })).not.toBeNull();
    // A success from that address (the guesser's own account) leaves the address count as it is.
    limiter.recordSuccess({ username: "f", address: "x" });
    expect(limiter.retryAfterSeconds({ username: "f", address: "x" })).not.toBeNull();
    expect(limiter.retryAfterSeconds({ address: "x" })).not.toBeNull();
    // It clears its own name's count.
    for (let guess = 0; guess < 2; guess += 1)
      limiter.recordFailure({ username: "g", address: "y" });
    limiter.recordSuccess({ username: "g", address: "y" });
    limiter.recordFailure({ username: "g", address: "z" });
    limiter.recordFailure({ username: "g", address: "z" });
    expect(limiter.retryAfterSeconds({ username: "g" })).toBeNull();
  });

  it("sweeps ended windows as made-up names keep coming, so they cannot fill memory", () => {
    const { clock, limiter } = limiterAt();
    const flood = (prefix: string, count: number) => {
      for (let index = 0; index < count; index += 1) {
        limiter.recordFailure({ username: `${prefix}-${index}`, address: `${prefix}-${index}` });
      }
    };
    // Reads a private field through a cast, so renaming that map breaks this test only when it
    // runs.
    const held = () => (limiter as unknown as { windows: Map<string, unknown> }).windows.size;
    flood("early", 6000);
    // Eleven minutes outlast the 10-minute windows, so all 12 000 early keys have ended. Without a
    // sweep the late flood would bring the total to 24 000.
    clock.now += 11 * MINUTE;
    flood("late", 6000);
    // Only the late flood's windows are left: twice 6000 keys, less what came after the sweep.
    expect(held()).toBeLessThanOrEqual(12_000);
  });
});

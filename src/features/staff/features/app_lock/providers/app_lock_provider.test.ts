/*
 * Exercises the app lock provider with storage in memory, a clock moved by hand and a mocked
 * sign-out, so restarts and long absences need neither a device nor waiting. `memoryText` keeps
 * the stored text and `setUp` builds a provider on it; handing the same memory to a second `setUp`
 * stands for starting the app again. The provider tests call `initialize` before anything else,
 * because the stored settings and the biometric availability are read there. They then look at the
 * getters, the unlock results and the text left in storage.
 */
import { describe, expect, it, vi } from "vitest";
import { BackgroundTimer } from "@/core/lock/background_timer";
import type { BiometricUnlock } from "@/core/lock/biometric_unlock";
import { lockSettingsStorage, parseLockSettings } from "@/core/lock/lock_settings_store";
import { AppLockProvider } from "./app_lock_provider";

/** The lock's storage as text in memory, as the device keeps it. */
function memoryText() {
  // The text sits inside an object so that the closures below and the tests see the same changing
  // value; null means nothing is stored.
  const box: { text: string | null } = { text: null };
  return {
    box,
    storage: lockSettingsStorage({
      read: async () => box.text,
      write: async (text) => {
        box.text = text;
      },
      remove: async () => {
        box.text = null;
      },
    }),
  };
}

const noBiometry: BiometricUnlock = {
  isAvailable: async () => false,
  authenticate: async () => false,
};

/**
 * `box` takes the whole result of `memoryText`, not its inner `box`. Each call makes its own clock
 * and its own `signOut` mock, so a test can tell which of two providers signed out.
 */
function setUp(options: { biometric?: BiometricUnlock; box?: ReturnType<typeof memoryText> } = {}) {
  const memory = options.box ?? memoryText();
  const clock = { now: 0 };
  const signOut = vi.fn(async () => undefined);
  const lock = new AppLockProvider({
    signOut,
    storage: memory.storage,
    biometric: options.biometric ?? noBiometry,
    timer: new BackgroundTimer(() => clock.now),
  });
  return { lock, signOut, clock, memory };
}

describe("AppLockProvider", () => {
  it("is off and unlocked with nothing stored; locked at the next start once on", async () => {
    const first = setUp();
    await first.lock.initialize();
    expect([first.lock.isOn, first.lock.locked]).toEqual([false, false]);
    await first.lock.turnOn("2468", 5, false);
    // Turning the lock on saves the settings but leaves `locked` alone, so whoever has just chosen
    // a PIN is not shut out at once.
    expect([first.lock.isOn, first.lock.locked]).toEqual([true, false]);
    // The PIN is hashed before it is saved, so its digits must not appear in the stored text.
    expect(first.memory.box.text).not.toContain("2468");

    const next = setUp({ box: first.memory });
    await next.lock.initialize();
    expect(next.lock.locked).toBe(true);
    expect(await next.lock.unlockWithPin("2468")).toEqual({ kind: "unlocked" });
    expect(next.lock.locked).toBe(false);
  });

  it("signs out from the lock for a forgotten PIN, and the lock goes with the account", async () => {
    const { lock, signOut, memory } = setUp();
    await lock.initialize();
    await lock.turnOn("2468", 5, false);
    const next = setUp({ box: memory });
    await next.lock.initialize();
    expect(next.lock.locked).toBe(true);
    await next.lock.signOut();
    expect(next.signOut).toHaveBeenCalledTimes(1);
    expect([next.lock.isOn, next.lock.locked, memory.box.text]).toEqual([false, false, null]);
    // Only the provider that was asked signs out; the one from before the restart keeps its
    // untouched mock.
    expect(signOut).not.toHaveBeenCalled();
  });

  it("signs out on the fifth wrong PIN and removes the lock; a restart does not reset the count", async () => {
    const first = setUp();
    await first.lock.initialize();
    await first.lock.turnOn("2468", 1, false);
    expect(await first.lock.unlockWithPin("1111")).toEqual({ kind: "wrong", remaining: 4 });
    expect(await first.lock.unlockWithPin("1112")).toEqual({ kind: "wrong", remaining: 3 });

    // The failure count is saved with the settings after each wrong PIN. This provider therefore
    // reads 2, and the next wrong PIN makes it 3, leaving 5 - 3 = 2.
    const restarted = setUp({ box: first.memory });
    await restarted.lock.initialize();
    expect(await restarted.lock.unlockWithPin("1113")).toEqual({ kind: "wrong", remaining: 2 });
    expect(await restarted.lock.unlockWithPin("1114")).toEqual({ kind: "wrong", remaining: 1 });
    expect(restarted.signOut).not.toHaveBeenCalled();
    expect(await restarted.lock.unlockWithPin("1115")).toEqual({ kind: "signedOut" });
    expect(restarted.signOut).toHaveBeenCalledTimes(1);
    expect([restarted.lock.isOn, restarted.lock.locked]).toEqual([false, false]);
    expect(first.memory.box.text).toBeNull();
  });

  it("a right PIN clears the wrong ones before it", async () => {
    const { lock } = setUp();
    await lock.initialize();
    await lock.turnOn("2468", 1, false);
    // Four wrong PINs bring the saved count to 4. The right one sets it back to 0, so the next
    // wrong PIN is a first one again and leaves 4; without the reset it would be the fifth and
    // sign out.
    for (const pin of ["1", "2", "3", "4"]) await lock.unlockWithPin(pin);
    await lock.unlockWithPin("2468");
    expect(await lock.unlockWithPin("0000")).toEqual({ kind: "wrong", remaining: 4 });
  });

  // The limit itself still counts as in time: with 1 minute, exactly 60 000 ms stays unlocked, and
  // with 15 minutes, 900 001 ms locks.
  it.each([
    [1, 60_000, false],
    [1, 61_000, true],
    [15, 10 * 60_000, false],
    [15, 15 * 60_000 + 1, true],
  ])("with %i minute(s), back after %i ms is locked: %s", async (minutes, away, locks) => {
    const { lock, clock } = setUp();
    await lock.initialize();
    // The table's column is typed as a plain number, while `turnOn` accepts only certain minute
    // values; the condition narrows it to the literals 1 and 15.
    await lock.turnOn("2468", minutes === 1 ? 1 : 15, false);
    lock.appHidden();
    expect(lock.covered).toBe(true);
    clock.now += away;
    lock.appShown();
    // The cover comes off on return in both cases; only `locked` depends on the time away.
    expect([lock.covered, lock.locked]).toEqual([false, locks]);
  });

  it("covers nothing and never locks while off", async () => {
    const { lock, clock } = setUp();
    await lock.initialize();
    lock.appHidden();
    expect(lock.covered).toBe(false);
    // An hour away changes nothing, because `appShown` locks only when there are settings.
    clock.now += 3_600_000;
    lock.appShown();
    expect(lock.locked).toBe(false);
  });

  it("unlocks by fingerprint or face only where the device has it and it was chosen", async () => {
    const authenticate = vi.fn(async () => true);
    const { lock } = setUp({ biometric: { isAvailable: async () => true, authenticate } });
    await lock.initialize();
    // `turnOn` keeps the biometric choice only if the device is known to support it, so
    // `initialize` must have finished first. In the second half the same `true` is saved as false,
    // because `noBiometry` reports no support.
    await lock.turnOn("2468", 5, true);
    lock.appHidden();
    const texts = { reason: "Unlock", cancel: "Cancel" };
    expect(await lock.unlockWithBiometric(texts)).toBe(true);

    const browser = setUp();
    await browser.lock.initialize();
    await browser.lock.turnOn("2468", 5, true);
    expect(browser.lock.settings?.biometric).toBe(false);
    expect(await browser.lock.unlockWithBiometric(texts)).toBe(false);
  });

  it("reads a damaged stored lock as none", () => {
    // The samples cover text that is not JSON, such as `{`, JSON of another shape, such as `[]`,
    // and an object whose `pin` has nothing in it. Reading each as null means the app starts with
    // the lock off.
    for (const text of ["", "{", "null", "[]", '{"pin":{},"lockAfterMinutes":5}'])
      expect(parseLockSettings(text)).toBeNull();
  });
});

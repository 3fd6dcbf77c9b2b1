/*
 * Checks when a guard lets an action through, on a clock moved by hand so that no test waits in
 * real time. An action is refused while another is under way and for doubleTapMs (300) after that
 * one ends, whether it succeeded or failed. Keyed guards apply the same rule to each row
 * separately.
 */
import { describe, expect, it } from "vitest";
import { doubleTapMs } from "./double_tap";
import { OnceGuard, OnceGuards } from "./once_guard";

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** A clock the test moves by hand. */
function handClock() {
  let now = 1_000;
  return {
    read: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe("OnceGuard", () => {
  it("sends once for two taps in the same frame, and again after the first ends", async () => {
    const clock = handClock();
    const guard = new OnceGuard(clock.read);
    const save = deferred<string>();
    let sent = 0;
    const action = () => {
      sent++;
      return save.promise;
    };
    const first = guard.run(action);
    // The first run set the busy flag and called the action before handing back its promise, so
    // this call is refused without reaching the action.
    const second = guard.run(action);
    expect(sent).toBe(1);
    expect(guard.isBusy).toBe(true);
    save.resolve("saved");
    expect(await first).toBe("saved");
    expect(await second).toBeUndefined();
    clock.advance(doubleTapMs);
    // At 1300 exactly 300 ms have passed since the end at 1000, so this run is accepted. Its
    // failure must still release the flag, and it restarts the double-tap time, hence the second
    // advance.
    await guard.run(() => Promise.reject(new Error("refused"))).catch(() => undefined);
    expect(guard.isBusy).toBe(false);
    clock.advance(doubleTapMs);
    await guard.run(action);
    expect(sent).toBe(2);
  });

  // The second tap of a double tap lands after the first save has been answered.
  it.each([
    { case: "a tap 120 ms after an answered save", after: 120, sends: 1 },
    { case: "a tap 1 ms before the double-tap time ends", after: doubleTapMs - 1, sends: 1 },
    { case: "a tap once the double-tap time has passed", after: doubleTapMs, sends: 2 },
    { case: "a tap much later", after: 5_000, sends: 2 },
  ])("$case sends $sends in all", async ({ after, sends }) => {
    const clock = handClock();
    const guard = new OnceGuard(clock.read);
    let sent = 0;
    const action = async () => {
      sent++;
      await Promise.resolve();
      return "saved";
    };
    expect(await guard.run(action)).toBe("saved");
    // The first end was recorded at 1000: a tap at 1299 is refused because 299 is below 300, while
    // one at 1300 goes through.
    clock.advance(after);
    await guard.run(action);
    expect(sent).toBe(sends);
  });

  it("counts the double-tap time from the end of a failed save too", async () => {
    const clock = handClock();
    const guard = new OnceGuard(clock.read);
    await expect(guard.run(() => Promise.reject(new Error("offline")))).rejects.toThrow("offline");
    clock.advance(100);
    let sent = 0;
    await guard.run(async () => {
      sent++;
    });
    expect(sent).toBe(0);
  });
});

describe("OnceGuards", () => {
  it("refuses a second tap on the same row but lets another row save at once", async () => {
    const clock = handClock();
    const guards = new OnceGuards<number>(clock.read);
    const sent: number[] = [];
    const toggle = (id: number) => async () => {
      sent.push(id);
    };
    await guards.run(1, toggle(1));
    clock.advance(120);
    await guards.run(1, toggle(1));
    // Row 2 gets a new guard with no ended action behind it, so it runs at 1120, when row 1, ended
    // at 1000, is still refused.
    await guards.run(2, toggle(2));
    clock.advance(doubleTapMs);
    await guards.run(1, toggle(1));
    expect(sent).toEqual([1, 2, 1]);
  });
});

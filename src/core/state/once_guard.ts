import { useState } from "react";
import { doubleTapMs } from "./double_tap";

/** A monotonic clock in milliseconds; tests pass their own. */
export type Clock = () => number;

const monotonic: Clock = () => performance.now();

/**
 * The one entry every save passes first. Its in-flight flag is set before the action's first
 * `await`, so a second tap that arrives before the screen re-renders finds it set; and for
 * `doubleTapMs` after the action ends a tap is still refused, so a double tap whose first save
 * has already been answered sends nothing more either.
 */
export class OnceGuard {
  private busy = false;
  private endedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: Clock = monotonic) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** Runs `action` unless one is under way or has just ended; resolves `undefined` for a refused tap. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy || this.now() - this.endedAt < doubleTapMs) return undefined;
    this.busy = true;
    try {
      return await action();
    } finally {
      this.busy = false;
      this.endedAt = this.now();
    }
  }
}

/**
 * One guard per item, for a list whose rows each save on their own (a switch per row): a double
 * tap on one row is one action, while a tap on the next row is its own.
 */
export class OnceGuards<K> {
  private readonly guards = new Map<K, OnceGuard>();

  constructor(private readonly now: Clock = monotonic) {}

  run<T>(key: K, action: () => Promise<T>): Promise<T | undefined> {
    let guard = this.guards.get(key);
    if (guard === undefined) {
      guard = new OnceGuard(this.now);
      this.guards.set(key, guard);
    }
    return guard.run(action);
  }
}

/** One guard for the lifetime of the calling view. */
export function useOnceGuard(): OnceGuard {
  const [guard] = useState(() => new OnceGuard());
  return guard;
}

/** One guard per item for the lifetime of the calling view. */
export function useOnceGuards<K>(): OnceGuards<K> {
  const [guards] = useState(() => new OnceGuards<K>());
  return guards;
}

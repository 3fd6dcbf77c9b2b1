import { useState } from "react";

/**
 * A synchronous in-flight flag for a save: it is set before the action's first `await`, so a
 * second tap that arrives before the screen re-renders finds it set and sends nothing.
 */
export class OnceGuard {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /** Runs `action` unless one is under way; resolves `undefined` for a refused tap. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await action();
    } finally {
      this.busy = false;
    }
  }
}

/** One guard for the lifetime of the calling view. */
export function useOnceGuard(): OnceGuard {
  const [guard] = useState(() => new OnceGuard());
  return guard;
}

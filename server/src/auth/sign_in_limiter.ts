/**
 * Failed sign-ins counted per key (a username, a client address) in a fixed window from the first
 * failure. A key at its limit is refused until its window ends; a success clears its username's
 * count only, so that a guesser who also holds one account cannot reset the address count. Real
 * time, not the scenario clock: a fixed clock would never let a window end. Attempts that share a
 * key are checked one after another, so guesses sent at once cannot slip past the count together.
 */
export type LimitKind = "username" | "address";
export type LimitKeys = Readonly<Record<LimitKind, string>>;

export interface SignInLimits {
  /** Failures of one key within the window after which it is refused. */
  readonly maxFailures: number;
  readonly windowMs: number;
}

interface Window {
  failures: number;
  startedAt: number;
}

const KINDS: readonly LimitKind[] = ["username", "address"];

function windowId(kind: LimitKind, key: string): string {
  return `${kind}:${key}`;
}

// Ended windows are swept when the map has doubled since the last sweep (amortised, never a scan
// per request), and past a hard cap the oldest windows go, so made-up names cannot fill memory.
const FIRST_SWEEP_AT = 10_000;
const MAX_WINDOWS = 200_000;

export class SignInLimiter {
  private readonly windows = new Map<string, Window>();
  private readonly queues = new Map<string, Promise<void>>();
  private sweepAt = FIRST_SWEEP_AT;

  constructor(
    private readonly limits: Readonly<Record<LimitKind, SignInLimits>>,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Runs one sign-in check in turn with every other attempt on the same name or address: refused
   * with the seconds to wait while a key is at its limit, else counted by what `check` found.
   */
  attempt(
    keys: LimitKeys,
    check: () => Promise<boolean>,
  ): Promise<{ retryAfterSeconds: number } | { matches: boolean }> {
    // A key already at its limit is refused at once, without queueing behind the others.
    const refused = this.retryAfterSeconds(keys);
    if (refused !== null) return Promise.resolve({ retryAfterSeconds: refused });
    // Always the name first, then the address, so two attempts never wait on each other.
    return this.inTurn(windowId("username", keys.username), () =>
      this.inTurn(windowId("address", keys.address), async () => {
        const retryAfterSeconds = this.retryAfterSeconds(keys);
        if (retryAfterSeconds !== null) return { retryAfterSeconds };
        const matches = await check();
        if (matches) this.recordSuccess(keys);
        else this.recordFailure(keys);
        return { matches };
      }),
    );
  }

  private async inTurn<T>(id: string, work: () => Promise<T>): Promise<T> {
    const before = this.queues.get(id) ?? Promise.resolve();
    let release = () => {};
    const mine = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tail = before.then(() => mine);
    this.queues.set(id, tail);
    await before;
    try {
      return await work();
    } finally {
      release();
      if (this.queues.get(id) === tail) this.queues.delete(id);
    }
  }

  /** Seconds until the first refused key may try again, or null when none is refused. */
  retryAfterSeconds(keys: Partial<LimitKeys>): number | null {
    let waitMs = 0;
    for (const kind of KINDS) {
      const key = keys[kind];
      const window = key === undefined ? undefined : this.current(kind, key);
      const limit = this.limits[kind];
      if (window && window.failures >= limit.maxFailures) {
        waitMs = Math.max(waitMs, window.startedAt + limit.windowMs - this.now());
      }
    }
    return waitMs > 0 ? Math.ceil(waitMs / 1000) : null;
  }

  recordFailure(keys: LimitKeys): void {
    for (const kind of KINDS) {
      const window = this.current(kind, keys[kind]);
      if (window) window.failures += 1;
      else this.windows.set(windowId(kind, keys[kind]), { failures: 1, startedAt: this.now() });
    }
    if (this.windows.size > this.sweepAt) this.sweep();
  }

  recordSuccess(keys: LimitKeys): void {
    this.windows.delete(windowId("username", keys.username));
  }

  clear(): void {
    this.windows.clear();
    this.sweepAt = FIRST_SWEEP_AT;
  }

  private current(kind: LimitKind, key: string): Window | undefined {
    const window = this.windows.get(windowId(kind, key));
    if (window && this.ended(kind, window)) {
      this.windows.delete(windowId(kind, key));
      return undefined;
    }
    return window;
  }

  private ended(kind: LimitKind, window: Window): boolean {
    return this.now() - window.startedAt >= this.limits[kind].windowMs;
  }

  private sweep(): void {
    for (const [id, window] of this.windows) {
      const kind = id.slice(0, id.indexOf(":")) as LimitKind;
      if (this.ended(kind, window)) this.windows.delete(id);
    }
    // Insertion order is the order of first failures: the oldest go first.
    for (const id of this.windows.keys()) {
      if (this.windows.size <= MAX_WINDOWS) break;
      this.windows.delete(id);
    }
    this.sweepAt = Math.max(FIRST_SWEEP_AT, this.windows.size * 2);
  }
}

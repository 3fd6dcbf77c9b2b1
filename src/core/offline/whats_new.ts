import { createStore, get, set, type UseStore } from "idb-keyval";
import { AppLogger } from "@/core/logging/app_logger";
import { ChangeNotifier } from "@/core/state/change_notifier";

/** The layout of a stored seen-id record; one of another layout counts as never stored. */
const SEEN_RECORD_FORMAT = 1;

/** A long-used account keeps only its latest seen ids: older ones never come back as recent. */
export const SEEN_IDS_LIMIT = 2000;

interface SeenRecord {
  readonly format: number;
  readonly ids: readonly number[];
}

function isSeenRecord(value: unknown): value is SeenRecord {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    record.format === SEEN_RECORD_FORMAT &&
    Array.isArray(record.ids) &&
    record.ids.every((id) => Number.isInteger(id))
  );
}

/**
 * The ids each account has looked at, per list. Kept apart from the saved screens: sign-out
 * deletes those, while these are only numbers and must outlive a sign-out, or whatever arrived
 * while the staff member was signed out would never show as new.
 */
export class SeenIdsStore {
  private opened: UseStore | null = null;

  constructor(
    private readonly open: () => UseStore = () => createStore("virelle-seen-ids", "seen"),
  ) {}

  private get db(): UseStore {
    this.opened ??= this.open();
    return this.opened;
  }

  /** The ids seen in this list, or null when the account never looked at it on this device. */
  async read(account: string, list: string): Promise<number[] | null> {
    const stored: unknown = await get([account, list], this.db);
    return isSeenRecord(stored) ? [...stored.ids] : null;
  }

  async write(account: string, list: string, ids: readonly number[]): Promise<void> {
    const record: SeenRecord = { format: SEEN_RECORD_FORMAT, ids: ids.slice(-SEEN_IDS_LIMIT) };
    await set([account, list], record, this.db);
  }
}

interface ListState {
  /** Ids looked at, oldest first. */
  readonly seen: Set<number>;
  /** The ids of the list as last reported. */
  current: readonly number[];
  /** Reported ids not looked at yet: the "3 new". */
  fresh: ReadonlySet<number>;
  /** While the list is open: the ids it marks as new; they stay marked until it closes. */
  marked: ReadonlySet<number>;
  openCount: number;
}

const none: ReadonlySet<number> = new Set();

/**
 * What arrived in each list since the signed-in staff member last opened it, worked out on the
 * device from the ids seen before. A list reported for the first time on this device counts as
 * all seen, so a first sign-in marks nothing. Opening a list marks its new entries and counts
 * them as seen from then on.
 */
export class WhatsNew<List extends string> extends ChangeNotifier {
  private lists = new Map<List, ListState>();
  private account: string | null = null;
  // Steps run one after the other, each after the seen ids it needs are read.
  private queue: Promise<void> = Promise.resolve();
  // Raised by `reset`: a step of the previous account that is still waiting changes nothing.
  private generation = 0;
  private readonly pendingCloses = new Map<List, ReturnType<typeof setTimeout>[]>();

  constructor(
    private readonly signedIn: () => string | null,
    private readonly store: SeenIdsStore = new SeenIdsStore(),
  ) {
    super();
  }

  /** How many entries of the list are new; 0 while it is open. */
  count(list: List): number {
    return this.lists.get(list)?.fresh.size ?? 0;
  }

  /** Whether the open list marks this entry as new. */
  isMarked(list: List, id: number): boolean {
    return this.lists.get(list)?.marked.has(id) ?? false;
  }

  /** The ids the server lists now (a load finished); returns once the count is worked out. */
  report(list: List, ids: readonly number[]): Promise<void> {
    return this.step(list, (state, first) => {
      state.current = ids;
      if (first || state.openCount > 0) {
        // Already in view: they are looked at, and while open the new ones are marked.
        if (!first) state.marked = union(state.marked, unseen(state.seen, ids));
        return addSeen(state, ids);
      }
      state.fresh = unseen(state.seen, ids);
      return false;
    });
  }

  /**
   * The list is on screen: its new entries are marked and count as seen. Returns the close,
   * which takes the marks away. The close waits for the current task to end, so a view that
   * is taken down and put up again at once (a re-mount) keeps its marks.
   */
  open(list: List): () => void {
    const pending = this.pendingCloses.get(list);
    if (pending !== undefined && pending.length > 0) {
      clearTimeout(pending.pop());
    } else {
      void this.step(list, (state) => {
        state.openCount += 1;
        state.marked = union(state.marked, state.fresh);
        state.fresh = none;
        return addSeen(state, state.current);
      });
    }
    return () => {
      const timers = this.pendingCloses.get(list) ?? [];
      this.pendingCloses.set(list, timers);
      const timer = setTimeout(() => {
        timers.splice(timers.indexOf(timer), 1);
        void this.step(list, (state) => {
          state.openCount = Math.max(0, state.openCount - 1);
          if (state.openCount === 0) state.marked = none;
          return false;
        });
      }, 0);
      timers.push(timer);
    };
  }

  /** Resolves once every report and open asked for so far has been worked out. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Sign-out: forgets the account's counts in memory; what it has seen stays stored. */
  reset(): void {
    this.generation += 1;
    this.lists = new Map();
    this.account = null;
    this.queue = Promise.resolve();
    this.notifyListeners();
  }

  /** Runs `change` on the list's state; it returns whether the seen ids grew and must be stored. */
  private step(
    list: List,
    change: (state: ListState, firstSight: boolean) => boolean,
  ): Promise<void> {
    const generation = this.generation;
    const run = async () => {
      const account = this.signedIn();
      if (account === null || generation !== this.generation) return;
      if (this.account !== account) {
        this.account = account;
        this.lists = new Map();
      }
      let state = this.lists.get(list);
      let first = false;
      if (state === undefined) {
        const stored = await this.readSeen(account, list);
        if (generation !== this.generation || this.account !== account) return;
        state = newState(stored ?? []);
        first = stored === null;
        this.lists.set(list, state);
      }
      const grew = change(state, first);
      this.notifyListeners();
      if (grew) await this.writeSeen(account, list, [...state.seen]);
    };
    const next = this.queue.then(run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async readSeen(account: string, list: string): Promise<number[] | null> {
    try {
      return await this.store.read(account, list);
    } catch (error) {
      // Without the stored ids nothing can be told apart: nothing is marked rather than all.
      AppLogger.instance.warning(`Reading the seen ${list} failed: ${String(error)}`);
      return null;
    }
  }

  private async writeSeen(account: string, list: string, ids: readonly number[]): Promise<void> {
    try {
      await this.store.write(account, list, ids);
    } catch (error) {
      AppLogger.instance.warning(`Storing the seen ${list} failed: ${String(error)}`);
    }
  }
}

function newState(seen: readonly number[]): ListState {
  return { seen: new Set(seen), current: [], fresh: none, marked: none, openCount: 0 };
}

function unseen(seen: ReadonlySet<number>, ids: readonly number[]): ReadonlySet<number> {
  return new Set(ids.filter((id) => !seen.has(id)));
}

function union(a: ReadonlySet<number>, b: ReadonlySet<number>): ReadonlySet<number> {
  return b.size === 0 ? a : new Set([...a, ...b]);
}

/** Adds the ids to the seen ones; true when one was not there yet. */
function addSeen(state: ListState, ids: Iterable<number>): boolean {
  const before = state.seen.size;
  for (const id of ids) state.seen.add(id);
  return state.seen.size !== before;
}

import { ChangeNotifier } from "@/core/state/change_notifier";
import type { NavigatorApi, Page } from "./page";

export interface StackEntry {
  readonly id: number;
  readonly page: Page;
  /** Settles the promise returned by the push that opened this entry. */
  readonly settle: (result: unknown) => void;
}

/**
 * A page that has left the stack but is still drawn for its transition: `exit` slides out
 * above everything (a pop), `under` stays still beneath the page that is sliding in over it
 * (a replace or a reset).
 */
export interface LeavingEntry {
  readonly entry: StackEntry;
  readonly motion: "exit" | "under";
}

export interface NavigatorState {
  readonly stack: readonly StackEntry[];
  readonly leaving: readonly LeavingEntry[];
  /** The top entry while its slide-in runs; the page beneath it stays visible until then. */
  readonly enteringId: number | null;
}

export type BackOutcome = "handled" | "exit";

/** The navigation stack: entries, the transitions in flight, and the back handling. */
export class NavigatorController extends ChangeNotifier implements NavigatorApi {
  /** The operations views use, bound so they can be passed around on their own. */
  readonly api: NavigatorApi = {
    push: (page) => this.push(page),
    replace: (page) => this.replace(page),
    resetTo: (page) => this.resetTo(page),
    pop: (result) => this.pop(result),
    canPop: () => this.canPop(),
  };
  private nextId = 1;
  private current: NavigatorState;
  private readonly guards = new Map<number, (() => void)[]>();
  private readonly holds: (() => void)[] = [];
  private readonly pageApis = new Map<number, NavigatorApi>();

  constructor(initialPage: Page) {
    super();
    this.current = {
      stack: [this.createEntry(initialPage, () => undefined)],
      leaving: [],
      enteringId: null,
    };
  }

  get state(): NavigatorState {
    return this.current;
  }

  push<R = unknown>(page: Page): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry = this.createEntry(page, (result) => resolve(result as R | undefined));
      this.update({
        stack: [...this.current.stack, entry],
        leaving: this.current.leaving,
        enteringId: entry.id,
      });
    });
  }

  replace(page: Page): void {
    const stack = this.current.stack;
    const replaced = stack[stack.length - 1];
    if (replaced === undefined) return;
    this.showOver([...stack.slice(0, -1)], [replaced], page);
  }

  resetTo(page: Page): void {
    this.showOver([], [...this.current.stack], page);
  }

  pop(result?: unknown): void {
    const stack = this.current.stack;
    const popped = stack[stack.length - 1];
    if (popped === undefined || stack.length < 2) return;
    this.forget(popped);
    this.update({
      stack: stack.slice(0, -1),
      leaving: [
        ...this.current.leaving.filter((item) => item.motion === "exit"),
        { entry: popped, motion: "exit" },
      ],
      enteringId: null,
    });
    popped.settle(result);
  }

  canPop(): boolean {
    return this.current.stack.length > 1;
  }

  /** Whether the entry `id` is still on the stack (a popped page sliding out is not). */
  isOnStack(id: number): boolean {
    return this.current.stack.some((entry) => entry.id === id);
  }

  /**
   * The operations as a page's own views use them: once the page has left the stack, what its
   * late answers ask for (a pop after a save, say) no longer moves the pages that remain.
   */
  apiFor(pageId: number): NavigatorApi {
    const cached = this.pageApis.get(pageId);
    if (cached !== undefined) return cached;
    const live = () => this.isOnStack(pageId);
    const api: NavigatorApi = {
      push: (page) => (live() ? this.push(page) : Promise.resolve(undefined)),
      replace: (page) => {
        if (live()) this.replace(page);
      },
      resetTo: (page) => {
        if (live()) this.resetTo(page);
      },
      pop: (result) => {
        if (live()) this.pop(result);
      },
      canPop: () => this.canPop(),
    };
    this.pageApis.set(pageId, api);
    return api;
  }

  /** A system back: the top page's latest guard takes it, else the top page closes; "exit" when neither applies. */
  back(): BackOutcome {
    const hold = this.holds.at(-1);
    if (hold !== undefined) {
      hold();
      return "handled";
    }
    const top = this.current.stack[this.current.stack.length - 1];
    const guard = top === undefined ? undefined : this.guards.get(top.id)?.at(-1);
    if (guard !== undefined) {
      guard();
      return "handled";
    }
    if (!this.canPop()) return "exit";
    this.pop();
    return "handled";
  }

  /**
   * Takes every system back, before any page or its guards see it, until the returned release
   * runs: for what covers the whole stack (the app lock).
   */
  holdBack(handler: () => void): () => void {
    this.holds.push(handler);
    return () => {
      const index = this.holds.lastIndexOf(handler);
      if (index >= 0) this.holds.splice(index, 1);
    };
  }

  /** Registers a guard for the page `pageId`; returns its removal. */
  addGuard(pageId: number, guard: () => void): () => void {
    const list = [...(this.guards.get(pageId) ?? []), guard];
    this.guards.set(pageId, list);
    return () => {
      const remaining = (this.guards.get(pageId) ?? []).filter((item) => item !== guard);
      if (remaining.length === 0) this.guards.delete(pageId);
      else this.guards.set(pageId, remaining);
    };
  }

  /** The slide-in of `id` has ended: the pages it covered can be hidden or let go. */
  finishEntering(id: number): void {
    if (this.current.enteringId !== id) return;
    this.update({
      stack: this.current.stack,
      leaving: this.current.leaving.filter((item) => item.motion === "exit"),
      enteringId: null,
    });
  }

  /** The slide-out of `id` has ended: it is unmounted. */
  finishLeaving(id: number): void {
    if (!this.current.leaving.some((item) => item.entry.id === id)) return;
    this.update({
      stack: this.current.stack,
      leaving: this.current.leaving.filter((item) => item.entry.id !== id),
      enteringId: this.current.enteringId,
    });
  }

  private showOver(kept: StackEntry[], removed: StackEntry[], page: Page): void {
    const entry = this.createEntry(page, () => undefined);
    const covered = removed[removed.length - 1];
    for (const gone of removed) this.forget(gone);
    this.update({
      stack: [...kept, entry],
      leaving: [
        ...this.current.leaving.filter((item) => item.motion === "exit"),
        ...(covered === undefined ? [] : [{ entry: covered, motion: "under" as const }]),
      ],
      enteringId: entry.id,
    });
    for (const gone of removed) gone.settle(undefined);
  }

  private createEntry(page: Page, settle: (result: unknown) => void): StackEntry {
    const id = this.nextId;
    this.nextId += 1;
    return { id, page, settle };
  }

  private forget(entry: StackEntry): void {
    this.guards.delete(entry.id);
    this.pageApis.delete(entry.id);
  }

  private update(next: NavigatorState): void {
    this.current = next;
    this.notifyListeners();
  }
}

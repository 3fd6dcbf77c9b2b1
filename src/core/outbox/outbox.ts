import { AppException } from "@/core/errors/app_exception";
import { NO_FIELD_ERRORS, fieldErrorsOfBody } from "@/core/forms/field_errors";
import { AppLogger } from "@/core/logging/app_logger";
import { ApiFailure } from "@/core/network/api_failure";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { addChange } from "./coalesce";
import { classifyFailure } from "./failure_class";
import { outboxCounts, type OutboxCounts } from "./outbox_counts";
import type {
  AnyOutboxOperation,
  Combination,
  OutboxEntry,
  OutboxKind,
  OutboxOperation,
  OutboxProblem,
  PayloadOf,
  ReopenTarget,
  StateOf,
} from "./outbox_operation";
import { OutboxStore } from "./outbox_store";

/** What a save learns from the outbox. A refusal is thrown as the repository's `AppException`. */
export type SubmitOutcome =
  /** The server took it; `message` is its success text. */
  | { readonly status: "sent"; readonly message: string }
  /** Kept on the device, in line to be sent when the connection allows. */
  | { readonly status: "waiting" }
  /** The session ended while it was sent: kept for this account until it signs in again. */
  | { readonly status: "held" }
  /** It undid a change still waiting (a switch turned back): nothing is left to send. */
  | { readonly status: "cancelled" };

export interface SubmitOptions<Kind extends OutboxKind> {
  /** The item as the staff member saw it before this change; left out: never compared. */
  readonly base?: StateOf<Kind> | null;
  /** Runs once the change is on the device, before it is sent: the moment to show it. */
  readonly onWritten?: () => void;
}

/** The connection as the outbox needs it (the app's `ConnectionState`). */
export interface OutboxConnection {
  readonly online: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface OutboxOptions {
  readonly store?: OutboxStore;
  readonly connection: OutboxConnection;
  readonly counts?: OutboxCounts;
  /** How long the connection must have held before a replay starts. */
  readonly settleMs?: number;
  /** The wait before the n-th retry (from 1) of a change the server did not answer. */
  readonly retryDelayMs?: (attempt: number) => number;
  /** Runs after a replay sent something, so the screens reload. */
  readonly onReplayed?: () => void;
  readonly now?: () => number;
}

/** After this many failures of the server itself in a row, a change stops as not accepted. */
export const SERVER_FAILURE_LIMIT = 6;
export const CHANGED_ELSEWHERE_TEXT = "Changed elsewhere";

const defaultRetryDelay = (attempt: number) => Math.min(60_000, 1000 * 2 ** (attempt - 1));

type AnyOperation = OutboxOperation<OutboxKind>;
type Step = "next" | "retry" | "stop";

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function problemOf(error: unknown): OutboxProblem {
  if (error instanceof AppException) {
    return { message: error.message, fieldErrors: error.fieldErrors };
  }
  const failure = error instanceof ApiFailure ? error : null;
  return {
    message: error instanceof Error ? error.message : String(error),
    fieldErrors: fieldErrorsOfBody(failure?.response?.data),
  };
}

/**
 * The app's one outbox: every change a screen saves passes through `submit`, which keeps it on
 * the device (per account) before it is sent, sends it at once when it can, and otherwise sends
 * it later, in order, once the connection has held. Features only register their kinds.
 */
export class Outbox extends ChangeNotifier {
  private readonly operations = new Map<string, AnyOperation>();
  private readonly store: OutboxStore;
  private readonly connection: OutboxConnection;
  private readonly counts: OutboxCounts;
  private readonly settleMs: number;
  private readonly retryDelayMs: (attempt: number) => number;
  private readonly onReplayed: () => void;
  private readonly now: () => number;

  private account: string | null = null;
  private _entries: readonly OutboxEntry[] = [];
  private loading: Promise<void> = Promise.resolve();
  /** Writes run one after another, each with the list as it then stands. */
  private writing: Promise<void> = Promise.resolve();
  private readonly inFlight = new Map<string, Promise<void>>();
  private pumping = false;
  private sendingProgress: { sent: number; total: number } | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;
  private serverFailures = new Map<string, number>();
  private idCounter = 0;
  private wasOnline: boolean;

  constructor(options: OutboxOptions) {
    super();
    this.store = options.store ?? new OutboxStore();
    this.connection = options.connection;
    this.counts = options.counts ?? outboxCounts;
    this.settleMs = options.settleMs ?? 1500;
    this.retryDelayMs = options.retryDelayMs ?? defaultRetryDelay;
    this.onReplayed = options.onReplayed ?? (() => undefined);
    this.now = options.now ?? Date.now;
    this.wasOnline = this.connection.online;
    this.connection.addListener(this.connectionChanged);
  }

  /** Lets the outbox carry a kind of change; registering a kind again replaces it. */
  register<Kind extends OutboxKind>(operation: OutboxOperation<Kind>): void {
    this.operations.set(operation.kind, operation as unknown as AnyOperation);
    this.kick();
  }

  /** Registers every operation of the app's list. */
  registerAll(operations: readonly AnyOutboxOperation[]): void {
    for (const operation of operations) this.register(operation);
  }

  /** The changes of the signed-in account, in the order they were made. */
  get entries(): readonly OutboxEntry[] {
    return this._entries;
  }

  /** Whether the item has a change that is not on the server yet. */
  isWaiting(key: string): boolean {
    return this._entries.some((entry) => entry.key === key);
  }

  /** The latest change of the item in the given state, if any (a form's draft). */
  latest(kind: OutboxKind, key: string): OutboxEntry | null {
    return this._entries.findLast((entry) => entry.kind === kind && entry.key === key) ?? null;
  }

  /** The held changes whose forms open again with their values, for the account just back. */
  get drafts(): readonly OutboxEntry[] {
    return this._entries.filter(
      (entry) => entry.state === "held" && this.operations.get(entry.kind)?.reopen !== undefined,
    );
  }

  /** The form that shows an entry's values again, when its kind has one. */
  reopenTarget(entry: OutboxEntry): ReopenTarget | null {
    return this.operations.get(entry.kind)?.reopen?.(entry.payload as never) ?? null;
  }

  /** The change in words, through its kind. */
  describe(entry: OutboxEntry, tr: (key: string) => string): string {
    const operation = this.operations.get(entry.kind);
    return operation === undefined ? entry.kind : operation.describe(entry.payload as never, tr);
  }

  /** An item state in words, for the "Changed elsewhere" comparison; null when the kind has none. */
  describeState(entry: OutboxEntry, state: unknown, tr: (key: string) => string): string | null {
    const operation = this.operations.get(entry.kind);
    return operation?.describeState?.(state as never, tr) ?? null;
  }

  /**
   * Switches to the changes of who is signed in (null: nobody). The changes of an account stay
   * on the device when it signs out; only that account sees them again. Held changes of a kind
   * without a form resume at once; those with a form wait as drafts until it is sent again.
   */
  setAccount(account: string | null): Promise<void> {
    if (account === this.account) return this.loading;
    this.account = account;
    this._entries = [];
    this.serverFailures = new Map();
    this.clearTimers();
    this.publish();
    if (account === null) {
      this.loading = Promise.resolve();
      return this.loading;
    }
    this.loading = this.store.read(account).then(
      (stored) => {
        if (this.account !== account) return;
        this._entries = stored.map((entry) =>
          entry.state === "held" && this.operations.get(entry.kind)?.reopen === undefined
            ? { ...entry, state: "waiting", problem: null }
            : entry,
        );
        this.publish();
        this.kick();
      },
      (error: unknown) => {
        AppLogger.instance.error("Reading the outbox failed: " + String(error));
      },
    );
    return this.loading;
  }

  /**
   * The one save path: the change is written on the device, then sent at once when it can be.
   * A refusal (4xx), or any failure of a kind that does not wait offline, removes it and throws
   * the repository's error to the form. No answer leaves it waiting; a 401 holds it.
   */
  async submit<Kind extends OutboxKind>(
    kind: Kind,
    payload: PayloadOf<Kind>,
    options: SubmitOptions<Kind> = {},
  ): Promise<SubmitOutcome> {
    await this.loading;
    const account = this.account;
    const operation = this.operations.get(kind);
    if (operation === undefined) throw new Error(`No outbox operation for ${kind}.`);
    // Nobody known to keep it for (the outbox not connected yet): sent as it is, kept nowhere.
    if (account === null)
      return { status: "sent", message: await operation.send(payload as never) };
    const entry: OutboxEntry = {
      id: `${this.now()}-${++this.idCounter}`,
      account,
      kind,
      key: operation.keyOf(payload as never),
      payload,
      base: options.base,
      state: "waiting",
      createdAt: this.now(),
      mayHaveReached: false,
      problem: null,
    };
    // A new change of a form supersedes its refused or held one.
    const kept = this._entries.filter(
      (other) =>
        !(
          other.kind === kind &&
          other.key === entry.key &&
          (other.state === "refused" || other.state === "held")
        ),
    );
    const combined = addChange(
      kept,
      entry,
      (older) => operation.combine(older, payload as never) as Combination<unknown>,
      new Set(this.inFlight.keys()),
    );
    await this.replaceEntries(combined);
    options.onWritten?.();
    const stored = combined.find((other) => other.id === entry.id);
    if (stored === undefined) {
      // Merged into an older change, or cancelled with it: the line sends it, if anything.
      const left = combined.some((other) => other.key === entry.key && other.state === "waiting");
      this.kick();
      return left ? { status: "waiting" } : { status: "cancelled" };
    }
    if (!operation.waitsOffline) return this.sendNow(operation, stored);
    const queuedAhead = combined.some(
      (other) =>
        other.id !== stored.id &&
        other.state === "waiting" &&
        (!this.inFlight.has(other.id) || other.key === stored.key),
    );
    if (!this.connection.online || this.pumping || queuedAhead) {
      this.kick();
      return { status: "waiting" };
    }
    return this.sendNow(operation, stored);
  }

  /** Removes a change that is not on its way; the screens that drew it reload the server's state. */
  async discard(id: string): Promise<void> {
    if (this.inFlight.has(id)) return;
    await this.dropAllBut((entry) => entry.id !== id);
  }

  /** Removes every change of the account that is not on its way. */
  async discardAll(): Promise<void> {
    await this.dropAllBut((entry) => this.inFlight.has(entry.id));
  }

  private async dropAllBut(keep: (entry: OutboxEntry) => boolean): Promise<void> {
    const kept = this._entries.filter(keep);
    if (kept.length === this._entries.length) return;
    await this.replaceEntries(kept);
    this.replayed();
  }

  /** "Keep mine": the changed-elsewhere change is sent as it is, without comparing again. */
  async keepMine(id: string): Promise<void> {
    await this.update(id, { state: "waiting", base: undefined, problem: null });
    this.kick();
  }

  /** "Use theirs": the change is dropped, and the screens reload the server's state. */
  async useTheirs(id: string): Promise<void> {
    await this.discard(id);
  }

  /** Sends what waits, if the connection allows; for a caller that knows better than the timers. */
  kick(): void {
    if (this.account === null || !this.connection.online || this.pumping) return;
    if (this.retryTimer !== null) return;
    void this.pump();
  }

  /** Resolves once nothing is being sent (tests, and the sign-out question). */
  async settled(): Promise<void> {
    while (this.pumping || this.inFlight.size > 0) {
      await Promise.all([...this.inFlight.values()]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  override dispose(): void {
    this.connection.removeListener(this.connectionChanged);
    this.clearTimers();
    super.dispose();
  }

  private readonly connectionChanged = (): void => {
    const online = this.connection.online;
    if (online === this.wasOnline) return;
    this.wasOnline = online;
    this.clearTimers();
    if (!online) return;
    // The line resumes once the connection has held; a flapping one starts it once.
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.retries = 0;
      this.kick();
    }, this.settleMs);
  };

  private clearTimers(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.settleTimer = null;
    this.retryTimer = null;
  }

  private async sendNow(operation: AnyOperation, entry: OutboxEntry): Promise<SubmitOutcome> {
    let outcome = { status: "waiting" } as SubmitOutcome;
    let thrown: unknown = null;
    const sending = (async () => {
      await this.update(entry.id, { mayHaveReached: true });
      try {
        const message = await operation.send(entry.payload as never);
        await this.replaceEntries(this._entries.filter((other) => other.id !== entry.id));
        outcome = { status: "sent", message };
      } catch (error) {
        const failure = classifyFailure(error);
        if (failure === "unauthorized") {
          await this.update(entry.id, { state: "held", problem: problemOf(error) });
          outcome = { status: "held" };
        } else if (failure === "no-answer" && operation.waitsOffline) {
          outcome = { status: "waiting" };
          this.scheduleRetry();
        } else {
          await this.replaceEntries(this._entries.filter((other) => other.id !== entry.id));
          thrown = error;
        }
      }
    })();
    this.inFlight.set(entry.id, sending);
    try {
      await sending;
    } finally {
      this.inFlight.delete(entry.id);
    }
    if (thrown !== null) throw thrown;
    if (outcome.status === "sent") this.kick();
    return outcome;
  }

  private async pump(): Promise<void> {
    this.pumping = true;
    const account = this.account;
    let sentAny = false;
    try {
      for (;;) {
        if (this.account !== account || !this.connection.online) break;
        const next = this.nextToSend();
        if (next === null) break;
        const running = this.inFlight.get(next.id);
        if (running !== undefined) {
          await running;
          continue;
        }
        this.progress();
        const step = await this.replayOne(next);
        if (step === "next") {
          sentAny = true;
          this.retries = 0;
          continue;
        }
        if (step === "retry") this.scheduleRetry();
        break;
      }
    } finally {
      this.pumping = false;
      this.sendingProgress = null;
      this.publish();
    }
    if (sentAny) this.replayed();
  }

  private replayed(): void {
    this.counts.noteReplay();
    this.onReplayed();
  }

  private nextToSend(): OutboxEntry | null {
    return (
      this._entries.find(
        (entry) =>
          entry.state === "waiting" && this.operations.get(entry.kind)?.waitsOffline === true,
      ) ?? null
    );
  }

  private progress(): void {
    const waiting = this._entries.filter((entry) => entry.state === "waiting").length;
    const sent = this.sendingProgress?.sent ?? 0;
    this.sendingProgress = { sent, total: sent + waiting };
    this.publish();
  }

  /** One change of the line: compared with the server's item, then sent. */
  private async replayOne(entry: OutboxEntry): Promise<Step> {
    const operation = this.operations.get(entry.kind) as AnyOperation;
    const done = async (): Promise<Step> => {
      await this.replaceEntries(this._entries.filter((other) => other.id !== entry.id));
      if (this.sendingProgress !== null) this.sendingProgress.sent += 1;
      this.serverFailures.delete(entry.id);
      return "next";
    };
    let step: Step = "next";
    const sending = (async () => {
      try {
        const current = await operation.readCurrent(entry.payload as never);
        if (operation.alreadyApplied(entry.payload as never, current)) {
          step = await done();
          return;
        }
        if (entry.base !== undefined && this.changedSince(operation, entry.base, current)) {
          await this.update(entry.id, {
            state: "conflict",
            problem: { message: CHANGED_ELSEWHERE_TEXT, fieldErrors: NO_FIELD_ERRORS, current },
          });
          return;
        }
        await this.update(entry.id, { mayHaveReached: true });
        await operation.send(entry.payload as never);
        step = await done();
      } catch (error) {
        step = await this.failed(entry, error);
      }
    })();
    this.inFlight.set(entry.id, sending);
    try {
      await sending;
    } finally {
      this.inFlight.delete(entry.id);
    }
    return step;
  }

  private async failed(entry: OutboxEntry, error: unknown): Promise<Step> {
    switch (classifyFailure(error)) {
      case "no-answer":
        return "retry";
      case "unauthorized":
        await this.update(entry.id, { state: "held", problem: problemOf(error) });
        return "stop";
      case "server": {
        const failures = (this.serverFailures.get(entry.id) ?? 0) + 1;
        this.serverFailures.set(entry.id, failures);
        if (failures < SERVER_FAILURE_LIMIT) return "retry";
        await this.update(entry.id, { state: "refused", problem: problemOf(error) });
        return "next";
      }
      case "refused":
        await this.update(entry.id, { state: "refused", problem: problemOf(error) });
        return "next";
    }
  }

  private changedSince(operation: AnyOperation, base: unknown, current: unknown): boolean {
    if (current === null || base === null) return current !== base;
    const same = operation.sameState ?? sameJson;
    return !same(base as never, current as never);
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null || this.account === null) return;
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.kick();
    }, this.retryDelayMs(this.retries));
  }

  private async update(id: string, change: Partial<OutboxEntry>): Promise<void> {
    await this.replaceEntries(
      this._entries.map((entry) => (entry.id === id ? { ...entry, ...change } : entry)),
    );
  }

  /** The new list is shown at once and written in turn; a write waits for the one before. */
  private replaceEntries(entries: readonly OutboxEntry[]): Promise<void> {
    const account = this.account;
    this._entries = entries;
    this.publish();
    if (account === null) return Promise.resolve();
    const write = this.writing.then(() => this.store.write(account, entries));
    this.writing = write.catch((error: unknown) => {
      AppLogger.instance.error("Writing the outbox failed: " + String(error));
    });
    return write;
  }

  private publish(): void {
    const waiting = this._entries.filter((entry) => entry.state === "waiting").length;
    const stopped = this._entries.length - waiting;
    const progress = this.sendingProgress;
    this.counts.set(
      waiting,
      stopped,
      progress === null ? null : { index: progress.sent + 1, total: progress.total },
    );
    this.notifyListeners();
  }
}

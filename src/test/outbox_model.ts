// A small model server and the outbox kinds over it, for the outbox's own tests: items with an
// on/off switch and a name, which can be added, edited, switched and deleted.
import "fake-indexeddb/auto";
import { createStore } from "idb-keyval";
import { AppException } from "@/core/errors/app_exception";
import { ApiFailure } from "@/core/network/api_failure";
import { Outbox, type OutboxOptions } from "@/core/outbox/outbox";
import type { OutboxKindOf } from "@/core/outbox/outbox_kind";
import type { OutboxEntry, OutboxOperation } from "@/core/outbox/outbox_operation";
import { OutboxStore } from "@/core/outbox/outbox_store";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { OutboxCounts } from "@/core/outbox/outbox_counts";

export interface ModelItem {
  readonly id: string;
  readonly on: boolean;
  readonly name: string;
}

export interface SwitchPayload {
  readonly id: string;
  readonly on: boolean;
}
export interface RenamePayload {
  readonly id: string;
  readonly name: string;
}
export interface AddPayload {
  readonly id: string;
  readonly name: string;
}
export interface DeletePayload {
  readonly id: string;
}

declare module "@/core/outbox/outbox_operation" {
  interface OutboxKinds {
    "model.switch": OutboxKindOf<SwitchPayload, boolean>;
    "model.rename": OutboxKindOf<RenamePayload, string>;
    "model.add": OutboxKindOf<AddPayload, ModelItem>;
    "model.delete": OutboxKindOf<DeletePayload, ModelItem>;
  }
}

/** How the next request goes wrong. */
export type Fault =
  | "drop-before" // no answer; the server never saw it
  | "drop-after" // the server applied it, the answer was lost
  | "401"
  | "422"
  | "500";

function statusFailure(status: number, body: unknown): AppException {
  const failure = new ApiFailure(`status ${status}`, "status", { status, headers: {}, data: body });
  const message =
    typeof body === "object" && body !== null && "message" in body
      ? String(body.message)
      : "Network error. Please try again.";
  return new AppException(message, {
    cause: failure,
    fieldErrors: new Map([["name", ["The name is taken."]]]),
  });
}

const noAnswer = () =>
  new AppException("Network error. Please try again.", {
    cause: new ApiFailure("no connection", "connection"),
  });

/** The model server: what it holds, what it was asked, and the faults queued for its next requests. */
export class ModelServer {
  readonly items = new Map<string, ModelItem>();
  /** Every change it applied, in order ("switch a on"). */
  readonly applied: string[] = [];
  readonly faults: Fault[] = [];
  reads = 0;

  /** Elsewhere: another device changes the item directly. */
  put(item: ModelItem): void {
    this.items.set(item.id, item);
  }

  read(id: string): ModelItem | null {
    this.reads += 1;
    if (this.faults[0] === "drop-before") {
      this.faults.shift();
      throw noAnswer();
    }
    return this.items.get(id) ?? null;
  }

  change(description: string, apply: () => void): string {
    const fault = this.faults.shift();
    if (fault === "drop-before") throw noAnswer();
    if (fault === "401") throw statusFailure(401, { message: "Unauthenticated." });
    if (fault === "422") throw statusFailure(422, { message: "The given data was invalid." });
    if (fault === "500") throw statusFailure(500, { message: "Server Error" });
    apply();
    this.applied.push(description);
    if (fault === "drop-after") throw noAnswer();
    return "Done.";
  }

  private item(id: string): ModelItem {
    const item = this.items.get(id);
    if (item === undefined) throw statusFailure(404, { message: "Not found." });
    return item;
  }

  switch({ id, on }: SwitchPayload): string {
    return this.change(`switch ${id} ${on ? "on" : "off"}`, () =>
      this.items.set(id, { ...this.item(id), on }),
    );
  }

  rename({ id, name }: RenamePayload): string {
    return this.change(`rename ${id} ${name}`, () =>
      this.items.set(id, { ...this.item(id), name }),
    );
  }

  add({ id, name }: AddPayload): string {
    return this.change(`add ${id}`, () => this.items.set(id, { id, on: true, name }));
  }

  delete({ id }: DeletePayload): string {
    return this.change(`delete ${id}`, () => {
      this.item(id);
      this.items.delete(id);
    });
  }
}

const later = <T>(work: () => T): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, 0);
  });

const keep = { outcome: "keep-both" } as const;

/** The four model kinds over a server, with the coalescing rules a real feature would have. */
export function modelOperations(server: ModelServer, reopen = false) {
  const switchOp: OutboxOperation<"model.switch"> = {
    kind: "model.switch",
    keyOf: (payload) => `item:${payload.id}`,
    // A switch has two positions: a second turn puts it back.
    combine: (older) => (older.kind === "model.switch" ? { outcome: "cancel" } : keep),
    readCurrent: (payload) => later(() => server.read(payload.id)?.on ?? null),
    alreadyApplied: (payload, current) => current === payload.on,
    send: (payload) => later(() => server.switch(payload)),
    describe: (payload, tr) => `${payload.id}: ${tr(payload.on ? "switched on" : "switched off")}`,
    waitsOffline: true,
  };
  const renameOp: OutboxOperation<"model.rename"> = {
    kind: "model.rename",
    keyOf: (payload) => `item:${payload.id}`,
    combine: (older, newer) => {
      if (older.kind === "model.rename") return { outcome: "merge", payload: newer };
      return keep;
    },
    readCurrent: (payload) => later(() => server.read(payload.id)?.name ?? null),
    alreadyApplied: (payload, current) => current === payload.name,
    send: (payload) => later(() => server.rename(payload)),
    describe: (payload) => `${payload.id}: renamed ${payload.name}`,
    waitsOffline: true,
    ...(reopen ? { reopen: () => ({ screen: "splash", args: [] }) as const } : {}),
  };
  const addOp: OutboxOperation<"model.add"> = {
    kind: "model.add",
    keyOf: (payload) => `item:${payload.id}`,
    combine: () => keep,
    readCurrent: (payload) => later(() => server.read(payload.id)),
    alreadyApplied: (payload, current) => current !== null && current.name === payload.name,
    send: (payload) => later(() => server.add(payload)),
    describe: (payload) => `${payload.id} added`,
    waitsOffline: true,
  };
  const deleteOp: OutboxOperation<"model.delete"> = {
    kind: "model.delete",
    keyOf: (payload) => `item:${payload.id}`,
    combine: (older) =>
      older.kind === "model.add" ? { outcome: "cancel" } : { outcome: "drop-older" },
    readCurrent: (payload) => later(() => server.read(payload.id)),
    alreadyApplied: (_payload, current) => current === null,
    send: (payload) => later(() => server.delete(payload)),
    describe: (payload) => `${payload.id} deleted`,
    waitsOffline: true,
  };
  return { switchOp, renameOp, addOp, deleteOp };
}

/** A connection the test switches by hand. */
export class HandConnection extends ChangeNotifier {
  constructor(private _online = true) {
    super();
  }

  get online(): boolean {
    return this._online;
  }

  set(online: boolean): void {
    this._online = online;
    this.notifyListeners();
  }
}

let dbCount = 0;

/** A fresh IndexedDB store of its own. */
export function freshOutboxStore(): OutboxStore {
  const raw = createStore(`outbox-test-${dbCount++}`, "entries");
  return new OutboxStore(() => raw);
}

export interface ModelOutbox {
  readonly outbox: Outbox;
  readonly server: ModelServer;
  readonly connection: HandConnection;
  readonly store: OutboxStore;
  readonly replays: { count: number };
}

/** An outbox over the model server, signed in as `account`, with every model kind registered. */
export async function modelOutbox(
  options: Partial<OutboxOptions> & { account?: string; online?: boolean; reopen?: boolean } = {},
): Promise<ModelOutbox> {
  const server = new ModelServer();
  const connection = new HandConnection(options.online ?? true);
  const store = options.store ?? freshOutboxStore();
  const replays = { count: 0 };
  const outbox = new Outbox({
    connection,
    store,
    counts: new OutboxCounts(),
    settleMs: 0,
    retryDelayMs: () => 0,
    onReplayed: () => (replays.count += 1),
    ...options,
  });
  const operations = modelOperations(server, options.reopen);
  outbox.register(operations.switchOp);
  outbox.register(operations.renameOp);
  outbox.register(operations.addOp);
  outbox.register(operations.deleteOp);
  await outbox.setAccount(options.account ?? "7:demo");
  return { outbox, server, connection, store, replays };
}

/** An outbox of its own for a feature's tests, signed in as "7:demo", with nothing registered. */
export async function signedInOutbox(online = true): Promise<{
  readonly outbox: Outbox;
  readonly connection: HandConnection;
  readonly store: OutboxStore;
}> {
  const connection = new HandConnection(online);
  const store = freshOutboxStore();
  const outbox = new Outbox({
    connection,
    store,
    counts: new OutboxCounts(),
    settleMs: 0,
    retryDelayMs: () => 0,
  });
  await outbox.setAccount("7:demo");
  return { outbox, connection, store };
}

/** The outbox's store in memory: answers within the same turn, for screen tests' timing. */
export class MemoryOutboxStore extends OutboxStore {
  private readonly records = new Map<string, readonly OutboxEntry[]>();

  override read(account: string): Promise<readonly OutboxEntry[]> {
    return Promise.resolve(this.records.get(account) ?? []);
  }

  override write(account: string, entries: readonly OutboxEntry[]): Promise<void> {
    this.records.set(account, entries);
    return Promise.resolve();
  }
}

/** An outbox in memory for a screen's test, signed in as "7:demo" when first asked for. */
export function memoryOutbox(online = true): {
  readonly outbox: Outbox;
  readonly connection: HandConnection;
  readonly outboxOf: () => Promise<Outbox>;
} {
  const connection = new HandConnection(online);
  const outbox = new Outbox({
    connection,
    store: new MemoryOutboxStore(),
    counts: new OutboxCounts(),
    settleMs: 0,
    retryDelayMs: () => 0,
  });
  const signedIn = outbox.setAccount("7:demo");
  return { outbox, connection, outboxOf: () => signedIn.then(() => outbox) };
}

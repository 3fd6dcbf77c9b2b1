import { createStore, del, get, set, type UseStore } from "idb-keyval";
import type { OutboxEntry } from "./outbox_operation";

/** The layout of an account's record; a record of another layout is kept aside, never misread. */
export const OUTBOX_RECORD_FORMAT = 1;

interface OutboxRecord {
  readonly format: number;
  readonly account: string;
  readonly entries: readonly OutboxEntry[];
}

function isOutboxRecord(value: unknown, account: string): value is OutboxRecord {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    record.format === OUTBOX_RECORD_FORMAT &&
    record.account === account &&
    Array.isArray(record.entries)
  );
}

/**
 * The outbox on the device: one record per account holding its changes in order. Every write
 * puts the whole list in one transaction, so a failed write leaves the previous list whole, and a
 * record is only ever read back for the account it was written for.
 */
export class OutboxStore {
  private opened: UseStore | null = null;

  /** `open` creates the IndexedDB store when it is first needed, not when the app starts. */
  constructor(
    private readonly open: () => UseStore = () => createStore("virelle-outbox", "entries"),
  ) {}

  private get db(): UseStore {
    this.opened ??= this.open();
    return this.opened;
  }

  async read(account: string): Promise<readonly OutboxEntry[]> {
    const stored: unknown = await get(account, this.db);
    if (stored === undefined) return [];
    // A record this version cannot read is left where it is: dropping it would lose changes.
    if (!isOutboxRecord(stored, account)) return [];
    return stored.entries.filter((entry) => entry.account === account);
  }

  async write(account: string, entries: readonly OutboxEntry[]): Promise<void> {
    if (entries.length === 0) {
      await del(account, this.db);
      return;
    }
    const record: OutboxRecord = { format: OUTBOX_RECORD_FORMAT, account, entries };
    await set(account, record, this.db);
  }
}

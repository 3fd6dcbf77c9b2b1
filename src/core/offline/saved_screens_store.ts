import { clear, createStore, del, delMany, get, keys, set, type UseStore } from "idb-keyval";
import { AppLogger } from "@/core/logging/app_logger";

/** The layout of a saved record itself; a record of another layout is dropped, never read. */
export const SAVED_RECORD_FORMAT = 1;

/** What one screen last loaded, as it lies in IndexedDB. */
interface SavedRecord {
  readonly format: number;
  readonly account: string;
  readonly screen: string;
  /** The screen's own payload layout; an older one is dropped. */
  readonly version: number;
  /** Milliseconds since 1970. */
  readonly savedAt: number;
  readonly payload: unknown;
}

/** A saved payload and when it was saved. */
export interface SavedEntry {
  readonly payload: unknown;
  readonly savedAt: Date;
}

function isSavedRecord(value: unknown): value is SavedRecord {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.format === "number" &&
    typeof record.account === "string" &&
    typeof record.screen === "string" &&
    typeof record.version === "number" &&
    typeof record.savedAt === "number" &&
    Number.isFinite(record.savedAt) &&
    "payload" in record
  );
}

function isKeyOf(account: string, key: IDBValidKey): boolean {
  return Array.isArray(key) && key[0] === account;
}

/**
 * The screens' saved copies, one record per account and screen. Each write is one put in one
 * transaction, so a failed write leaves the previous record whole. A record is only ever read
 * back for the account and screen it was written for, in the layout it was written in.
 */
export class SavedScreensStore {
  private opened: UseStore | null = null;

  /** `open` creates the IndexedDB store when it is first needed, not when the app starts. */
  constructor(
    private readonly open: () => UseStore = () => createStore("virelle-saved-screens", "screens"),
  ) {}

  private get db(): UseStore {
    this.opened ??= this.open();
    return this.opened;
  }

  /** Opens the database ahead of need, so a start without network does not wait for it. */
  warmUp(): void {
    keys(this.db).catch((error: unknown) => {
      AppLogger.instance.warning("Opening the saved screens failed: " + String(error));
    });
  }

  async write(
    account: string,
    screen: string,
    version: number,
    payload: unknown,
    savedAt: Date = new Date(),
  ): Promise<void> {
    const record: SavedRecord = {
      format: SAVED_RECORD_FORMAT,
      account,
      screen,
      version,
      savedAt: savedAt.getTime(),
      payload,
    };
    await set(this.key(account, screen), record, this.db);
  }

  /** The entry saved for this account and screen in this version; anything else is dropped. */
  async read(account: string, screen: string, version: number): Promise<SavedEntry | null> {
    const key = this.key(account, screen);
    const stored: unknown = await get(key, this.db);
    if (stored === undefined) return null;
    const valid =
      isSavedRecord(stored) &&
      stored.format === SAVED_RECORD_FORMAT &&
      stored.account === account &&
      stored.screen === screen &&
      stored.version === version;
    if (!valid) {
      await this.drop(key);
      return null;
    }
    return { payload: stored.payload, savedAt: new Date(stored.savedAt) };
  }

  /** Forgets one screen's record, e.g. one that no longer reads. */
  async remove(account: string, screen: string): Promise<void> {
    await this.drop(this.key(account, screen));
  }

  /** Everything saved for the account (sign-out). */
  async deleteAccount(account: string): Promise<void> {
    const owned = (await keys(this.db)).filter((key) => isKeyOf(account, key));
    if (owned.length > 0) await delMany(owned, this.db);
  }

  /** Everything saved on the device, whoever saved it. */
  async deleteAll(): Promise<void> {
    await clear(this.db);
  }

  private key(account: string, screen: string): IDBValidKey {
    return [account, screen];
  }

  private async drop(key: IDBValidKey): Promise<void> {
    try {
      await del(key, this.db);
    } catch (error) {
      AppLogger.instance.warning("A saved screen could not be dropped: " + String(error));
    }
  }
}

let sharedStore: SavedScreensStore | null = null;

/** The process's one store of saved screens. */
export function savedScreensStore(): SavedScreensStore {
  sharedStore ??= new SavedScreensStore();
  return sharedStore;
}

let accountOfSession: () => string | null = () => null;

/**
 * Who is signed in, as the key their saved screens live under; the app supplies it, so core
 * knows nothing of sign-in. Null while nobody is signed in: then nothing is saved or read.
 */
export function setSavedScreensAccount(resolve: () => string | null): void {
  accountOfSession = resolve;
}

export function savedScreensAccount(): string | null {
  return accountOfSession();
}

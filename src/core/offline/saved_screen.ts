import { asJsonObject, type JsonObject } from "@/core/json/readers";
import { AppLogger } from "@/core/logging/app_logger";
import { isNoAnswerFailure } from "./no_answer";
import {
  savedScreensAccount,
  savedScreensStore,
  type SavedScreensStore,
} from "./saved_screens_store";

/** A saved copy standing in for a load that got no answer. */
export interface SavedCopy<T> {
  readonly value: T;
  readonly savedAt: Date;
}

export interface SavedScreenOptions<T> {
  /** The record's name within the account, e.g. "dashboard". */
  readonly screen: string;
  /** The payload's layout; raise it when `fromSaved` no longer reads older payloads. */
  readonly version: number;
  /** The strict reader of a saved payload; a payload it refuses is dropped. */
  readonly fromSaved: (saved: JsonObject) => T;
  /** The payload to save; the value's JSON form unless given (models keep their JSON keys as fields). */
  readonly toSaved?: (value: T) => unknown;
  readonly store?: SavedScreensStore;
  readonly account?: () => string | null;
}

function jsonForm(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value)) as unknown;
}

/**
 * A screen provider's saved copy of what it last loaded. Wrap the provider's load call with
 * `wrap`: a success is saved for the signed-in account; a failure with no answer at all looks
 * up that account's copy and keeps it in `shown` before the failure goes on to the provider.
 * Any other failure, or nothing saved, leaves `shown` null and the screen's error view as it is.
 */
export class SavedScreen<T> {
  private _shown: SavedCopy<T> | null = null;
  // Numbers the wrapped loads: one overtaken by a later load or by `clear` changes nothing.
  private generation = 0;
  private readonly store: SavedScreensStore;
  private readonly account: () => string | null;

  constructor(private readonly options: SavedScreenOptions<T>) {
    this.store = options.store ?? savedScreensStore();
    this.account = options.account ?? savedScreensAccount;
  }

  /** The saved copy the screen shows in place of its error view, read-only; null when none. */
  get shown(): SavedCopy<T> | null {
    return this._shown;
  }

  wrap(call: () => Promise<T>): () => Promise<T> {
    return async () => {
      const account = this.account();
      const generation = ++this.generation;
      const isLatest = () => generation === this.generation;
      try {
        const value = await call();
        if (!isLatest()) return value;
        this._shown = null;
        // Saving never holds the screen back; a failed save keeps the previous copy whole.
        void this.save(account, value);
        return value;
      } catch (error) {
        if (!isLatest()) throw error;
        const copy = isNoAnswerFailure(error) && account !== null ? await this.read(account) : null;
        if (isLatest()) this._shown = copy;
        throw error;
      }
    };
  }

  /**
   * The signed-in account's saved copy, read at once, for a screen that draws it before its
   * load has answered; null when none, or when signed out.
   */
  async readSaved(): Promise<SavedCopy<T> | null> {
    const account = this.account();
    return account === null ? null : this.read(account);
  }

  /** Saves `value` as the account's copy without a load (a copy put together from many requests). */
  keep(value: T): Promise<void> {
    this.generation += 1;
    this._shown = null;
    return this.save(this.account(), value);
  }

  /** Forgets the shown copy (the provider's reset) and drops a load on its way; the saved record stays. */
  clear(): void {
    this.generation += 1;
    this._shown = null;
  }

  private async save(account: string | null, value: T): Promise<void> {
    // Signed out, or somebody else signed in, while the answer was on its way.
    if (account === null || this.account() !== account) return;
    const { screen, version, toSaved = jsonForm } = this.options;
    try {
      await this.store.write(account, screen, version, toSaved(value));
    } catch (error) {
      AppLogger.instance.warning(`Saving the ${screen} screen failed: ${String(error)}`);
    }
  }

  private async read(account: string): Promise<SavedCopy<T> | null> {
    const { screen, version, fromSaved } = this.options;
    try {
      const entry = await this.store.read(account, screen, version);
      if (entry === null) return null;
      try {
        return { value: fromSaved(asJsonObject(entry.payload)), savedAt: entry.savedAt };
      } catch (error) {
        AppLogger.instance.warning(`The saved ${screen} screen does not read: ${String(error)}`);
        await this.store.remove(account, screen);
        return null;
      }
    } catch (error) {
      AppLogger.instance.warning(`Reading the saved ${screen} screen failed: ${String(error)}`);
      return null;
    }
  }
}

import { ChangeNotifier } from "@/core/state/change_notifier";
import type { PickedFile } from "@/core/files/picked_file";
import type { Outbox, SubmitOutcome } from "@/core/outbox/outbox";
import { FollowedChange } from "@/core/outbox/followed_change";
import type { OutboxEntry } from "@/core/outbox/outbox_operation";
import {
  CALENDAR_KEY,
  CALENDAR_KIND,
  calendarUpdateOperation,
  credentialsInMemory,
} from "../data/plugins_outbox";

/** The app's outbox, loaded with the first save or the first visit of the form. */
const sharedOutbox = () => import("@/core/outbox/outbox_instance").then(({ outbox }) => outbox());
import type { JsonObject } from "@/core/json/readers";
import { SavedScreen, type SavedCopy } from "@/core/offline/saved_screen";
import { LoadSequence } from "@/core/state/load_sequence";
import { PluginModel } from "../data/models/plugin_model";
import { PluginsRepository } from "../data/repositories/plugins_repository";

export const PluginsStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
export type PluginsStatus = (typeof PluginsStatus)[keyof typeof PluginsStatus];

/** The calendar plugin's settings for the whole session. */
export class PluginsProvider extends ChangeNotifier {
  private _isUpdating = false;
  // Counts finished loads, so a screen fills its form only from a load it has seen start.
  private _loadCount = 0;
  private readonly load = new LoadSequence<PluginsStatus, PluginModel>({
    statuses: PluginsStatus,
    notify: () => this.notifyListeners(),
    name: "Plugins",
  });

  private readonly followed: FollowedChange<typeof CALENDAR_KIND>;

  constructor(
    private readonly repository: PluginsRepository = new PluginsRepository(),
    private readonly saved: SavedScreen<PluginModel> = savedPlugins(),
    outboxOf: () => Promise<Outbox> = sharedOutbox,
  ) {
    super();
    this.followed = new FollowedChange(
      calendarUpdateOperation(repository),
      CALENDAR_KEY,
      outboxOf,
      () => this.notifyListeners(),
    );
  }

  /** The settings an ended session kept for this account: the form opens with them. */
  get draft(): OutboxEntry | null {
    return this.followed.entry;
  }

  get followsOutbox(): boolean {
    return this.followed.box !== null;
  }

  /** Starts following the outbox's calendar change; resolves once it is known. */
  async followOutbox(): Promise<void> {
    await this.followed.follow();
  }

  /** After a load that got no answer at all: the settings last saved for this account. */
  get savedCopy(): SavedCopy<PluginModel> | null {
    return this.status === PluginsStatus.error ? this.saved.shown : null;
  }

  get status(): PluginsStatus {
    return this.load.status;
  }

  get plugin(): PluginModel | null {
    return this.load.value;
  }

  get errorMessage(): string | null {
    return this.load.errorMessage;
  }

  get isUpdating(): boolean {
    return this._isUpdating;
  }

  /** How many loads have succeeded in this process; it only grows. */
  get loadCount(): number {
    return this._loadCount;
  }

  /** Loads the settings; a call while a load is under way does nothing. */
  async fetchPlugins(): Promise<void> {
    await this.load.run(
      this.saved.wrap(() => this.repository.fetchPlugins()),
      () => {
        this._loadCount++;
      },
    );
  }

  refresh(): Promise<void> {
    return this.fetchPlugins();
  }

  /**
   * Stores the settings through the outbox and reloads them before answering; raises the
   * repository's error. A 401 keeps them as the form's draft ("held"); nothing else is kept.
   */
  async updateCalendar(calendarId: string, file: PickedFile): Promise<SubmitOutcome> {
    this.setUpdating(true);
    const fileToken = credentialsInMemory.keep(file);
    try {
      await this.followOutbox();
      const box = this.followed.box as Outbox;
      const outcome = await box.submit(CALENDAR_KIND, {
        calendarId,
        fileName: file.name,
        fileToken,
      });
      // A held change keeps its file in memory, for the same account's return in this run.
      if (outcome.status === "sent") {
        credentialsInMemory.forget(fileToken);
        await this.fetchPlugins();
      }
      return outcome;
    } catch (error) {
      credentialsInMemory.forget(fileToken);
      throw error;
    } finally {
      this.setUpdating(false);
    }
  }

  /** Forgets the signed-out account's settings; a load on its way is dropped. */
  reset(): void {
    this._isUpdating = false;
    this.saved.clear();
    this.load.reset();
  }

  private setUpdating(updating: boolean): void {
    this._isUpdating = updating;
    this.notifyListeners();
  }
}

/** Saved settings, read as strictly as the answer they were saved from. */
export function readSavedPlugins(saved: JsonObject): PluginModel {
  return PluginModel.fromJson(saved);
}

function savedPlugins(): SavedScreen<PluginModel> {
  return new SavedScreen({
    screen: "plugins",
    version: 1,
    fromSaved: readSavedPlugins,
    toSaved: (plugin) => plugin.toJson(),
  });
}

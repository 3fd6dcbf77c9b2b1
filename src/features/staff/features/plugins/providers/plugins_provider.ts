import { ChangeNotifier } from "@/core/state/change_notifier";
import type { PickedFile } from "@/core/files/picked_file";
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

  constructor(
    private readonly repository: PluginsRepository = new PluginsRepository(),
    private readonly saved: SavedScreen<PluginModel> = savedPlugins(),
  ) {
    super();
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

  /** Stores the settings and reloads them before answering; raises the repository's error. */
  async updateCalendar(calendarId: string, file: PickedFile | null): Promise<string> {
    this.setUpdating(true);
    try {
      const message = await this.repository.updateCalendar(calendarId, file);
      await this.fetchPlugins();
      return message;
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

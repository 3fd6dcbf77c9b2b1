import type { JsonObject } from "@/core/json/readers";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { dataChanges } from "@/core/state/data_changes";
import { LoadSequence } from "@/core/state/load_sequence";
import { SavedScreen, type SavedCopy } from "@/core/offline/saved_screen";
import { DashboardDataModel } from "../data/models/dashboard_data_model";
import { DashboardRepository } from "../data/repositories/dashboard_repository";

export const DashboardStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
export type DashboardStatus = (typeof DashboardStatus)[keyof typeof DashboardStatus];

/** The dashboard's counts and recent appointments for the whole session; one load at a time. */
export class DashboardProvider extends ChangeNotifier {
  // The count of changes sent to the server when the latest load began.
  private changesSeen = -1;
  private readonly load = new LoadSequence<DashboardStatus, DashboardDataModel>({
    statuses: DashboardStatus,
    notify: () => this.notifyListeners(),
    name: "Dashboard",
  });

  constructor(
    private readonly repository: DashboardRepository = new DashboardRepository(),
    private readonly saved: SavedScreen<DashboardDataModel> = savedDashboard(),
  ) {
    super();
  }

  get status(): DashboardStatus {
    return this.load.status;
  }

  /** The last loaded dashboard; kept while a later load runs or fails. */
  get data(): DashboardDataModel | null {
    return this.load.value;
  }

  get errorMessage(): string | null {
    return this.load.errorMessage;
  }

  /** After a load that got no answer at all: the dashboard last saved for this account. */
  get savedCopy(): SavedCopy<DashboardDataModel> | null {
    return this.status === DashboardStatus.error ? this.saved.shown : null;
  }

  /**
   * Loads the dashboard; a call while a load is under way does nothing, unless `restart` says
   * the data must be asked for again (a new language): then the newer answer wins.
   */
  async fetchDashboard(options: { readonly restart?: boolean } = {}): Promise<void> {
    const call = this.saved.wrap(() => this.repository.fetchDashboard());
    if (options.restart === true || this.status !== DashboardStatus.loading)
      this.changesSeen = dataChanges.version;
    await (options.restart === true ? this.load.restart(call) : this.load.run(call));
  }

  /**
   * Loads again when something was changed on the server since the last load began (a service
   * deleted, a slot added): the counts would be old. Before any load, nothing to renew.
   */
  reloadIfOutdated(): Promise<void> {
    if (this.status === DashboardStatus.initial || this.changesSeen === dataChanges.version)
      return Promise.resolve();
    return this.fetchDashboard({ restart: true });
  }

  /** Forgets the loaded dashboard (sign-out); a load on its way is dropped. */
  reset(): void {
    this.saved.clear();
    this.load.reset();
  }

  /** The same load, for pull-to-refresh and retry. */
  refresh(): Promise<void> {
    return this.fetchDashboard();
  }
}

/** A saved dashboard: its fields keep the response's keys, so it reads as the "data" it came in. */
export function readSavedDashboard(saved: JsonObject): DashboardDataModel {
  return DashboardDataModel.fromJson({ data: saved });
}

function savedDashboard(): SavedScreen<DashboardDataModel> {
  return new SavedScreen({ screen: "dashboard", version: 1, fromSaved: readSavedDashboard });
}

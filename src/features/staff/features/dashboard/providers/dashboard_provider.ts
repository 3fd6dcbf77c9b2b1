import { ChangeNotifier } from "@/core/state/change_notifier";
import { LoadSequence } from "@/core/state/load_sequence";
import type { DashboardDataModel } from "../data/models/dashboard_data_model";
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
  private readonly load = new LoadSequence<DashboardStatus, DashboardDataModel>({
    statuses: DashboardStatus,
    notify: () => this.notifyListeners(),
    name: "Dashboard",
  });

  constructor(private readonly repository: DashboardRepository = new DashboardRepository()) {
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

  /**
   * Loads the dashboard; a call while a load is under way does nothing, unless `restart` says
   * the data must be asked for again (a new language): then the newer answer wins.
   */
  async fetchDashboard(options: { readonly restart?: boolean } = {}): Promise<void> {
    const call = () => this.repository.fetchDashboard();
    await (options.restart === true ? this.load.restart(call) : this.load.run(call));
  }

  /** Forgets the loaded dashboard (sign-out); a load on its way is dropped. */
  reset(): void {
    this.load.reset();
  }

  /** The same load, for pull-to-refresh and retry. */
  refresh(): Promise<void> {
    return this.fetchDashboard();
  }
}

import { AppLogger } from "@/core/logging/app_logger";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { LatestRequest } from "@/core/state/latest_request";
import { LoadSequence } from "@/core/state/load_sequence";
import type { SavedCopy, SavedScreen } from "@/core/offline/saved_screen";
import type { AppointmentModel } from "../data/models/appointment_model";
import {
  AppointmentsRepository,
  type AppointmentPageFetcher,
} from "../data/repositories/appointments_repository";
import { savedAppointmentList, type HeldAppointments } from "./saved_appointments";

export const AppointmentsStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
export type AppointmentsStatus = (typeof AppointmentsStatus)[keyof typeof AppointmentsStatus];

/** How long a failed further page waits before the still visible end asks for it again. */
export const FURTHER_PAGE_RETRY_PAUSE_MS = 3000;

/** Records of `page` whose ids are not held yet (a new booking shifts records between pages). */
function newRecords(
  held: readonly AppointmentModel[],
  page: readonly AppointmentModel[],
): AppointmentModel[] {
  const ids = new Set(held.map((appointment) => appointment.id));
  return page.filter((appointment) => {
    if (ids.has(appointment.id)) return false;
    ids.add(appointment.id);
    return true;
  });
}

/** The records holding `lowerCaseQuery` in a searched field; all of them for the empty query. */
function filtered(
  records: readonly AppointmentModel[],
  lowerCaseQuery: string,
): readonly AppointmentModel[] {
  return lowerCaseQuery === ""
    ? [...records]
    : records.filter((appointment) => appointment.matches(lowerCaseQuery));
}

/**
 * One list screen's appointments: page 1 on load and refresh, further pages while the list's end
 * is on screen, and an in-memory search over what has been loaded.
 */
export class AppointmentsProvider extends ChangeNotifier {
  private readonly firstPage = new LoadSequence<AppointmentsStatus, HeldAppointments>({
    statuses: AppointmentsStatus,
    notify: () => this.notifyListeners(),
    name: "Appointments",
  });
  /** Further pages; a reload makes the one on its way stale, since it belongs to the old list. */
  private readonly furtherPages = new LatestRequest();
  private _appointments: readonly AppointmentModel[] = [];
  private _filteredAppointments: readonly AppointmentModel[] = [];
  private _currentPage = 1;
  private _lastPage = 1;
  private _isLoadingMore = false;
  private _searchQuery = "";
  private endVisible = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private savedSearch: {
    readonly copy: SavedCopy<HeldAppointments>;
    readonly query: string;
    readonly records: readonly AppointmentModel[];
  } | null = null;

  /**
   * `saved` keeps the list as held (every page received so far) for the signed-in account, and
   * stands in for page 1 when it gets no answer.
   */
  constructor(
    private readonly fetchPage: AppointmentPageFetcher,
    private readonly saved: SavedScreen<HeldAppointments>,
  ) {
    super();
  }

  static all(
    repository = new AppointmentsRepository(),
    saved = savedAppointmentList("all"),
  ): AppointmentsProvider {
    return new AppointmentsProvider(repository.fetchAll, saved);
  }

  static pending(
    repository = new AppointmentsRepository(),
    saved = savedAppointmentList("pending"),
  ): AppointmentsProvider {
    return new AppointmentsProvider(repository.fetchPending, saved);
  }

  static accepted(
    repository = new AppointmentsRepository(),
    saved = savedAppointmentList("accepted"),
  ): AppointmentsProvider {
    return new AppointmentsProvider(repository.fetchAccepted, saved);
  }

  static rejected(
    repository = new AppointmentsRepository(),
    saved = savedAppointmentList("rejected"),
  ): AppointmentsProvider {
    return new AppointmentsProvider(repository.fetchRejected, saved);
  }

  get status(): AppointmentsStatus {
    return this.firstPage.status;
  }

  get errorMessage(): string | null {
    return this.firstPage.errorMessage;
  }

  /** Every record loaded so far, in server order, each id once. */
  get appointments(): readonly AppointmentModel[] {
    return this._appointments;
  }

  get filteredAppointments(): readonly AppointmentModel[] {
    return this._filteredAppointments;
  }

  /** The last page received; the held records are pages 1 to this one. */
  get currentPage(): number {
    return this._currentPage;
  }

  get lastPage(): number {
    return this._lastPage;
  }

  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }

  get searchQuery(): string {
    return this._searchQuery;
  }

  /** After page 1 got no answer at all: the list last saved for this account, read-only. */
  get savedCopy(): SavedCopy<HeldAppointments> | null {
    return this.status === AppointmentsStatus.error ? this.saved.shown : null;
  }

  /** The saved copy's records under the current search; none while no copy is shown. */
  get filteredSavedAppointments(): readonly AppointmentModel[] {
    const copy = this.savedCopy;
    if (copy === null) return [];
    const query = this._searchQuery;
    if (this.savedSearch?.copy !== copy || this.savedSearch.query !== query)
      this.savedSearch = { copy, query, records: filtered(copy.value.appointments, query) };
    return this.savedSearch.records;
  }

  /** Loads page 1 afresh; a call while page 1 is loading does nothing. */
  async fetchAppointments(): Promise<void> {
    if (this.status === AppointmentsStatus.loading) return;
    // A further page still on its way belongs to the list being replaced.
    this.furtherPages.cancel();
    this.clearRetry();
    this._isLoadingMore = false;
    this.endVisible = false;
    const firstPage = this.saved.wrap(async () => {
      const page = await this.fetchPage(1);
      return {
        appointments: newRecords([], page.appointments),
        current_page: 1,
        last_page: page.last_page,
      };
    });
    await this.firstPage.run(firstPage, (held) => {
      this._appointments = held.appointments;
      this._lastPage = held.last_page;
      this._currentPage = held.current_page;
      this._applyFilters();
      AppLogger.instance.info(`Loaded ${this._appointments.length} appointments`);
    });
  }

  refresh(): Promise<void> {
    return this.fetchAppointments();
  }

  /** Appends the next page if there is one; a failure is silent and leaves everything as it was. */
  async fetchMore(): Promise<void> {
    if (this._isLoadingMore || this._currentPage >= this._lastPage) return;
    if (this.status !== AppointmentsStatus.loaded) return;
    this.clearRetry();
    const pageNumber = this._currentPage + 1;
    this._isLoadingMore = true;
    this.notifyListeners();
    let failed = false;
    try {
      const answer = await this.furtherPages.run(() => this.fetchPage(pageNumber));
      if (!answer.isLatest) return;
      const page = answer.value;
      const held: HeldAppointments = {
        appointments: [...this._appointments, ...newRecords(this._appointments, page.appointments)],
        current_page: pageNumber,
        last_page: page.last_page,
      };
      this._appointments = held.appointments;
      this._currentPage = held.current_page;
      this._lastPage = held.last_page;
      // Saved whole, so the saved copy is always pages 1 to n. Only an answer goes through the
      // saved copy: a further page that fails is silent and needs no saved list read back.
      void this.saved.wrap(async () => held)();
      // The new records may push the end off the screen; the list reports again once drawn.
      this.endVisible = false;
    } catch {
      failed = true;
    }
    this._isLoadingMore = false;
    this._applyFilters();
    this.notifyListeners();
    if (failed && this.endVisible) this.scheduleRetry();
  }

  /**
   * The list tells, after each time it is drawn, whether its end is on screen. Reaching the end
   * asks for the next page; while the end stays visible after a failure, the page is asked for
   * again only after a pause, never in a loop.
   */
  setEndVisible(visible: boolean): void {
    // While a page is on its way the list ends in its loader row, which says nothing about where
    // the records end: heeding it, a page that fails at once (offline) would be asked for in a loop.
    if (this._isLoadingMore) return;
    const reached = visible && !this.endVisible;
    this.endVisible = visible;
    if (!visible) this.clearRetry();
    if (reached) void this.fetchMore();
  }

  search(text: string): void {
    this._searchQuery = text.toLowerCase();
    this._applyFilters();
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.saved.clear();
    this.clearRetry();
    this.furtherPages.cancel();
    this.firstPage.reset();
  }

  private _applyFilters(): void {
    this._filteredAppointments = filtered(this._appointments, this._searchQuery);
  }

  private scheduleRetry(): void {
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.endVisible) void this.fetchMore();
    }, FURTHER_PAGE_RETRY_PAUSE_MS);
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}

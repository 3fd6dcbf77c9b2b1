import { errorText } from "@/core/errors/app_exception";
import { AppLogger } from "@/core/logging/app_logger";
import { ChangeNotifier } from "@/core/state/change_notifier";
import type { JsonObject } from "@/core/json/readers";
import { SavedScreen, type SavedCopy } from "@/core/offline/saved_screen";
import { LatestRequest } from "@/core/state/latest_request";
import {
  ServicesResponse,
  type CurrencyInfo,
  type ServiceModel,
} from "../data/models/service_model";
import { ServicesRepository } from "../data/repositories/services_repository";

export const ServicesStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
export type ServicesStatus = (typeof ServicesStatus)[keyof typeof ServicesStatus];

/** What a deletion ends with: the text to show, and whether the server removed the service. */
export interface DeleteOutcome {
  readonly succeeded: boolean;
  readonly text: string;
}

/** The first wait before a failed further page is asked for again on its own; it doubles up to the cap. */
export const MORE_RETRY_FIRST_MS = 2_000;
const MORE_RETRY_CAP_MS = 30_000;

// Lower-cased names, computed once per record, so a keystroke over thousands of services stays cheap.
const lowerNames = new WeakMap<ServiceModel, string>();
function lowerName(service: ServiceModel): string {
  let name = lowerNames.get(service);
  if (name === undefined) {
    name = service.name.toLowerCase();
    lowerNames.set(service, name);
  }
  return name;
}

/** The catalogue as the services screen shows it: pages appended, filtered by name. */
export class ServicesProvider extends ChangeNotifier {
  status: ServicesStatus = ServicesStatus.initial;
  errorMessage: string | undefined;
  services: readonly ServiceModel[] = [];
  filteredServices: readonly ServiceModel[] = [];
  currencyInfo: CurrencyInfo | undefined;
  currentPage = 1;
  lastPage = 1;
  total = 0;
  isLoadingMore = false;
  isDeleting = false;
  searchQuery = "";
  /** Set while the last further page failed; the loader row offers a retry. */
  loadMoreFailed = false;
  /** Before this time (ms since the epoch) a further page is not asked for again by itself. */
  nextMoreAttemptAt = 0;

  private readonly firstPages = new LatestRequest();
  /** Bumped by every first-page load, so a further page of an older list is dropped. */
  private generation = 0;
  private moreRetryDelay = MORE_RETRY_FIRST_MS;
  private readonly logger = AppLogger.instance;

  constructor(
    private readonly repository: ServicesRepository = new ServicesRepository(),
    private readonly now: () => number = Date.now,
    private readonly saved: SavedScreen<ServicesResponse> = savedServices(),
  ) {
    super();
  }

  /** After a first page that got no answer at all: the first page last saved for this account. */
  get savedCopy(): SavedCopy<ServicesResponse> | null {
    return this.status === ServicesStatus.error ? this.saved.shown : null;
  }

  /** The saved copy's services the search lets through; searching needs no answer. */
  get savedFilteredServices(): readonly ServiceModel[] {
    return this.filtered(this.savedCopy?.value.services ?? []);
  }

  /** The screen is gone: a first page still on its way shows no saved copy. */
  override dispose(): void {
    this.saved.clear();
    super.dispose();
  }

  async fetchServices(): Promise<void> {
    this.generation += 1;
    this.status = ServicesStatus.loading;
    this.errorMessage = undefined;
    this.currentPage = 1;
    this.isLoadingMore = false;
    this.clearMoreFailure();
    this.notifyListeners();
    try {
      const answer = await this.firstPages.run(
        this.saved.wrap(() => this.repository.fetchServices(1)),
      );
      if (!answer.isLatest) return;
      const page = answer.value;
      this.services = uniqueById(page.services);
      this.currencyInfo = page.currencyInfo;
      this.lastPage = page.lastPage;
      this.total = page.total;
      this.currentPage = 1;
      this._applyFilter();
      this.status = ServicesStatus.loaded;
    } catch (error) {
      this.logger.error(`fetchServices failed: ${String(error)}`);
      this.status = ServicesStatus.error;
      this.errorMessage = errorText(error);
    }
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.fetchServices();
  }

  /**
   * Appends the next page. After a failure it waits for the back-off unless `byUser` says the
   * staff member asked (a scroll, a tap), so a failing page is never asked for at frame rate.
   */
  async loadMore(byUser = false): Promise<void> {
    if (this.isLoadingMore || this.currentPage >= this.lastPage) return;
    // A failed first page leaves no list to extend; a saved copy shown then asks for no more.
    if (this.status === ServicesStatus.error) return;
    if (this.loadMoreFailed && !byUser && this.now() < this.nextMoreAttemptAt) return;
    const generation = this.generation;
    const page = this.currentPage + 1;
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      const response = await this.repository.fetchServices(page);
      if (generation !== this.generation) return;
      const held = new Set(this.services.map((service) => service.id));
      this.services = [
        ...this.services,
        ...uniqueById(response.services).filter((service) => !held.has(service.id)),
      ];
      this.currentPage = page;
      this.clearMoreFailure();
      this._applyFilter();
    } catch (error) {
      if (generation !== this.generation) return;
      this.logger.error(`loadMore failed: ${String(error)}`);
      this.loadMoreFailed = true;
      this.nextMoreAttemptAt = this.now() + this.moreRetryDelay;
      this.moreRetryDelay = Math.min(this.moreRetryDelay * 2, MORE_RETRY_CAP_MS);
    } finally {
      if (generation === this.generation) {
        this.isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }

  search(text: string): void {
    this.searchQuery = text.trim().toLowerCase();
    this._applyFilter();
    this.notifyListeners();
  }

  async deleteService(id: number): Promise<DeleteOutcome> {
    if (this.isDeleting) return { succeeded: false, text: "Please wait..." };
    const index = this.services.findIndex((service) => service.id === id);
    const removed = index >= 0 ? this.services[index] : undefined;
    const predecessorId = index > 0 ? this.services[index - 1]?.id : undefined;
    this.isDeleting = true;
    this.services = this.services.filter((service) => service.id !== id);
    this._applyFilter();
    if (removed !== undefined) this.total = Math.max(0, this.total - 1);
    this.notifyListeners();
    try {
      const text = await this.repository.deleteService(id);
      this.isDeleting = false;
      this.notifyListeners();
      return { succeeded: true, text };
    } catch (error) {
      this.logger.error(`deleteService failed: ${String(error)}`);
      if (removed !== undefined) this.putBack(removed, index, predecessorId);
      this.isDeleting = false;
      this.notifyListeners();
      return { succeeded: false, text: errorText(error) };
    }
  }

  /** Nothing on success; the text to show on failure, with the record's old status back. */
  async updateServiceStatus(id: number, status: string): Promise<string | undefined> {
    const before = this.services.find((service) => service.id === id);
    if (before === undefined) return "Service not found";
    this.replaceById(id, () => before.withStatus(status));
    this._applyFilter();
    this.notifyListeners();
    try {
      await this.repository.updateServiceStatus(id, parseStatus(status));
      return undefined;
    } catch (error) {
      this.logger.error(`updateServiceStatus failed: ${String(error)}`);
      this.replaceById(id, (current) => current.withStatus(before.status));
      this._applyFilter();
      this.notifyListeners();
      return errorText(error);
    }
  }

  /** Puts a refused deletion back where it stood, unless a reload has brought it back already. */
  private putBack(record: ServiceModel, oldIndex: number, predecessorId: number | undefined): void {
    if (this.services.some((service) => service.id === record.id)) return;
    const afterPredecessor =
      predecessorId === undefined
        ? 0
        : this.services.findIndex((service) => service.id === predecessorId) + 1;
    const at = afterPredecessor > 0 || predecessorId === undefined ? afterPredecessor : oldIndex;
    const list = [...this.services];
    list.splice(Math.min(at, list.length), 0, record);
    this.services = list;
    this.total += 1;
    this._applyFilter();
  }

  private replaceById(id: number, change: (current: ServiceModel) => ServiceModel): void {
    this.services = this.services.map((service) => (service.id === id ? change(service) : service));
  }

  private clearMoreFailure(): void {
    this.loadMoreFailed = false;
    this.nextMoreAttemptAt = 0;
    this.moreRetryDelay = MORE_RETRY_FIRST_MS;
  }

  private _applyFilter(): void {
    this.filteredServices = this.filtered(this.services);
  }

  private filtered(services: readonly ServiceModel[]): readonly ServiceModel[] {
    const query = this.searchQuery;
    return query === ""
      ? [...services]
      : services.filter((service) => lowerName(service).includes(query));
  }
}

/** A saved first page, read as strictly as the answer it was saved from. */
export function readSavedServices(saved: JsonObject): ServicesResponse {
  return ServicesResponse.fromJson(saved);
}

function savedServices(): SavedScreen<ServicesResponse> {
  return new SavedScreen({
    screen: "services",
    version: 1,
    fromSaved: readSavedServices,
    toSaved: (page) => page.toJson(),
  });
}

function parseStatus(status: string): number {
  return /^\d+$/.test(status.trim()) ? Number(status.trim()) : 0;
}

function uniqueById(services: readonly ServiceModel[]): ServiceModel[] {
  const seen = new Set<number>();
  return services.filter((service) => {
    if (seen.has(service.id)) return false;
    seen.add(service.id);
    return true;
  });
}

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
import type { Outbox } from "@/core/outbox/outbox";
import { outbox } from "@/core/outbox/outbox_instance";
import { noteListedServices } from "../data/outbox/newest_service_id";
import { servicesOutboxOperations } from "../data/outbox/service_change_operations";
import {
  serviceKey,
  type ServiceAdd,
  type ServiceSummary,
  type ServiceUpdate,
} from "../data/outbox/service_change_payloads";
import { servicesWithWaitingChanges } from "./services_with_waiting_changes";

export const ServicesStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
export type ServicesStatus = (typeof ServicesStatus)[keyof typeof ServicesStatus];

/**
 * What a deletion ends with: the text to show, whether it went (or waits to go), and whether it
 * was kept on this phone for want of a connection.
 */
export interface DeleteOutcome {
  readonly succeeded: boolean;
  readonly text: string;
  readonly kept?: boolean;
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
  /** Each service's price and switch as the server last showed them. */
  private serverState = new Map<number, ServiceSummary>();
  /** Bumped by every first-page load, so a further page of an older list is dropped. */
  private generation = 0;
  private moreRetryDelay = MORE_RETRY_FIRST_MS;
  private readonly logger = AppLogger.instance;

  constructor(
    private readonly repository: ServicesRepository = new ServicesRepository(),
    private readonly now: () => number = Date.now,
    private readonly saved: SavedScreen<ServicesResponse> = savedServices(),
    private readonly box: Outbox = outbox(),
  ) {
    super();
    // The app's list of kinds loads after the first screen; this screen's changes need theirs now.
    box.registerAll(servicesOutboxOperations(repository));
    box.addListener(this.outboxChanged);
  }

  /** After a first page that got no answer at all: the first page last saved for this account. */
  get savedCopy(): SavedCopy<ServicesResponse> | null {
    return this.status === ServicesStatus.error ? this.saved.shown : null;
  }

  /** The saved copy's services the search lets through, with this phone's waiting changes. */
  get savedFilteredServices(): readonly ServiceModel[] {
    return this.filtered(this.withWaiting(this.savedCopy?.value.services ?? []));
  }

  /** The screen is gone: a first page still on its way shows no saved copy. */
  override dispose(): void {
    this.box.removeListener(this.outboxChanged);
    this.saved.clear();
    super.dispose();
  }

  /** Whether a change of the service is kept on this phone, not sent yet. */
  isWaiting(id: number): boolean {
    return this.box.isWaiting(serviceKey(id));
  }

  /**
   * What a delete compares with: the service as the server last showed it, since the phone's
   * waiting changes of it are dropped with the delete. Unknown when one of them may already have
   * reached the server.
   */
  private deleteBase(id: number): ServiceSummary | undefined {
    const key = serviceKey(id);
    if (this.box.entries.some((entry) => entry.key === key && entry.mayHaveReached))
      return undefined;
    return this.serverState.get(id);
  }

  private readonly outboxChanged = (): void => {
    this._applyFilter();
    this.notifyListeners();
  };

  private withWaiting(services: readonly ServiceModel[]): readonly ServiceModel[] {
    return servicesWithWaitingChanges(services, this.box.entries);
  }

  /** The services the screen shows: the loaded pages, or the saved copy, with waiting changes. */
  private shownServices(): readonly ServiceModel[] {
    return this.savedCopy === null
      ? this.withWaiting(this.services)
      : this.withWaiting(this.savedCopy.value.services);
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
      this.serverState = new Map(this.services.map((service) => [service.id, summaryOf(service)]));
      noteListedServices(this.services.map((service) => service.id));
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
      const saved = this.saved.shown?.value.services ?? [];
      noteListedServices(saved.map((service) => service.id));
      for (const service of saved)
        if (!this.serverState.has(service.id)) this.serverState.set(service.id, summaryOf(service));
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
      for (const service of response.services) this.serverState.set(service.id, summaryOf(service));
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

  /**
   * Deletes through the outbox: the card goes at once (this phone's waiting changes are drawn
   * over the list); sent, or kept on this phone when there is no connection. A refusal brings the
   * card back, as the change leaves the outbox, and says why.
   */
  async deleteService(id: number): Promise<DeleteOutcome> {
    if (this.isDeleting) return { succeeded: false, text: "Please wait..." };
    const shown = this.shownServices().find((service) => service.id === id);
    const listed = this.services.some((service) => service.id === id);
    this.isDeleting = true;
    this.notifyListeners();
    let counted = false;
    try {
      const outcome = await this.box.submit(
        "services.delete",
        { serviceId: id, name: shown?.name ?? "" },
        {
          base: this.deleteBase(id),
          onWritten: () => {
            counted = listed;
            if (counted) this.total = Math.max(0, this.total - 1);
            this.notifyListeners();
          },
        },
      );
      if (outcome.status === "sent") {
        this.services = this.services.filter((service) => service.id !== id);
        this._applyFilter();
      }
      this.isDeleting = false;
      this.notifyListeners();
      if (outcome.status === "waiting") return { succeeded: true, text: "", kept: true };
      return { succeeded: true, text: outcome.status === "sent" ? outcome.message : "" };
    } catch (error) {
      this.logger.error(`deleteService failed: ${String(error)}`);
      if (counted) this.total += 1;
      this.isDeleting = false;
      this.notifyListeners();
      return { succeeded: false, text: errorText(error) };
    }
  }

  /**
   * Switches through the outbox: the card changes at once; nothing is returned when it went or
   * waits to go, the text to show when it was refused, with the card's old status back. A
   * service added on this phone and not sent yet is added switched as it now is.
   */
  async updateServiceStatus(id: number, status: string): Promise<string | undefined> {
    const shown = this.shownServices().find((service) => service.id === id);
    if (shown === undefined) return "Service not found";
    const active = status === "1";
    try {
      if (id < 0) {
        const added = this.box.latest("services.add", serviceKey(id))?.payload as
          ServiceAdd | undefined;
        if (added !== undefined)
          await this.box.submit(
            "services.add",
            { ...added, form: { ...added.form, status: active } },
            { base: null },
          );
        return undefined;
      }
      // A switch of a service whose edit still waits becomes part of that edit: one request.
      const latest = this.box.entries.findLast((entry) => entry.key === serviceKey(id));
      if (
        latest?.kind === "services.update" &&
        latest.state === "waiting" &&
        !latest.mayHaveReached
      ) {
        const edit = latest.payload as ServiceUpdate;
        await this.box.submit("services.update", {
          ...edit,
          form: { ...edit.form, status: active },
        });
        return undefined;
      }
      const outcome = await this.box.submit(
        "services.status",
        { serviceId: id, name: shown.name, active },
        { base: shown.isActive },
      );
      if (outcome.status === "sent") {
        this.replaceById(id, (current) => current.withStatus(status));
        const known = this.serverState.get(id);
        if (known !== undefined) this.serverState.set(id, { ...known, active });
        this._applyFilter();
        this.notifyListeners();
      }
      return undefined;
    } catch (error) {
      // The refused change has left the outbox: the card shows the server's status again.
      this.logger.error(`updateServiceStatus failed: ${String(error)}`);
      return errorText(error);
    }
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
    this.filteredServices = this.filtered(this.withWaiting(this.services));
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

function summaryOf(service: ServiceModel): ServiceSummary {
  return { price: service.price, active: service.isActive };
}

function uniqueById(services: readonly ServiceModel[]): ServiceModel[] {
  const seen = new Set<number>();
  return services.filter((service) => {
    if (seen.has(service.id)) return false;
    seen.add(service.id);
    return true;
  });
}

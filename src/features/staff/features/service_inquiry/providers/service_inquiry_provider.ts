import { errorText } from "@/core/errors/app_exception";
import { AppLogger } from "@/core/logging/app_logger";
import { ChangeNotifier } from "@/core/state/change_notifier";
import type { JsonObject } from "@/core/json/readers";
import { SavedScreen, type SavedCopy } from "@/core/offline/saved_screen";
import { LoadSequence } from "@/core/state/load_sequence";
import {
  ServiceInquiryResponseModel,
  type InquiryModel,
} from "../data/models/service_inquiry_model";
import { ServiceInquiryRepository } from "../data/repositories/service_inquiry_repository";
import { filterInquiries } from "./inquiry_search";

export const ServiceInquiryStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
export type ServiceInquiryStatus = (typeof ServiceInquiryStatus)[keyof typeof ServiceInquiryStatus];

const byIdDescending = (a: InquiryModel, b: InquiryModel) => b.id - a.id;

/** The inquiries sent to the signed-in staff member, for the whole session. */
export class ServiceInquiryProvider extends ChangeNotifier {
  private _inquiries: readonly InquiryModel[] = [];
  private _filteredInquiries: readonly InquiryModel[] = [];
  // The text the search field shows: a reload or a rolled-back delete filters by it again.
  private query = "";
  // Raised on sign-out, so that a delete still on its way never restores the old account's records.
  private generation = 0;
  private readonly load = new LoadSequence<ServiceInquiryStatus, ServiceInquiryResponseModel>({
    statuses: ServiceInquiryStatus,
    notify: () => this.notifyListeners(),
    name: "ServiceInquiry",
  });

  constructor(
    private readonly repository: ServiceInquiryRepository = new ServiceInquiryRepository(),
    private readonly saved: SavedScreen<ServiceInquiryResponseModel> = savedInquiries(),
  ) {
    super();
  }

  /** After a load that got no answer at all: the list last saved for this account. */
  get savedCopy(): SavedCopy<ServiceInquiryResponseModel> | null {
    return this.status === ServiceInquiryStatus.error ? this.saved.shown : null;
  }

  /** The saved copy's inquiries the search lets through; searching needs no answer. */
  get savedFilteredInquiries(): readonly InquiryModel[] {
    return filterInquiries(this.savedCopy?.value.messages ?? [], this.query);
  }

  get status(): ServiceInquiryStatus {
    return this.load.status;
  }

  get errorMessage(): string | null {
    return this.load.errorMessage;
  }

  /** Every loaded inquiry. */
  get inquiries(): readonly InquiryModel[] {
    return this._inquiries;
  }

  /** The inquiries the search lets through, in order. */
  get filteredInquiries(): readonly InquiryModel[] {
    return this._filteredInquiries;
  }

  /** Loads the list; a call while a load is under way does nothing. The search stays applied. */
  async fetchServiceInquiry(): Promise<void> {
    await this.load.run(
      this.saved.wrap(() => this.repository.fetchServiceInquiry()),
      (response) => {
        this._inquiries = response.messages;
        this._filteredInquiries = filterInquiries(this._inquiries, this.query);
        AppLogger.instance.info(`Service inquiry data loaded: ${response.messages.length} items`);
      },
    );
  }

  refresh(): Promise<void> {
    return this.fetchServiceInquiry();
  }

  /** Filters what is loaded; no request. */
  search(text: string): void {
    this.query = text;
    this._filteredInquiries = filterInquiries(this._inquiries, text);
    this.notifyListeners();
  }

  /**
   * Takes the inquiry off the lists at once, then deletes it on the server. When the server
   * refuses, the inquiry comes back (unless a reload has listed it again meanwhile), the lists
   * are sorted newest first and the error is raised to the caller.
   */
  async deleteInquiry(id: number): Promise<void> {
    const generation = this.generation;
    const removed = this._inquiries.filter((inquiry) => inquiry.id === id);
    this._inquiries = this._inquiries.filter((inquiry) => inquiry.id !== id);
    this._filteredInquiries = this._filteredInquiries.filter((inquiry) => inquiry.id !== id);
    this.notifyListeners();
    try {
      await this.repository.deleteInquiry(id);
      AppLogger.instance.info(`Inquiry ${id} deleted via API`);
    } catch (error) {
      AppLogger.instance.error("Delete inquiry failed: " + errorText(error));
      if (generation === this.generation) {
        const listed = new Set(this._inquiries.map((inquiry) => inquiry.id));
        const missing = removed.filter((inquiry) => !listed.has(inquiry.id));
        this._inquiries = [...this._inquiries, ...missing].sort(byIdDescending);
        this._filteredInquiries = filterInquiries(this._inquiries, this.query);
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** Forgets everything of the signed-out account; answers still on their way are dropped. */
  reset(): void {
    this.generation++;
    this._inquiries = [];
    this._filteredInquiries = [];
    this.query = "";
    this.saved.clear();
    this.load.reset();
  }
}

/** A saved inquiry list, read as strictly as the answer it was saved from. */
export function readSavedInquiries(saved: JsonObject): ServiceInquiryResponseModel {
  return ServiceInquiryResponseModel.fromJson(saved);
}

function savedInquiries(): SavedScreen<ServiceInquiryResponseModel> {
  return new SavedScreen({
    screen: "inquiries",
    version: 1,
    fromSaved: readSavedInquiries,
    toSaved: (list) => list.toJson(),
  });
}

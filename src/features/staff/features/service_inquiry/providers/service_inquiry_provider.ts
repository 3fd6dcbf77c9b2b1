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
import type { Outbox } from "@/core/outbox/outbox";
import { inquiryOutboxOperations, type InquiryDelete } from "../data/outbox/inquiry_outbox";

/** The app's outbox, fetched with the first delete or load: it stays out of the first screen. */
const sharedOutbox = () =>
  import("@/core/outbox/outbox_instance").then((module) => module.outbox());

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

  private box: Outbox | null = null;

  constructor(
    private readonly repository: ServiceInquiryRepository = new ServiceInquiryRepository(),
    private readonly saved: SavedScreen<ServiceInquiryResponseModel> = savedInquiries(),
    private readonly outboxOf: () => Promise<Outbox> = sharedOutbox,
  ) {
    super();
  }

  private connecting: Promise<Outbox> | null = null;

  private outbox(): Promise<Outbox> {
    this.connecting ??= this.outboxOf().then((box) => {
      // The app's list of kinds loads after the first screen; a delete made before it needs this.
      box.registerAll(inquiryOutboxOperations(this.repository));
      // A delete that waits, and one sent or discarded later, changes what the list shows.
      box.addListener(() => this.notifyListeners());
      this.box = box;
      return box;
    });
    return this.connecting;
  }

  /** The inquiries whose delete waits on this phone; the lists leave them out. */
  private waitingDeletes(): ReadonlySet<number> {
    const entries = this.box?.entries ?? [];
    return new Set(
      entries
        .filter(
          (entry) =>
            entry.kind === "inquiries.delete" &&
            (entry.state === "waiting" || entry.state === "held"),
        )
        .map((entry) => (entry.payload as InquiryDelete).id),
    );
  }

  private withoutDeleted(list: readonly InquiryModel[]): readonly InquiryModel[] {
    const deleted = this.waitingDeletes();
    return deleted.size === 0 ? list : list.filter((inquiry) => !deleted.has(inquiry.id));
  }

  /** After a load that got no answer at all: the list last saved for this account. */
  get savedCopy(): SavedCopy<ServiceInquiryResponseModel> | null {
    return this.status === ServiceInquiryStatus.error ? this.saved.shown : null;
  }

  /** The saved copy's inquiries the search lets through; searching needs no answer. */
  get savedFilteredInquiries(): readonly InquiryModel[] {
    return filterInquiries(this.withoutDeleted(this.savedCopy?.value.messages ?? []), this.query);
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
      this.saved.wrap(async () => {
        const [response] = await Promise.all([
          this.repository.fetchServiceInquiry(),
          this.outbox(),
        ]);
        return response;
      }),
      (response) => {
        // A delete still waiting on this phone keeps its inquiry off the list.
        this._inquiries = this.withoutDeleted(response.messages);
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
   * Takes the inquiry off the lists as soon as its delete is kept on the phone, then deletes it
   * on the server, at once or when the connection is back ("waiting"). When the server refuses,
   * the inquiry comes back (unless a reload has listed it again meanwhile), the lists are sorted
   * newest first and the error is raised to the caller.
   */
  async deleteInquiry(id: number): Promise<"sent" | "waiting"> {
    const generation = this.generation;
    const removed = this._inquiries.filter((inquiry) => inquiry.id === id);
    const name =
      removed[0]?.fullName ??
      this.savedCopy?.value.messages.find((inquiry) => inquiry.id === id)?.fullName ??
      "";
    const takeOff = () => {
      this._inquiries = this._inquiries.filter((inquiry) => inquiry.id !== id);
      this._filteredInquiries = this._filteredInquiries.filter((inquiry) => inquiry.id !== id);
      this.notifyListeners();
    };
    try {
      const box = await this.outbox();
      const outcome = await box.submit(
        "inquiries.delete",
        { id, name },
        { base: { id }, onWritten: takeOff },
      );
      if (outcome.status !== "sent") return "waiting";
      AppLogger.instance.info(`Inquiry ${id} deleted via API`);
      return "sent";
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

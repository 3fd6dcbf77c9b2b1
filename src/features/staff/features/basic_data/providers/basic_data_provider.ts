/*
 * Holds the language list, the chosen code and its direction, and keeps the HTTP client and the
 * store in step with the choice. `initialize` restores the stored choice; a load then fetches the
 * list, settles which code applies and takes the direction from the matching entry. Loads that
 * overlap share one promise, and a counter keeps a load from overwriting a choice made while it
 * ran. Listeners hear of the start and end of a load and of a new choice, but not of `initialize`.
 */
import { AppLogger } from "@/core/logging/app_logger";
import { DioClient } from "@/core/network/dio_client";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { keyValueStore, type KeyValueStore } from "@/core/storage/key_value_store";
import { StoreKeys } from "@/core/storage/store_keys";
import type { BasicDataModel, BasicLanguage } from "../data/models/basic_data_model";
import { BasicDataRepository } from "../data/repositories/basic_data_repository";

export const BasicDataStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
/**
 * Shares its name with the object above, so one import gives both the values and the union of
 * their strings.
 */
export type BasicDataStatus = (typeof BasicDataStatus)[keyof typeof BasicDataStatus];

const knownRtlLanguages = ["ar", "fa", "he", "ur", "ps"];

/** Whether a code names a language written right to left, by the code alone ("AR ", "fa-IR"). */
export function isKnownRtlLanguage(code: string | null): boolean {
  const trimmed = code?.trim().toLowerCase() ?? "";
  if (trimmed === "") return false;
  // The hyphen keeps longer codes apart: "fa-ir" matches "fa", but "arb" does not match "ar". A
  // form with an underscore, such as "ar_eg", does not match either.
  return knownRtlLanguages.some(
    (language) => trimmed === language || trimmed.startsWith(language + "-"),
  );
}

type LanguageStore = Pick<
  KeyValueStore,
  "getString" | "getBool" | "containsKey" | "setString" | "setBool"
>;

/** The platform's languages, the chosen one and its writing direction. */
export class BasicDataProvider extends ChangeNotifier {
  private _status: BasicDataStatus = BasicDataStatus.initial;
  private _basicData: BasicDataModel | null = null;
  /**
   * The load under way, shared by callers that arrive before it ends; null when there is none.
   */
  private pendingFetch: Promise<void> | null = null;
  private _selectedLanguageCode: string | null = null;
  /**
   * Null until start-up, a load or a choice has set it; `isRtl` then judges by the code.
   */
  private selectedIsRtl: boolean | null = null;
  // Counts choices made by the staff member, so a load can tell whether one came in while it ran.
  private selectionCount = 0;

  constructor(
    private readonly repository: BasicDataRepository = new BasicDataRepository(),
    private readonly client: DioClient = DioClient.instance,
    private readonly store: LanguageStore = keyValueStore,
  ) {
    super();
  }

  get status(): BasicDataStatus {
    return this._status;
  }

  get basicData(): BasicDataModel | null {
    return this._basicData;
  }

  get selectedLanguageCode(): string | null {
    return this._selectedLanguageCode;
  }

  get languages(): readonly BasicLanguage[] {
    return this._basicData?.languages ?? [];
  }

  /**
   * Null both when nothing is chosen and when the chosen code is not in the loaded list, so test
   * `selectedLanguageCode` to tell the two apart.
   */
  get selectedLanguage(): BasicLanguage | null {
    const code = this._selectedLanguageCode;
    if (code === null) return null;
    return this.languages.find((language) => language.code === code) ?? null;
  }

  get isRtl(): boolean {
    const selected = this.selectedLanguage;
    // The list's own flag wins, then the remembered one, then the guess from the code. Before the
    // first load only the last two can apply.
    if (selected) return selected.isRtl;
    return this.selectedIsRtl ?? isKnownRtlLanguage(this._selectedLanguageCode);
  }

  /** The locale's language code: the chosen one, or "en". */
  get locale(): string {
    return this._selectedLanguageCode ?? "en";
  }

  /** Start-up: the stored choice and direction, before the first frame. No request, no notification. */
  async initialize(): Promise<void> {
    this._selectedLanguageCode = await this.store.getString(StoreKeys.selectedLanguageCode);
    // The presence check separates a missing flag from a stored false: "ar" without a flag is read
    // as right to left, but "ar" with false stays left to right.
    if (await this.store.containsKey(StoreKeys.selectedLanguageIsRtl)) {
      this.selectedIsRtl = (await this.store.getBool(StoreKeys.selectedLanguageIsRtl)) ?? false;
    } else {
      this.selectedIsRtl = isKnownRtlLanguage(this._selectedLanguageCode);
    }
    const code = this._selectedLanguageCode;
    if (code) this.client.setLanguage(code);
  }

  async fetchIfNeeded(): Promise<void> {
    // Any other status goes on: after an error this tries again, and during a load it joins.
    if (this._status === BasicDataStatus.loaded) return;
    await this.fetchBasicData();
  }

  /** Loads the list, or joins the load under way. */
  async fetchBasicData(): Promise<void> {
    if (this._status === BasicDataStatus.loading && this.pendingFetch) {
      await this.pendingFetch;
      return;
    }
    // Runs up to its first await before returning, so the loading status and `pendingFetch` are
    // both in place when this method first yields.
    const load = this.fetchBasicDataInternal();
    this.pendingFetch = load;
    try {
      await load;
    } finally {
      // Clears only its own promise, so a load that ends late cannot erase a newer one.
      if (this.pendingFetch === load) this.pendingFetch = null;
    }
  }

  async selectLanguage(code: string): Promise<void> {
    if (code === this._selectedLanguageCode) return;
    // Raised before any await, so a load in progress sees the choice even while its store write is
    // unfinished.
    this.selectionCount += 1;
    this._selectedLanguageCode = code;
    const listed = this.languages.find((language) => language.code === code);
    this.selectedIsRtl = listed ? listed.isRtl : isKnownRtlLanguage(code);
    // The code, the direction and the client change before the write, while listeners are told
    // after it. A failed write does not reject, so the notification still follows.
    this.client.setLanguage(code);
    await this.persistSelectedLanguage();
    this.notifyListeners();
  }

  private async fetchBasicDataInternal(): Promise<void> {
    this._status = BasicDataStatus.loading;
    this.notifyListeners();
    const selectionsBefore = this.selectionCount;
    try {
      // Assigned only once the repository has answered; if it throws, the previous list stays
      // available beside the error status.
      this._basicData = await this.repository.fetchBasicData();
      this._status = BasicDataStatus.loaded;
      // A choice made while the list was loading stands; the stored code is taken only without one.
      if (this.selectionCount === selectionsBefore) {
        const stored = await this.store.getString(StoreKeys.selectedLanguageCode);
        // A stored code that is missing from the list is not taken here, but a code already held
        // in memory is left alone.
        if (stored !== null && this.languages.some((language) => language.code === stored)) {
          this._selectedLanguageCode = stored;
        }
      }
      const first = this.languages[0];
      // Applies only without a choice. For French, English (default) and Arabic it picks "en";
      // with no default, the first entry. An empty list leaves the code null.
      if (this._selectedLanguageCode === null && first) {
        this._selectedLanguageCode = (
          this.languages.find((language) => language.isDefault) ?? first
        ).code;
      }
      // Worked out again because the list may disagree with the flag restored at start-up. A code
      // outside the list is judged by its prefix.
      this.selectedIsRtl =
        this.selectedLanguage?.isRtl ?? isKnownRtlLanguage(this._selectedLanguageCode);
      const code = this._selectedLanguageCode;
      if (code !== null) {
        this.client.setLanguage(code);
        await this.persistSelectedLanguage();
      }
      AppLogger.instance.info(`BasicData loaded — ${this.languages.length} languages`);
    } catch (error) {
      this._status = BasicDataStatus.error;
      AppLogger.instance.error("BasicData error: " + String(error));
    }
    this.notifyListeners();
  }

  /** A failed write is logged and ignored: the choice still holds for this run. */
  private async persistSelectedLanguage(): Promise<void> {
    // Both values are read before the first await, so the stored code and flag belong to the same
    // choice even if another is made meanwhile.
    const code = this._selectedLanguageCode;
    const isRtl = this.selectedIsRtl;
    if (!code) return;
    try {
      await this.store.setString(StoreKeys.selectedLanguageCode, code);
      // Not reached when writing the code fails, as both writes share one try block.
      if (isRtl !== null) await this.store.setBool(StoreKeys.selectedLanguageIsRtl, isRtl);
    } catch (error) {
      AppLogger.instance.error("Failed to persist selected language: " + String(error));
    }
  }
}

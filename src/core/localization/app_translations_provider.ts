import { AppLogger } from "@/core/logging/app_logger";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { AppTranslationsRepository, type TranslationTable } from "./app_translations_repository";
import { TranslationLookup } from "./translation_lookup";

const english = "en";

function resolveLanguageCode(code: string | null | undefined): string {
  const trimmed = code?.trim() ?? "";
  return trimmed === "" ? english : trimmed;
}

/** The translation table of the chosen language, and the lookup every view's texts go through. */
export class AppTranslationsProvider extends ChangeNotifier {
  private readonly lookups = new Map<string, TranslationLookup>();
  private _currentLanguageCode = english;
  private _isLoading = false;
  // Downloads under way, one per language, so a second call for the same table joins the first.
  private readonly pendingLoads = new Map<string, Promise<void>>();

  constructor(
    private readonly repository: AppTranslationsRepository = new AppTranslationsRepository(),
  ) {
    super();
  }

  get currentLanguageCode(): string {
    return this._currentLanguageCode;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get currentTranslations(): TranslationTable {
    return this.lookups.get(this._currentLanguageCode)?.table ?? new Map();
  }

  /** Start-up: fixes the language and takes its cached table; no request, no notification. */
  async initialize(code: string | null | undefined): Promise<void> {
    this._currentLanguageCode = resolveLanguageCode(code);
    if (this._currentLanguageCode === english) {
      this._isLoading = false;
      return;
    }
    const cached = await this.repository.getCachedTranslations(this._currentLanguageCode);
    if (cached.size > 0) this.lookups.set(this._currentLanguageCode, new TranslationLookup(cached));
  }

  /** Follows a change of the chosen language; a table is downloaded only when neither memory nor the cache has it. */
  async syncLanguage(code: string | null | undefined): Promise<void> {
    const language = resolveLanguageCode(code);
    if (
      language === this._currentLanguageCode &&
      (this.lookups.has(language) || language === english)
    )
      return;
    this._currentLanguageCode = language;
    if (language === english) {
      this._isLoading = false;
      this.notifyListeners();
      return;
    }
    if (!this.lookups.has(language)) {
      const cached = await this.repository.getCachedTranslations(language);
      if (cached.size > 0) {
        this.lookups.set(language, new TranslationLookup(cached));
        this._isLoading = false;
        this.notifyListeners();
        return;
      }
    }
    // Another call may have stored the table while the cache was being read.
    if (this.lookups.has(language)) {
      this.notifyListeners();
      return;
    }
    const underWay = this.pendingLoads.get(language);
    if (underWay) {
      await underWay;
      return;
    }
    this._isLoading = true;
    this.notifyListeners();
    const load = this.loadTranslations(language);
    this.pendingLoads.set(language, load);
    await load;
  }

  translate(key: string): string {
    if (key === "") return key;
    if (this._currentLanguageCode === english) return key;
    const lookup = this.lookups.get(this._currentLanguageCode);
    if (!lookup || lookup.size === 0) return key;
    return lookup.find(key) ?? key;
  }

  private async loadTranslations(code: string): Promise<void> {
    try {
      const table = await this.repository.fetchTranslations(code);
      this.lookups.set(code, new TranslationLookup(table));
      AppLogger.instance.info(`Loaded ${table.size} translations for ${code}`);
    } catch (error) {
      AppLogger.instance.error(`Failed to load translations for ${code}: ${String(error)}`);
    } finally {
      this.pendingLoads.delete(code);
      this._isLoading = this.pendingLoads.size > 0;
      this.notifyListeners();
    }
  }
}

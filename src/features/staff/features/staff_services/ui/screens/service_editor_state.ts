import type { PickedFile } from "@/core/files/picked_file";
import { ChangeNotifier } from "@/core/state/change_notifier";
import type {
  AddServiceLangData,
  EditServiceData,
  ServiceCategory,
  ServiceGalleryImage,
  ServiceLanguage,
  ServiceSubmission,
} from "../../data/models/service_editor_models";
import { errorText } from "@/core/errors/app_exception";
import { asciiDigits } from "@/core/forms/digits";
import type { FieldErrors } from "@/core/forms/field_errors";
import type { ServicesRepository } from "../../data/repositories/services_repository";
import { _quillToHtml } from "../rich_text/service_html";
import type { ServiceFormValues } from "../../data/outbox/service_change_payloads";
import { checkServiceForm } from "./service_form_checks";
import {
  GALLERY_FIELDS,
  languageField,
  languageOfField,
  SHARED_FIELDS,
  TEXT_FIELD,
  type LanguageFieldName,
  type SharedFieldName,
} from "./service_form_fields";
import {
  chosen,
  currentContent,
  emptyForm,
  formFromContent,
  type DeltaOps,
  type EditorHandle,
  type LangForm,
  type LangTextKey,
} from "./service_lang_form";

export type SharedTextKey = "price" | "prevPrice" | "person" | "latitude" | "longitude";
type FlagKey = "zoomMeeting" | "calendarStatus" | "status";

const SHARED_TEXT_FIELD: Readonly<Record<SharedTextKey, SharedFieldName>> = {
  price: "price",
  prevPrice: "prev_price",
  person: "person",
  latitude: "latitude",
  longitude: "longitude",
};

const FLAG_FIELD: Readonly<Record<FlagKey, SharedFieldName>> = {
  zoomMeeting: "zoom_meeting",
  calendarStatus: "calendar_status",
  status: "status",
};

/** What a clone always replaces in every other language. */
const CLONED_TEXT_FIELDS: readonly LanguageFieldName[] = [
  "name",
  "address",
  "features",
  "description",
  "meta_keyword",
  "meta_description",
];

/** Told the server's names of the fields a change touched. */
export type FieldWatcher = (fields: readonly string[]) => void;

/** A featured image: none, the stored one (edit), or one picked on this device with its preview. */
export type FeaturedImage =
  | { readonly kind: "none" }
  | { readonly kind: "stored"; readonly url: string }
  | { readonly kind: "picked"; readonly file: PickedFile; readonly previewUrl: string };

/** A stored coordinate in its shortest decimal form, a whole number with ".0". */
export function coordinateText(value: number | undefined): string {
  if (value === undefined) return "";
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

let nextGalleryKey = 0;

/**
 * The state of the add and edit forms: shared values, one form per language, the images, and
 * whether anything was changed since the form was filled.
 */
export class ServiceEditorState extends ChangeNotifier {
  isLoading = true;
  loadError: string | undefined;
  languages: readonly ServiceLanguage[] = [];
  forms = new Map<number, LangForm>();
  /** Categories fetched per language id (add screen). */
  categoriesByLanguage = new Map<number, readonly ServiceCategory[]>();
  selectedLanguageIndex = 0;
  private readonly shownLanguageIds = new Set<number>();
  private readonly fieldWatchers = new Set<FieldWatcher>();
  price = "";
  prevPrice = "";
  person = "";
  latitude = "";
  longitude = "";
  zoomMeeting = false;
  calendarStatus = false;
  status = true;
  personType = 1;
  featured: FeaturedImage = { kind: "none" };
  /** The stored image shown before the staff member removed it (edit). */
  storedFeaturedUrl = "";
  gallery: ServiceGalleryImage[] = [];
  /** Something was typed, picked or switched since the form was filled. */
  isDirty = false;
  /** The stored service the form was filled with (edit). */
  loaded: EditServiceData | undefined;

  constructor(
    private readonly previews: { create(blob: Blob): string; revoke(url: string): void } = {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => URL.revokeObjectURL(url),
    },
  ) {
    super();
  }

  /**
   * The add screen's load: the languages, then every language's categories at once. A language
   * whose categories request fails keeps those of the create data; the failure text is returned
   * for a message bar instead of leaving a required drop-down empty.
   */
  async loadCreateData(repository: ServicesRepository): Promise<string | undefined> {
    this.startLoading();
    try {
      const data = await repository.fetchServiceCreateData();
      const answers = await Promise.all(
        data.languages.map((language) =>
          repository.fetchCategories(language.id).then(
            (categories): [number, readonly ServiceCategory[]] => [language.id, categories],
            (error: unknown) => errorText(error),
          ),
        ),
      );
      this.categoriesByLanguage = new Map(answers.filter((answer) => typeof answer !== "string"));
      this.startEmpty(data.languages);
      this.isLoading = false;
      this.notifyListeners();
      return answers.find((answer) => typeof answer === "string");
    } catch (error) {
      this.failLoading(error);
      return undefined;
    }
  }

  /** The edit screen's load of one stored service. */
  async loadForEdit(repository: ServicesRepository, serviceId: number): Promise<void> {
    this.startLoading();
    try {
      this.fillFrom(await repository.fetchServiceForEdit(serviceId));
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      this.failLoading(error);
    }
  }

  private startLoading(): void {
    this.isLoading = true;
    this.loadError = undefined;
    this.notifyListeners();
  }

  private failLoading(error: unknown): void {
    this.isLoading = false;
    this.loadError = errorText(error);
    this.notifyListeners();
  }

  /** Fills an empty form for every language (add screen). */
  startEmpty(languages: readonly ServiceLanguage[]): void {
    this.languages = languages;
    this.forms = new Map(languages.map((language) => [language.id, emptyForm()]));
    this.notifyListeners();
  }

  /**
   * Puts a change kept on this phone back into the form (a refused, held or waiting save, opened
   * again): its values over the loaded ones, its images as picked files, its descriptions as
   * the HTML it would send. `unsent`: it will not go unless saved from here (refused, held).
   */
  fillFromKept(values: ServiceFormValues, unsent: boolean): void {
    this.price = values.price;
    this.prevPrice = values.prevPrice;
    this.person = values.person ?? "";
    this.personType = values.personType;
    this.latitude = values.latitude;
    this.longitude = values.longitude;
    this.zoomMeeting = values.zoomMeeting;
    this.calendarStatus = values.calendarStatus;
    this.status = values.status;
    for (const language of this.languages) {
      const texts = values.languages.find(([code]) => code === language.code)?.[1];
      if (texts === undefined) continue;
      this.forms.set(language.id, {
        ...emptyForm(),
        title: texts.name,
        address: texts.address,
        features: texts.features,
        metaKeyword: texts.metaKeyword,
        metaDescription: texts.metaDescription,
        categoryId: texts.categoryId,
        subcategoryId: texts.subcategoryId,
        initialContent: { html: texts.description },
        storedDescription: texts.description,
      });
    }
    if (values.featuredImage !== undefined) {
      const { name, blob } = values.featuredImage;
      this.releaseFeatured();
      this.featured = {
        kind: "picked",
        file: { path: name, name, read: async () => blob },
        previewUrl: this.previews.create(blob),
      };
    }
    if (this.gallery.some((image) => image.kind === "stored"))
      this.gallery = this.gallery.filter(
        (image) => image.kind !== "stored" || values.keptGalleryUrls.includes(image.image),
      );
    this.addGalleryFiles(
      values.sliderImages.map(({ name, blob }) => ({
        file: { path: name, name, read: async () => blob },
        blob,
      })),
    );
    // Values still on their way are no change of this form; stopped ones are sent only from it.
    this.isDirty = unsent;
    this.notifyListeners();
  }

  /** Fills the form with a stored service (edit screen). */
  fillFrom(data: EditServiceData): void {
    this.loaded = data;
    this.languages = data.languages;
    this.price = data.price;
    this.prevPrice = data.prevPrice;
    this.person = data.maxPerson === undefined ? "" : String(data.maxPerson);
    this.latitude = coordinateText(data.latitude);
    this.longitude = coordinateText(data.longitude);
    this.gallery = [...data.sliderImages];
    this.forms = new Map(
      data.languages.map((language) => [
        language.id,
        formFromContent(data.content.find((content) => content.languageId === language.id)),
      ]),
    );
    this.zoomMeeting = data.zoomMeeting;
    this.calendarStatus = data.calendarStatus;
    this.status = data.status;
    this.personType = data.maxPerson === undefined ? 1 : 0;
    this.storedFeaturedUrl = data.serviceImage;
    this.featured =
      data.serviceImage === "" ? { kind: "none" } : { kind: "stored", url: data.serviceImage };
    this.isDirty = false;
    this.notifyListeners();
  }

  get selectedLanguage(): ServiceLanguage | undefined {
    return this.languages[this.selectedLanguageIndex] ?? this.languages[0];
  }

  /** The category list a language's drop-down offers: the fetched one when there is one. */
  categoriesOf(language: ServiceLanguage): readonly ServiceCategory[] {
    return this.categoriesByLanguage.get(language.id) ?? language.categories;
  }

  selectLanguage(index: number): void {
    const previous = this.selectedLanguage;
    if (previous !== undefined) this.shownLanguageIds.add(previous.id);
    this.selectedLanguageIndex = index;
    this.notifyListeners();
  }

  /** A language's editor is created the first time its form is shown, then kept. */
  hasBeenShown(language: ServiceLanguage): boolean {
    return language === this.selectedLanguage || this.shownLanguageIds.has(language.id);
  }

  setShared(key: SharedTextKey, text: string): void {
    this[key] = asciiDigits(text);
    this.changed([SHARED_TEXT_FIELD[key]]);
  }

  setFlag(key: FlagKey, on: boolean): void {
    this[key] = on;
    this.changed([FLAG_FIELD[key]]);
  }

  /** The status a switch on the list left waiting: shown, but no change made on this form. */
  showWaitingStatus(active: boolean): void {
    if (this.status === active) return;
    this.status = active;
    this.notifyListeners();
  }

  /** 1 single, 0 group; choosing single on the edit screen empties the maximum. */
  setPersonType(type: number, clearPersonOnSingle: boolean): void {
    this.personType = type;
    if (type === 1 && clearPersonOnSingle) this.person = "";
    // The maximum is asked for only with a group, so its message has no place without one.
    this.changed(["person_type", "person"]);
  }

  setText(languageId: number, key: LangTextKey, text: string): void {
    const form = this.forms.get(languageId);
    const language = this.languageOf(languageId);
    if (form === undefined || language === undefined) return;
    form[key] = text;
    this.changed([languageField(language, TEXT_FIELD[key])]);
  }

  setCategory(
    languageId: number,
    key: "categoryId" | "subcategoryId",
    id: number | undefined,
  ): void {
    const form = this.forms.get(languageId);
    const language = this.languageOf(languageId);
    if (form === undefined || language === undefined) return;
    form[key] = id;
    this.changed([
      languageField(language, key === "categoryId" ? "category_id" : "subcategory_id"),
    ]);
  }

  /** An editor came (a handle) or goes (undefined); a leaving editor's document is kept. */
  attachEditor(languageId: number, editor: EditorHandle | undefined): void {
    const form = this.forms.get(languageId);
    if (form === undefined) return;
    if (editor === undefined && form.editor !== undefined)
      form.initialContent = { ops: form.editor.getContents() };
    form.editor = editor;
  }

  /** The staff member typed in a language's editor. */
  descriptionTyped(languageId: number): void {
    const form = this.forms.get(languageId);
    const language = this.languageOf(languageId);
    if (form === undefined || language === undefined) return;
    form.descriptionChanged = true;
    const fields = [languageField(language, "description")];
    // Each keystroke tells the field watchers; the screen redraws only for the first.
    if (this.isDirty) this.tellFieldWatchers(fields);
    else this.changed(fields);
  }

  setCloneSelected(languageId: number, selected: boolean): void {
    const form = this.forms.get(languageId);
    if (form === undefined) return;
    form.cloneSelected = selected;
    if (selected) this.cloneToOtherLanguages(languageId);
    this.notifyListeners();
  }

  /**
   * Copies the source language's texts, description and category choices into every other
   * language. An id is copied only where the target's own list holds it, since ids differ
   * between languages; otherwise the target keeps its choice.
   */
  cloneToOtherLanguages(sourceId: number): void {
    const source = this.forms.get(sourceId);
    if (source === undefined) return;
    const content = currentContent(source);
    const replaced: string[] = [];
    for (const language of this.languages) {
      const target = this.forms.get(language.id);
      if (language.id === sourceId || target === undefined) continue;
      target.title = source.title;
      target.address = source.address;
      target.features = source.features;
      target.metaKeyword = source.metaKeyword;
      target.metaDescription = source.metaDescription;
      const copied: LanguageFieldName[] = [...CLONED_TEXT_FIELDS];
      if (this.categoriesOf(language).some((category) => category.id === source.categoryId)) {
        target.categoryId = source.categoryId;
        copied.push("category_id");
      }
      if (language.subcategories.some((category) => category.id === source.subcategoryId)) {
        target.subcategoryId = source.subcategoryId;
        copied.push("subcategory_id");
      }
      // Stored HTML not yet opened in an editor is copied as it is; the target's editor reads it.
      const copy = "ops" in content ? { ops: structuredClone(content.ops) as DeltaOps } : content;
      target.initialContent = copy;
      target.editor?.setContents(copy);
      target.descriptionChanged = true;
      replaced.push(...copied.map((name) => languageField(language, name)));
    }
    this.changed(replaced);
  }

  /** Sets the featured image; the preview of the one it replaces is released. */
  pickFeatured(file: PickedFile, blob: Blob): void {
    this.releaseFeatured();
    this.featured = { kind: "picked", file, previewUrl: this.previews.create(blob) };
    this.changed(["service_image"]);
  }

  removeFeatured(): void {
    this.releaseFeatured();
    this.featured = { kind: "none" };
    this.changed(["service_image"]);
  }

  addGalleryFiles(files: readonly { file: PickedFile; blob: Blob }[]): void {
    for (const { file, blob } of files) {
      nextGalleryKey += 1;
      this.gallery.push({
        kind: "picked",
        key: `picked-${nextGalleryKey}`,
        file,
        image: this.previews.create(blob),
      });
    }
    if (files.length > 0) this.changed(GALLERY_FIELDS);
  }

  /** Removes one entry by identity (a position may have moved meanwhile). */
  removeGalleryEntry(key: string): void {
    const entry = this.gallery.find((image) => image.key === key);
    if (entry === undefined) return;
    if (entry.kind === "picked") this.previews.revoke(entry.image);
    this.gallery = this.gallery.filter((image) => image.key !== key);
    this.changed(GALLERY_FIELDS);
  }

  /** What the device can tell is wrong, by the server's field names; empty when a save may go. */
  checkFields(tr: (text: string) => string): FieldErrors {
    return checkServiceForm(this, tr);
  }

  /** Whether the form shows a field the server may name in a refusal. */
  hasField(field: string): boolean {
    return (
      this.fieldLanguage(field) !== undefined ||
      (SHARED_FIELDS as readonly string[]).includes(field)
    );
  }

  /**
   * When none of the named fields is on screen, shows the language of the first one that belongs
   * to a language, so the first problem can be seen.
   */
  showLanguageOfFirst(fields: Iterable<string>): void {
    const named = [...fields];
    const selected = this.selectedLanguage;
    const onScreen = named.some((field) => {
      const language = this.fieldLanguage(field);
      return language === undefined ? this.hasField(field) : language === selected;
    });
    if (onScreen) return;
    for (const field of named) {
      const language = this.fieldLanguage(field);
      if (language !== undefined) {
        this.selectLanguage(this.languages.indexOf(language));
        return;
      }
    }
  }

  private fieldLanguage(field: string): ServiceLanguage | undefined {
    return languageOfField(this.languages, field);
  }

  /** What a save sends; `sendStoredUntouched` keeps untouched descriptions as stored (edit). */
  submission(vendorId: string, staffId: string): ServiceSubmission {
    const languages = new Map<string, AddServiceLangData>();
    for (const language of this.languages) {
      const form = this.forms.get(language.id);
      if (form === undefined) continue;
      languages.set(language.code, {
        name: form.title.trim(),
        description: this.descriptionHtml(form),
        categoryId: chosen(form.categoryId),
        subcategoryId: chosen(form.subcategoryId),
        features: form.features.trim(),
        address: form.address.trim(),
        metaKeyword: form.metaKeyword.trim(),
        metaDescription: form.metaDescription.trim(),
      });
    }
    return {
      vendorId,
      staffId,
      price: this.price.trim(),
      prevPrice: this.prevPrice.trim(),
      zoomMeeting: this.zoomMeeting,
      calendarStatus: this.calendarStatus,
      status: this.status,
      personType: this.personType,
      person: this.personType === 0 ? this.person.trim() : undefined,
      latitude: this.latitude.trim(),
      longitude: this.longitude.trim(),
      featuredImage: this.featured.kind === "picked" ? this.featured.file : undefined,
      sliderImages: this.gallery.flatMap((image) => (image.kind === "picked" ? [image.file] : [])),
      languages,
    };
  }

  /** The stored gallery images kept, by address, in gallery order. */
  get keptGalleryUrls(): string[] {
    return this.gallery.flatMap((image) => (image.kind === "stored" ? [image.image] : []));
  }

  override dispose(): void {
    this.releaseFeatured();
    for (const image of this.gallery)
      if (image.kind === "picked") this.previews.revoke(image.image);
    super.dispose();
  }

  private descriptionHtml(form: LangForm): string {
    if (form.storedDescription !== undefined && !form.descriptionChanged)
      return form.storedDescription;
    const content = currentContent(form);
    return "ops" in content ? _quillToHtml(content.ops) : content.html;
  }

  private releaseFeatured(): void {
    if (this.featured.kind === "picked") this.previews.revoke(this.featured.previewUrl);
  }

  /**
   * Tells `watcher` the server's names of the fields each change touches, so a field's message
   * can go as soon as the field is changed. Returns the way to stop.
   */
  watchFieldChanges(watcher: FieldWatcher): () => void {
    this.fieldWatchers.add(watcher);
    return () => this.fieldWatchers.delete(watcher);
  }

  private languageOf(languageId: number): ServiceLanguage | undefined {
    return this.languages.find((language) => language.id === languageId);
  }

  private tellFieldWatchers(fields: readonly string[]): void {
    for (const watcher of this.fieldWatchers) watcher(fields);
  }

  private changed(fields: readonly string[]): void {
    this.isDirty = true;
    this.tellFieldWatchers(fields);
    this.notifyListeners();
  }
}

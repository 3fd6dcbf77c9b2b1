import type { EditServiceContent } from "../../data/models/service_editor_models";

/** A Delta's operations, as the editor hands them out. */
export type DeltaOps = readonly unknown[];

/** What an editor opens with: a document, or stored HTML that the editor's own import reads. */
export type EditorContent = { readonly ops: DeltaOps } | { readonly html: string };

/** What the form needs of a mounted rich-text editor. */
export interface EditorHandle {
  getContents(): DeltaOps;
  setContents(content: EditorContent): void;
}

/** One language's texts on the form. */
export interface LangForm {
  title: string;
  address: string;
  features: string;
  metaKeyword: string;
  metaDescription: string;
  categoryId: number | undefined;
  subcategoryId: number | undefined;
  cloneSelected: boolean;
  /** What the editor opens with (and the contents while it is not mounted yet). */
  initialContent: EditorContent;
  editor: EditorHandle | undefined;
  /** The description was typed in or replaced; until then the stored HTML is sent as it came. */
  descriptionChanged: boolean;
  /** The description as stored, for an edit; undefined on the add screen. */
  storedDescription: string | undefined;
}

/** The plain texts of a language's form. */
export type LangTextKey = "title" | "address" | "features" | "metaKeyword" | "metaDescription";

export function emptyForm(): LangForm {
  return {
    title: "",
    address: "",
    features: "",
    metaKeyword: "",
    metaDescription: "",
    categoryId: undefined,
    subcategoryId: undefined,
    cloneSelected: false,
    initialContent: { ops: [] },
    editor: undefined,
    descriptionChanged: false,
    storedDescription: undefined,
  };
}

/** One language's form from its stored content; the description opens with its formatting. */
export function formFromContent(content: EditServiceContent | undefined): LangForm {
  if (content === undefined) return { ...emptyForm(), storedDescription: "" };
  return {
    ...emptyForm(),
    title: content.name,
    address: content.address ?? "",
    features: content.features,
    metaKeyword: content.metaKeyword ?? "",
    metaDescription: content.metaDescription ?? "",
    categoryId: content.categoryId,
    subcategoryId: content.subcategoryId,
    initialContent: { html: content.description },
    storedDescription: content.description,
  };
}

/** A category choice only counts when it is a real id. */
export const chosen = (id: number | undefined): number | undefined =>
  id === undefined || id === 0 ? undefined : id;

/** The editor's document when one is mounted, else what it will open with. */
export function currentContent(form: LangForm): EditorContent {
  return form.editor === undefined ? form.initialContent : { ops: form.editor.getContents() };
}

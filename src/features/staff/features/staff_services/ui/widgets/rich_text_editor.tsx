import { useEffect, useRef, useState, type CSSProperties } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { Spinner } from "@/core/ui/spinner";
import type { EditorContent, EditorHandle } from "../screens/service_lang_form";
import type * as QuillModuleTypes from "./quill_loader";
import { _stripHtml } from "../rich_text/service_html";
import { nameToolbarControls, toolbarNames } from "./toolbar_names";
import "./rich_text_editor.css";

type QuillModule = typeof QuillModuleTypes;

// The editor's code is fetched by the service forms only, once, as soon as a form opens.
let quillModule: Promise<QuillModule> | undefined;
function loadQuill() {
  quillModule ??= import("./quill_loader").catch((error: unknown) => {
    quillModule = undefined; // a failed download (offline) is tried again next time
    throw error;
  });
  return quillModule;
}

/** Starts fetching the editor while the form's data loads, so both arrive together. */
export function preloadRichTextEditor(): void {
  void loadQuill().catch(() => undefined);
}

const TOOLBAR = [
  ["undo", "redo"],
  [{ font: [] }, { size: [] }],
  ["bold", "italic", "underline", "strike", "link"],
  [{ color: [] }, { background: [] }],
  ["clean"],
  [{ header: [1, 2, 3, 4, 5, 6, false] }],
  [{ list: "ordered" }, { list: "bullet" }, { list: "check" }],
  ["code-block", "blockquote"],
];

/** A text as a CSS string, for the link box's words that the theme draws from its style sheet. */
function cssString(text: string): string {
  return `"${text.replace(/[\\"]/g, "\\$&").replace(/[\n\r\f]/g, " ")}"`;
}

/** The link box's and the pickers' words, which the theme draws from its style sheet. */
function drawnTexts(tr: (key: string) => string): CSSProperties {
  const texts: readonly (readonly [string, string])[] = [
    ["--rich-text-visit-link", tr("Visit link:")],
    ["--rich-text-enter-link", tr("Enter link:")],
    ["--rich-text-edit", tr("Edit")],
    ["--rich-text-save", tr("Save")],
    ["--rich-text-remove", tr("Remove")],
    ["--rich-text-normal", tr("Normal")],
    ["--rich-text-sans-serif", tr("Sans Serif")],
    ["--rich-text-serif", tr("Serif")],
    ["--rich-text-monospace", tr("Monospace")],
    ["--rich-text-small", tr("Small")],
    ["--rich-text-large", tr("Large")],
    ["--rich-text-huge", tr("Huge")],
    ["--rich-text-heading-1", tr("Heading 1")],
    ["--rich-text-heading-2", tr("Heading 2")],
    ["--rich-text-heading-3", tr("Heading 3")],
    ["--rich-text-heading-4", tr("Heading 4")],
    ["--rich-text-heading-5", tr("Heading 5")],
    ["--rich-text-heading-6", tr("Heading 6")],
  ];
  return Object.fromEntries(
    texts.map(([property, text]) => [property, cssString(text)]),
  ) as CSSProperties;
}

export interface RichTextEditorProps {
  /** What the editor opens with; later changes of this value are not applied. */
  readonly initialContent: EditorContent;
  readonly rtl: boolean;
  /** Names the editing area for assistive technology. */
  readonly label: string;
  /** The editor is ready (a handle) or gone (undefined). */
  readonly onReady: (editor: EditorHandle | undefined) => void;
  /** The staff member changed the text (not the program). */
  readonly onTyped: () => void;
}

/** A Quill editor with its toolbar above it, created on a plain element the component owns. */
export function RichTextEditor({
  initialContent,
  rtl,
  label,
  onReady,
  onTyped,
}: RichTextEditorProps) {
  const tr = useTr();
  const host = useRef<HTMLDivElement | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const opened = useRef({ initialContent, label, onReady, onTyped });
  useEffect(() => {
    opened.current = { ...opened.current, onReady, onTyped };
  });

  const names = toolbarNames(tr);
  const namesKey = names.map(([, name]) => name).join("\n");
  const latestNames = useRef(names);
  const linkLabel = useRef(tr("Link"));
  useEffect(() => {
    latestNames.current = names;
  });

  useEffect(() => {
    const element = host.current;
    if (element === null) return undefined;
    let closed = false;
    loadQuill().then(
      (loaded) => {
        if (closed) return;
        const area = document.createElement("div");
        element.append(area);
        const { Quill, EDITOR_FORMATS, TAB_LEAVES_EDITOR, CLIPBOARD_MATCHERS, importHtml } = loaded;
        const quill = new Quill(area, {
          theme: "snow",
          // The link box stays inside the editor, also from right to left.
          bounds: element,
          formats: EDITOR_FORMATS,
          modules: {
            toolbar: {
              container: TOOLBAR,
              handlers: {
                undo: () => quill.history.undo(),
                redo: () => quill.history.redo(),
              },
            },
            history: { delay: 800, maxStack: 200, userOnly: true },
            keyboard: { bindings: TAB_LEAVES_EDITOR },
            clipboard: { matchers: CLIPBOARD_MATCHERS },
          },
        });
        const opsOf = (content: EditorContent) =>
          "html" in content ? importHtml(quill, content.html) : content.ops;
        quill.setContents(opsOf(opened.current.initialContent) as never, "silent");
        quill.history.clear();
        nameToolbarControls(element, latestNames.current);
        loaded.prepareLinkBox(quill, linkLabel.current);
        quill.root.setAttribute("aria-label", opened.current.label);
        quill.root.setAttribute("role", "textbox");
        quill.root.setAttribute("aria-multiline", "true");
        quill.on("text-change", (_delta, _old, source) => {
          if (source === "user") opened.current.onTyped();
        });
        opened.current.onReady({
          getContents: () => quill.getContents().ops,
          setContents: (content) => {
            quill.setContents(opsOf(content) as never, "api");
            quill.setSelection(0, 0, "silent");
          },
        });
        setReady(true);
      },
      () => {
        if (!closed) setFailed(true);
      },
    );
    return () => {
      closed = true;
      opened.current.onReady(undefined);
      // The toolbar and the editing area were made here, outside React; they go with it.
      element.replaceChildren();
    };
  }, []);

  useEffect(() => {
    if (ready && host.current !== null) nameToolbarControls(host.current, latestNames.current);
  }, [ready, namesKey]);

  return (
    <div
      className="rich-text-editor"
      dir={rtl ? "rtl" : "ltr"}
      data-ready={ready ? "true" : "false"}
      data-testid="rich-text-editor"
      style={drawnTexts(tr)}
    >
      <div ref={host} className="rich-text-editor__host" />
      {!ready && !failed && (
        <div className="rich-text-editor__loading">
          <Spinner size={28} strokeWidth={3} />
        </div>
      )}
      {failed && (
        <>
          <p className="rich-text-editor__failed">{tr("The editor could not be loaded.")}</p>
          {/* The stored text stays readable; it is shown as text, never as markup. */}
          {"html" in initialContent && (
            <p className="rich-text-editor__stored-text">{_stripHtml(initialContent.html)}</p>
          )}
        </>
      )}
    </div>
  );
}

import Quill, { Delta } from "quill";
import "quill/dist/quill.snow.css";
import redoIcon from "quill/assets/icons/redo.svg?raw";
import undoIcon from "quill/assets/icons/undo.svg?raw";
import type LinkFormat from "quill/formats/link";
import Keyboard from "quill/modules/keyboard";
import type { DeltaOps } from "../screens/service_lang_form";
import { applyStyleFormats, formatsOfStyle } from "../rich_text/inline_styles";
import { linkWithScheme, SAFE_LINK_SCHEMES, safeLinkUrl } from "../rich_text/service_html";

// Quill's toolbar draws a button's icon from this table; undo and redo have none by default.
const icons = Quill.import("ui/icons") as Record<string, string>;
icons["undo"] = undoIcon;
icons["redo"] = redoIcon;

// A link typed or read that the save would not write (another scheme, or a relative address such
// as "//evil.test") becomes "about:blank" in the editor too, so its preview never opens it.
const Link = Quill.import("formats/link") as typeof LinkFormat;
Link.PROTOCOL_WHITELIST = [...SAFE_LINK_SCHEMES];
Link.sanitize = (url: string) => safeLinkUrl(url) ?? Link.SANITIZED_URL;

/**
 * The formats the toolbar offers, plus inline code, which the save also writes. Anything else in
 * pasted or stored HTML (images, alignment, indentation) is left out on import, so the editor
 * never shows what the save would drop.
 */
export const EDITOR_FORMATS = [
  ...["bold", "italic", "underline", "strike", "code", "link"],
  ...["font", "size", "color", "background"],
  ...["header", "list", "blockquote", "code-block"],
];

/** Every Tab binding off: Tab and Shift+Tab move the focus out of the editor as anywhere else. */
export const TAB_LEAVES_EDITOR: Record<string, null> = Object.fromEntries(
  Object.entries(Keyboard.DEFAULTS.bindings)
    .filter(([, binding]) => typeof binding === "object" && binding.key === "Tab")
    .map(([name]) => [name, null]),
);

/**
 * Reads an element's inline colour, background, font and size by the save's own tables, and
 * removes values outside them, for stored and pasted HTML alike.
 */
function matchInlineStyles(node: Node, delta: Delta): Delta {
  if (!(node instanceof HTMLElement) || !node.hasAttribute("style")) return delta;
  const formats = formatsOfStyle(node.style);
  return new Delta(
    delta.ops.map((op) => {
      if (op.insert === undefined) return op;
      const attributes = applyStyleFormats(op.attributes, formats);
      return attributes === undefined ? { insert: op.insert } : { insert: op.insert, attributes };
    }),
  );
}

export const CLIPBOARD_MATCHERS: [number, typeof matchInlineStyles][] = [
  [Node.ELEMENT_NODE, matchInlineStyles],
];

/** Stored HTML as the editor's document, through the editor's own import. */
export function importHtml(quill: Quill, html: string): DeltaOps {
  return quill.clipboard.convert({ html }).ops;
}

interface LinkBox {
  textbox: HTMLInputElement | null;
  save(): void;
}

/**
 * Readies the theme's link box: named for assistive technology, and a typed address gets the
 * scheme a person leaves out before the editor checks it.
 */
export function prepareLinkBox(quill: Quill, label: string): void {
  const box = (quill.theme as unknown as { tooltip?: LinkBox }).tooltip;
  const textbox = box?.textbox;
  if (box === undefined || textbox === null || textbox === undefined) return;
  textbox.setAttribute("aria-label", label);
  textbox.setAttribute("data-link", "https://");
  const save = box.save.bind(box);
  box.save = () => {
    textbox.value = linkWithScheme(textbox.value);
    save();
  };
}

export { Quill };

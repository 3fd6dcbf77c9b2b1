import { inlineStyleOf } from "./inline_styles";

/**
 * The description's conversions: the editor's Delta to the HTML the server stores, written so
 * that the editor's own HTML import reads the same document back, and stored HTML to plain text.
 * Both are plain string work, so neither needs a document, and stored HTML never reaches a live
 * element.
 */

type Attributes = { readonly [key: string]: unknown };

interface _InlineSeg {
  readonly text: string;
  readonly attributes: Attributes;
}

interface _DeltaLine {
  readonly segs: readonly _InlineSeg[];
  readonly attributes: Attributes;
}

/** A Delta document or its list of operations. */
export type DeltaLike = { readonly ops: readonly unknown[] } | readonly unknown[];

const NO_ATTRIBUTES: Attributes = {};

function isObject(value: unknown): value is Attributes {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function operationsOf(document: DeltaLike): readonly unknown[] {
  return Array.isArray(document) ? document : (document as { ops: readonly unknown[] }).ops;
}

const ONLY_LINE_BREAKS = /^\n+$/;

function toLines(document: DeltaLike): _DeltaLine[] {
  const lines: _DeltaLine[] = [];
  let pending: _InlineSeg[] = [];
  for (const operation of operationsOf(document)) {
    if (!isObject(operation) || typeof operation["insert"] !== "string") continue;
    const insert = operation["insert"].replace(TEXT_CONTROLS, "");
    if (insert === "") continue;
    const attributes = isObject(operation["attributes"]) ? operation["attributes"] : NO_ATTRIBUTES;
    // The editor joins the line breaks of equal lines, such as empty items of one list, into
    // one operation; each still ends a line with these attributes.
    if (ONLY_LINE_BREAKS.test(insert)) {
      for (let count = 0; count < insert.length; count += 1) {
        lines.push({ segs: pending, attributes });
        pending = [];
      }
      continue;
    }
    if (!insert.includes("\n")) {
      pending.push({ text: insert, attributes });
      continue;
    }
    const pieces = insert.split("\n");
    pieces.forEach((piece, index) => {
      if (piece !== "") pending.push({ text: piece, attributes });
      if (index < pieces.length - 1) {
        lines.push({ segs: pending, attributes: NO_ATTRIBUTES });
        pending = [];
      }
    });
  }
  if (pending.length > 0) lines.push({ segs: pending, attributes: NO_ATTRIBUTES });
  return lines;
}

const NEEDS_ESCAPE = /[&<>]/;

/** "&" first, then "<" and ">", so nothing is escaped twice. */
function escapeText(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return text;
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
}

const ATTRIBUTE_SPECIALS = /[&<>"']/g;
const ATTRIBUTE_REFERENCES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** An attribute value escaped fully, so it reads back exactly and never ends a tag or comment. */
export function escapeAttribute(value: string): string {
  return value.replace(ATTRIBUTE_SPECIALS, (special) => ATTRIBUTE_REFERENCES[special] ?? special);
}

/** The only kinds of link a description keeps. */
export const SAFE_LINK_SCHEMES: readonly string[] = ["http", "https", "mailto", "tel"];
const SAFE_PROTOCOLS = new Set(SAFE_LINK_SCHEMES.map((scheme) => `${scheme}:`));
// C0 and C1 controls, which browsers drop from URLs before reading the scheme.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;
/** A web address that names its host: the scheme, then two slashes (a browser reads "\" as "/"). */
const WEB_ADDRESS = /^https?:[/\\]{2}[^/\\]/i;

function parsedUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * The address to write for a link, or undefined when the link must go: only absolute http, https,
 * mailto and tel links are written. A relative address goes too, "//evil.test" and "/\evil.test"
 * included, since a browser opens those on another site; so does "https:page", which a page on
 * https reads as relative. The address is judged as a browser reads the attribute, with
 * references decoded and control characters dropped.
 */
export function safeLinkUrl(url: string): string | undefined {
  const cleaned = url.replace(CONTROL_CHARACTERS, "").trim();
  const asRead = decodeCharacterReferences(cleaned).replace(CONTROL_CHARACTERS, "").trim();
  const parsed = parsedUrl(asRead);
  if (parsed === undefined || !SAFE_PROTOCOLS.has(parsed.protocol)) return undefined;
  const web = parsed.protocol === "http:" || parsed.protocol === "https:";
  return !web || WEB_ADDRESS.test(asRead) ? cleaned : undefined;
}

// Control characters other than tab and line feed, which no text of a description holds (a
// carriage return or a NUL would reach the stored HTML as it stands).
// eslint-disable-next-line no-control-regex
const TEXT_CONTROLS = /[\u0000-\u0008\u000b-\u001f\u007f]/g;

const SPACE_RUN = / {2,}/g;

/**
 * A line's text with the spaces that HTML would fold written as no-break spaces: the first and
 * the last of the line and every one after another space. The editor reads them back as spaces.
 */
function keepSpaces(segs: readonly _InlineSeg[]): readonly _InlineSeg[] {
  const last = segs.length - 1;
  let afterSpace = true; // the start of the line counts as one
  let changed = false;
  const kept = segs.map((seg, index) => {
    let { text } = seg;
    if (text.includes("  "))
      text = text.replace(SPACE_RUN, (run) => ` ${"\u00a0".repeat(run.length - 1)}`);
    if (afterSpace && text.charCodeAt(0) === 32) text = `\u00a0${text.slice(1)}`;
    if (index === last && text.charCodeAt(text.length - 1) === 32)
      text = `${text.slice(0, -1)}\u00a0`;
    afterSpace = seg.text.charCodeAt(seg.text.length - 1) === 32;
    if (text === seg.text) return seg;
    changed = true;
    return { text, attributes: seg.attributes };
  });
  return changed ? kept : segs;
}

const NO_BREAK_SPACE = /\u00a0/g;

function renderSeg({ text, attributes }: _InlineSeg): string {
  let html = escapeText(text);
  if (html.includes("\u00a0")) html = html.replace(NO_BREAK_SPACE, "&nbsp;");
  if (attributes === NO_ATTRIBUTES) return html;
  if (attributes["code"] === true) html = `<code>${html}</code>`;
  if (attributes["bold"] === true) html = `<strong>${html}</strong>`;
  if (attributes["italic"] === true) html = `<em>${html}</em>`;
  if (attributes["underline"] === true) html = `<u>${html}</u>`;
  if (attributes["strike"] === true) html = `<s>${html}</s>`;
  const style = inlineStyleOf(attributes);
  if (style !== "") html = `<span style="${escapeAttribute(style)}">${html}</span>`;
  const link = attributes["link"];
  const url = typeof link === "string" ? safeLinkUrl(link) : undefined;
  if (url !== undefined) html = `<a href="${escapeAttribute(url)}">${html}</a>`;
  return html;
}

export function _renderInlineSegs(segs: readonly _InlineSeg[]): string {
  let out = "";
  for (const seg of keepSpaces(segs)) out += renderSeg(seg);
  return out;
}

/** A code line's runs as written: white space in it is kept as it stands. */
function renderCodeSegs(segs: readonly _InlineSeg[]): string {
  let out = "";
  for (const seg of segs) out += renderSeg(seg);
  return out;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const E_MAIL = /^[^\s@/:]+@[^\s@/:]+\.[^\s@/:]+$/;
const PHONE = /^\+?[\d\s().-]{5,}$/;

/**
 * A link as typed into the editor's link box, with the scheme a person leaves out: "x.test"
 * opens https://x.test, an e-mail address writes to it, a phone number calls it.
 */
export function linkWithScheme(typed: string): string {
  const url = typed.trim();
  if (url === "" || HAS_SCHEME.test(url) || /^[/#?.]/.test(url)) return url;
  if (E_MAIL.test(url)) return `mailto:${url}`;
  if (PHONE.test(url)) return `tel:${url.replace(/[\s().-]/g, "")}`;
  return `https://${url}`;
}

function headerLevel(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The editor writes a code line's language ("plain") as its value; true is the older form. */
function isCodeLine(attributes: Attributes): boolean {
  const value = attributes["code-block"];
  return value === true || (typeof value === "string" && value !== "");
}

const isChecklist = (list: unknown) => list === "checked" || list === "unchecked";

function isBlankPlainLine(line: _DeltaLine): boolean {
  if (line.segs.length > 0) return false;
  const { list, blockquote } = line.attributes;
  const level = headerLevel(line.attributes["header"]);
  return (
    (list === undefined || list === null) &&
    blockquote !== true &&
    !isCodeLine(line.attributes) &&
    !(level !== undefined && level >= 1 && level <= 6)
  );
}

/** An element's content; an empty one holds a line break, which keeps the line when read back. */
const content = (html: string) => (html === "" ? "<br>" : html);

/**
 * The HTML of a Delta document; "" for an empty one or one of blank lines only. Every line is
 * an element, a blank one as "<p><br></p>", so blank lines between paragraphs stay.
 */
export function _quillToHtml(document: DeltaLike): string {
  const lines = toLines(document);
  // Blank lines at the end show nothing and the editor's import drops the last one, so none
  // is written; a document of blank lines only is the empty text.
  while (lines.length > 0 && isBlankPlainLine(lines[lines.length - 1] as _DeltaLine)) lines.pop();
  const parts: string[] = [];
  let index = 0;
  while (index < lines.length) {
    const line = lines[index] as _DeltaLine;
    const list = line.attributes["list"];
    if (list !== undefined && list !== null) {
      const tag = list === "ordered" ? "ol" : "ul";
      // A checklist item carries its state, as the editor's import reads it.
      const item = isChecklist(list) ? `<li data-list="${String(list)}">` : "<li>";
      parts.push(`<${tag}>`);
      while (index < lines.length && (lines[index] as _DeltaLine).attributes["list"] === list) {
        parts.push(`${item}${content(_renderInlineSegs((lines[index] as _DeltaLine).segs))}</li>`);
        index += 1;
      }
      parts.push(`</${tag}>`);
      continue;
    }
    const level = headerLevel(line.attributes["header"]);
    if (level !== undefined && level >= 1 && level <= 6) {
      parts.push(`<h${level}>${content(_renderInlineSegs(line.segs))}</h${level}>`);
    } else if (line.attributes["blockquote"] === true) {
      parts.push(`<blockquote>${content(_renderInlineSegs(line.segs))}</blockquote>`);
    } else if (isCodeLine(line.attributes)) {
      parts.push(`<pre>${content(renderCodeSegs(line.segs))}</pre>`);
    } else {
      parts.push(`<p>${content(_renderInlineSegs(line.segs))}</p>`);
    }
    index += 1;
  }
  return parts.join("");
}

// The references a description is likely to hold; an unknown name is left as written.
const NAMED_REFERENCES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    amp: "&",
    lt: "<",
    gt: ">",
    quot: '"',
    apos: "'",
    nbsp: "\u00a0",
    copy: "©",
    reg: "®",
    trade: "™",
    hellip: "…",
    mdash: "—",
    ndash: "–",
    lsquo: "‘",
    rsquo: "’",
    ldquo: "“",
    rdquo: "”",
    laquo: "«",
    raquo: "»",
    bull: "•",
    middot: "·",
    deg: "°",
    euro: "€",
    pound: "£",
    yen: "¥",
    cent: "¢",
    sect: "§",
    para: "¶",
    times: "×",
    divide: "÷",
    plusmn: "±",
    frac12: "½",
    frac14: "¼",
    frac34: "¾",
    shy: "\u00ad",
  }),
);

const DECIMAL = /^\d{1,7}$/;
const HEXADECIMAL = /^[xX][0-9a-fA-F]{1,6}$/;
/** The longest reference body looked at ("&" and ";" not counted). */
const LONGEST_REFERENCE = 32;

function codePointText(codePoint: number): string {
  if (codePoint === 0 || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff))
    return "\ufffd";
  return String.fromCodePoint(codePoint);
}

/** What a reference body ("amp", "#38", "#x26") stands for, or undefined when it is none. */
function referenceValue(body: string): string | undefined {
  if (body.charCodeAt(0) === 35 /* "#" */) {
    const digits = body.slice(1);
    if (DECIMAL.test(digits)) return codePointText(Number.parseInt(digits, 10));
    if (HEXADECIMAL.test(digits)) return codePointText(Number.parseInt(digits.slice(1), 16));
    return undefined;
  }
  return NAMED_REFERENCES.get(body);
}

/**
 * Decodes named, decimal and hexadecimal character references in one left-to-right scan, so a
 * decoded "&" never starts another reference. An unknown name is left as written.
 */
export function decodeCharacterReferences(text: string): string {
  let at = text.indexOf("&");
  if (at < 0) return text;
  let out = "";
  let from = 0;
  while (at >= 0) {
    const end = text.indexOf(";", at + 1);
    if (end < 0) break;
    const value =
      end - at - 1 <= LONGEST_REFERENCE ? referenceValue(text.slice(at + 1, end)) : undefined;
    if (value === undefined) {
      at = text.indexOf("&", at + 1);
      continue;
    }
    out += text.slice(from, at) + value;
    from = end + 1;
    at = text.indexOf("&", from);
  }
  return out + text.slice(from);
}

/** Closing one of these ends a line of the text. */
const BLOCK_ENDS = new Set([
  ...["p", "li", "h1", "h2", "h3", "h4", "h5", "h6"],
  ...["blockquote", "pre", "div", "tr"],
]);
/** Elements whose content is code or style rules, not text. */
const RAW_TEXT = new Set(["script", "style"]);

interface Tag {
  readonly name: string;
  readonly closing: boolean;
  /** Where the text after the tag begins. */
  readonly end: number;
}

const isLetter = (char: string) => /^[A-Za-z]$/.test(char);
const isSpace = (char: string) => /^[\t\n\f\r ]$/.test(char);

/**
 * Where a tag's attributes end, by the HTML tokenizer's rules: a ">" inside a quoted attribute
 * value does not end the tag, and a tag cut off by the end of the text runs to it.
 */
function endOfAttributes(html: string, from: number): number {
  let state: "between" | "name" | "afterName" | "beforeValue" | "unquoted" = "between";
  let at = from;
  while (at < html.length) {
    const char = html.charAt(at);
    if (state === "beforeValue" && (char === '"' || char === "'")) {
      const close = html.indexOf(char, at + 1);
      if (close < 0) return html.length;
      at = close + 1;
      state = "between";
      continue;
    }
    if (char === ">") return at + 1;
    if (isSpace(char)) {
      if (state === "name") state = "afterName";
      else if (state === "unquoted") state = "between";
    } else if (char === "/" && state !== "unquoted" && state !== "beforeValue") {
      state = "between";
    } else if (char === "=" && (state === "name" || state === "afterName")) {
      state = "beforeValue";
    } else if (state === "beforeValue") {
      state = "unquoted";
    } else if (state !== "unquoted") {
      state = "name";
    }
    at += 1;
  }
  return html.length;
}

/** The markup that starts at a "<", or undefined when that "<" is text. */
function readTag(html: string, open: number): Tag | undefined {
  const next = html.charAt(open + 1);
  if (html.startsWith("<!--", open)) {
    // "<!-->" and "<!--->" are whole comments; otherwise "-->" or "--!>" ends one.
    for (const whole of ["<!-->", "<!--->"])
      if (html.startsWith(whole, open))
        return { name: "", closing: false, end: open + whole.length };
    const close = /--!?>/g;
    close.lastIndex = open + 4;
    const found = close.exec(html);
    return { name: "", closing: false, end: found === null ? html.length : close.lastIndex };
  }
  const closing = next === "/";
  const nameAt = closing ? open + 2 : open + 1;
  const first = html.charAt(nameAt);
  if (next === "!" || next === "?" || (closing && !isLetter(first))) {
    // A bogus comment, or "</>" which is nothing, runs to the next ">".
    const close = html.indexOf(">", open + 1);
    return { name: "", closing: false, end: close < 0 ? html.length : close + 1 };
  }
  if (!isLetter(first)) return undefined;
  let nameEnd = nameAt;
  while (nameEnd < html.length && !/[\t\n\f\r />]/.test(html.charAt(nameEnd))) nameEnd += 1;
  const name = html.slice(nameAt, nameEnd).toLowerCase();
  return { name, closing, end: endOfAttributes(html, nameEnd) };
}

/** Where the end tag of a raw-text element begins, or the end of the text. */
function rawTextEnd(html: string, from: number, name: string): number {
  const lower = html.toLowerCase();
  let at = lower.indexOf(`</${name}`, from);
  while (at >= 0) {
    const after = lower.charAt(at + name.length + 2);
    if (after === "" || /[\t\n\f\r />]/.test(after)) return at;
    at = lower.indexOf(`</${name}`, at + 1);
  }
  return html.length;
}

/** Stored HTML as plain text: one line per block, references decoded, formatting dropped. */
export function _stripHtml(html: string): string {
  let text = "";
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf("<", at);
    if (open < 0) {
      text += html.slice(at);
      break;
    }
    text += html.slice(at, open);
    const tag = readTag(html, open);
    if (tag === undefined) {
      text += "<";
      at = open + 1;
      continue;
    }
    at = tag.end;
    if (tag.name === "br" || (tag.closing && BLOCK_ENDS.has(tag.name))) text += "\n";
    else if (!tag.closing && RAW_TEXT.has(tag.name)) at = rawTextEnd(html, at, tag.name);
  }
  return decodeCharacterReferences(text)
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

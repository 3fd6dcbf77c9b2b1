/**
 * The description's two conversions: the editor's Delta to the HTML the server stores, and
 * stored HTML back to the plain text the editor opens with. Both are plain string work, so
 * neither needs a document, and stored HTML never reaches a live element.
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

function toLines(document: DeltaLike): _DeltaLine[] {
  const lines: _DeltaLine[] = [];
  let pending: _InlineSeg[] = [];
  for (const operation of operationsOf(document)) {
    if (!isObject(operation) || typeof operation["insert"] !== "string") continue;
    const insert = operation["insert"];
    const attributes = isObject(operation["attributes"]) ? operation["attributes"] : NO_ATTRIBUTES;
    if (insert === "\n") {
      lines.push({ segs: pending, attributes });
      pending = [];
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

const SAFE_SCHEMES = new Set(["http", "https", "mailto", "tel"]);
// C0 and C1 controls, which browsers drop from URLs before reading the scheme.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * The address to write for a link, or undefined when the link must go: only http, https,
 * mailto and tel are written, and an address without a scheme (relative) stays. The scheme is
 * judged as a browser would read the attribute, with references decoded.
 */
export function safeLinkUrl(url: string): string | undefined {
  const cleaned = url.replace(CONTROL_CHARACTERS, "").trim();
  const asRead = decodeCharacterReferences(cleaned).replace(CONTROL_CHARACTERS, "").trim();
  const scheme = /^([^:/?#]*):/.exec(asRead)?.[1];
  if (scheme !== undefined) return SAFE_SCHEMES.has(scheme.toLowerCase()) ? cleaned : undefined;
  // A reference this decoder does not know ("&colon;") could still hide a scheme's colon.
  return /^[^/?#]*&/.test(asRead) ? undefined : cleaned;
}

export function _renderInlineSegs(segs: readonly _InlineSeg[]): string {
  let out = "";
  for (const { text, attributes } of segs) {
    let html = escapeText(text);
    if (attributes !== NO_ATTRIBUTES) {
      if (attributes["code"] === true) html = `<code>${html}</code>`;
      if (attributes["bold"] === true) html = `<strong>${html}</strong>`;
      if (attributes["italic"] === true) html = `<em>${html}</em>`;
      if (attributes["underline"] === true) html = `<u>${html}</u>`;
      if (attributes["strike"] === true) html = `<s>${html}</s>`;
      const link = attributes["link"];
      const url = typeof link === "string" ? safeLinkUrl(link) : undefined;
      if (url !== undefined) html = `<a href="${url.replaceAll('"', "&quot;")}">${html}</a>`;
    }
    out += html;
  }
  return out;
}

function headerLevel(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The HTML of a Delta document; "" for an empty one. */
export function _quillToHtml(document: DeltaLike): string {
  const lines = toLines(document);
  const parts: string[] = [];
  let index = 0;
  while (index < lines.length) {
    const line = lines[index] as _DeltaLine;
    const list = line.attributes["list"];
    if (list !== undefined && list !== null) {
      const tag = list === "ordered" ? "ol" : "ul";
      parts.push(`<${tag}>`);
      while (index < lines.length && (lines[index] as _DeltaLine).attributes["list"] === list) {
        parts.push(`<li>${_renderInlineSegs((lines[index] as _DeltaLine).segs)}</li>`);
        index += 1;
      }
      parts.push(`</${tag}>`);
      continue;
    }
    const rendered = _renderInlineSegs(line.segs);
    const level = headerLevel(line.attributes["header"]);
    if (level !== undefined && level >= 1 && level <= 6) {
      parts.push(`<h${level}>${rendered}</h${level}>`);
    } else if (line.attributes["blockquote"] === true) {
      parts.push(`<blockquote>${rendered}</blockquote>`);
    } else if (line.attributes["code-block"] === true) {
      parts.push(`<pre>${rendered}</pre>`);
    } else if (rendered !== "") {
      parts.push(`<p>${rendered}</p>`);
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

const LINE_BREAK = /<br\s*\/?>/gi;
const BLOCK_END = /<\/(?:p|li|h[1-6]|blockquote|pre|div|tr)\s*>/gi;
const ANY_TAG = /<[^>]+>/g;

/** Stored HTML as plain text: one line per block, references decoded, formatting dropped. */
export function _stripHtml(html: string): string {
  const text = html.replace(LINE_BREAK, "\n").replace(BLOCK_END, "\n").replace(ANY_TAG, "");
  return decodeCharacterReferences(text)
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

/** The editor's first document for a stored description: its text as plain lines, or empty. */
export function plainDocumentOf(html: string): { insert: string }[] {
  const text = _stripHtml(html);
  return text === "" ? [] : [{ insert: `${text}\n` }];
}

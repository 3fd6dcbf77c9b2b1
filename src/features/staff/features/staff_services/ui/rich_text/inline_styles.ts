/**
 * The editor's text formats that travel as inline CSS: colour, background, font and size. Only
 * values from these fixed sets are written or read, so no outside CSS passes through.
 */

type Attributes = { readonly [key: string]: unknown };

/** The editor's font names and what they are in CSS; the default font is written as nothing. */
const FONT_FAMILIES: ReadonlyMap<string, string> = new Map([
  ["serif", "serif"],
  ["monospace", "monospace"],
]);

/** The editor's size names and the sizes its own style sheet gives them. */
const FONT_SIZES: ReadonlyMap<string, string> = new Map([
  ["small", "0.75em"],
  ["large", "1.5em"],
  ["huge", "2.5em"],
]);

const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB_COLOUR =
  /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*1(?:\.0*)?\s*)?\)$/i;

/** A colour as "#rrggbb", or undefined for anything but an opaque hex or rgb() colour. */
export function cleanColour(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  const hex = HEX_COLOUR.exec(text)?.[1];
  if (hex !== undefined) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join("") : hex;
    return `#${full.toLowerCase()}`;
  }
  const rgb = RGB_COLOUR.exec(text);
  if (rgb === null) return undefined;
  const channels = rgb.slice(1, 4).map(Number);
  if (channels.some((channel) => channel > 255)) return undefined;
  return `#${channels.map((channel) => channel.toString(16).padStart(2, "0")).join("")}`;
}

const fontName = (value: unknown) =>
  typeof value === "string" && FONT_FAMILIES.has(value) ? value : undefined;
const sizeName = (value: unknown) =>
  typeof value === "string" && FONT_SIZES.has(value) ? value : undefined;

/** The inline CSS of a run's formats ("" when it has none of them). */
export function inlineStyleOf(attributes: Attributes): string {
  const { color, background, font, size } = attributes;
  if (color === undefined && background === undefined && font === undefined && size === undefined)
    return "";
  const parts: string[] = [];
  const colour = cleanColour(color);
  if (colour !== undefined) parts.push(`color: ${colour}`);
  const highlight = cleanColour(background);
  if (highlight !== undefined) parts.push(`background-color: ${highlight}`);
  const family = fontName(font);
  if (family !== undefined) parts.push(`font-family: ${FONT_FAMILIES.get(family) ?? ""}`);
  const fontSize = sizeName(size);
  if (fontSize !== undefined) parts.push(`font-size: ${FONT_SIZES.get(fontSize) ?? ""}`);
  return parts.join("; ");
}

/** The four formats as the editor holds them; null means "not allowed here, remove it". */
export interface StyleFormats {
  readonly color: string | null;
  readonly background: string | null;
  readonly font: string | null;
  readonly size: string | null;
}

/** What an element's style declares, as the editor's formats. */
export interface DeclaredStyle {
  readonly color: string;
  readonly backgroundColor: string;
  readonly fontFamily: string;
  readonly fontSize: string;
}

function nameOf(table: ReadonlyMap<string, string>, css: string): string | null {
  const wanted = css.trim().replace(/["']/g, "").toLowerCase();
  for (const [name, value] of table) if (value === wanted) return name;
  return null;
}

/** An element's declared style read back into the editor's formats, by the same tables. */
export function formatsOfStyle(style: DeclaredStyle): StyleFormats {
  return {
    color: cleanColour(style.color) ?? null,
    background: cleanColour(style.backgroundColor) ?? null,
    font: nameOf(FONT_FAMILIES, style.fontFamily),
    size: nameOf(FONT_SIZES, style.fontSize),
  };
}

/**
 * A run's formats after an element with this style was read: the run's own (inner) values win
 * when allowed, values outside the tables are removed, and the element's allowed values fill in.
 */
export function applyStyleFormats(
  attributes: Attributes | undefined,
  formats: StyleFormats,
): Record<string, unknown> | undefined {
  const checks = [
    ["color", cleanColour],
    ["background", cleanColour],
    ["font", fontName],
    ["size", sizeName],
  ] as const;
  const styled = new Set<string>(checks.map(([key]) => key));
  const next = Object.entries(attributes ?? {}).filter(([key]) => !styled.has(key));
  for (const [key, clean] of checks) {
    const own = attributes !== undefined && key in attributes ? clean(attributes[key]) : undefined;
    const value = own ?? formats[key];
    if (value !== null && value !== undefined) next.push([key, value]);
  }
  return next.length === 0 ? undefined : Object.fromEntries(next);
}

/**
 * A text as a reader sees its letters, in order: without the invisible direction marks (Unicode
 * isolates) that keep an amount's parts on their sides.
 */
export function shownText(text: string | null): string {
  return (text ?? "").replace(/[\u2066-\u2069]/g, "");
}

/** A Testing Library option that matches a text by its letters, marks left out. */
export const byShownText = {
  normalizer: (text: string) => shownText(text).trim().replace(/\s+/g, " "),
} as const;

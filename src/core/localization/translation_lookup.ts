import type { TranslationTable } from "./app_translations_repository";

/** Every run of white space becomes one space; the ends are trimmed. */
export function normalizeKey(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/**
 * One language's table with its lookups. The normalised index holds, for each normalised key,
 * the value of the first entry (in table order) with a non-empty value, so a lookup gives
 * the same answer as walking the table, without walking it.
 */
export class TranslationLookup {
  private normalizedIndex: Map<string, string> | undefined;

  constructor(readonly table: TranslationTable) {}

  get size(): number {
    return this.table.size;
  }

  /** The translation of `key`, or undefined when the table has none for it. */
  find(key: string): string | undefined {
    const exact = this.table.get(key);
    if (exact) return exact;
    const trimmed = key.trim();
    const trimmedHit = this.table.get(trimmed);
    if (trimmedHit) return trimmedHit;
    return this.index().get(normalizeKey(trimmed));
  }

  private index(): Map<string, string> {
    if (this.normalizedIndex) return this.normalizedIndex;
    const index = new Map<string, string>();
    for (const [key, value] of this.table) {
      if (value === "") continue;
      const normalized = normalizeKey(key);
      if (!index.has(normalized)) index.set(normalized, value);
    }
    this.normalizedIndex = index;
    return index;
  }
}

import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { TranslationLookup, normalizeKey } from "./translation_lookup";

// The plain walk the index stands in for: first entry, in order, whose normalised key matches and whose value is set.
function walk(table: ReadonlyMap<string, string>, key: string): string | undefined {
  const exact = table.get(key);
  if (exact) return exact;
  const trimmed = table.get(key.trim());
  if (trimmed) return trimmed;
  const wanted = normalizeKey(key.trim());
  for (const [entryKey, value] of table) {
    if (normalizeKey(entryKey) === wanted && value !== "") return value;
  }
  return undefined;
}

const spacedText = fc.stringMatching(/^[ab \t\n]{0,6}$/);

describe("TranslationLookup", () => {
  it("answers exactly like walking the table in order", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(spacedText, fc.constantFrom("", "x", "y", "z"))),
        spacedText,
        (entries, key) => {
          const table = new Map(entries);
          expect(new TranslationLookup(table).find(key)).toBe(walk(table, key));
        },
      ),
    );
  });
});

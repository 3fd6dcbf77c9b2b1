/*
 * Measures translate over a mix of lookups that hit and miss a large table. The table and the keys
 * are built once, and the provider is initialized before the benchmark is declared, so only the
 * lookups are timed.
 */
import { bench, describe } from "vitest";
import { AppTranslationsProvider } from "./app_translations_provider";
import { AppTranslationsRepository, type TranslationTable } from "./app_translations_repository";

const entries = 5_000;
const table: TranslationTable = new Map(
  Array.from({ length: entries }, (_, index) => [
    `Label number ${index} of the screen`,
    `ترجمة ${index}`,
  ]),
);

// A quarter each: exact hits, hits after trimming, hits after normalising inner white space, misses.
const keys = Array.from({ length: 10_000 }, (_, index) => {
  // 7919 shares no factor with 5,000, so the keys jump around the table (0, 2919, 838, …) and
  // still reach every entry.
  const entry = (index * 7919) % entries;
  switch (index % 4) {
    case 0:
      return `Label number ${entry} of the screen`;
    case 1:
      return `  Label number ${entry} of the screen \n`;
    case 2:
      return `Label\n  number ${entry}\tof the   screen`;
    default:
      return `Text that no table holds ${entry}`;
  }
});

class CachedOnly extends AppTranslationsRepository {
  override async getCachedTranslations(): Promise<TranslationTable> {
    return table;
  }
}

const provider = new AppTranslationsProvider(new CachedOnly());
await provider.initialize("ar");

describe("translate on a 5,000-entry table", () => {
  bench("10,000 mixed lookups", () => {
    for (const key of keys) provider.translate(key);
  });
});

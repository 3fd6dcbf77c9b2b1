/*
 * Feeds names found on Object.prototype to the lookups that take outside text. A lookup that
 * reached an inherited member would return a function or an object instead of the expected
 * fallback or stored text.
 */
import { describe, expect, it } from "vitest";
import { readTranslationTable } from "@/core/localization/app_translations_repository";
import { TranslationLookup } from "@/core/localization/translation_lookup";
import {
  _statusTone,
  _statusTranslationKey,
} from "@/features/staff/features/dashboard/ui/screens/staff_dashboard";
import { shortDayName } from "@/features/staff/features/schedule/ui/widgets/day_labels";

// Names of members every plain object inherits: as outside text they must read like any other.
const hostileKeys = ["constructor", "__proto__", "toString", "hasOwnProperty"];

describe.each(hostileKeys)("the client's lookups given %j", (key) => {
  // Each row is a title, a call delayed until its test runs, and the expected value. For
  // "__proto__" the badge is "__p" and the label is "Proto", since empty pieces are dropped.
  // JSON.parse makes "__proto__" an own key, which an object literal would take as the prototype.
  it.each<[string, () => unknown, unknown]>([
    ["a day's badge", () => shortDayName(key), Array.from(key).slice(0, 3).join("")],
    [
      "a status label key",
      () => _statusTranslationKey(key),
      key
        .toLowerCase()
        .split("_")
        .filter((piece) => piece !== "")
        .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
        .join(" "),
    ],
    ["a status tone", () => _statusTone(key), "error"],
    ["a missing translation", () => new TranslationLookup(new Map()).find(key), undefined],
    [
      "a translation the table holds",
      () => new TranslationLookup(readTranslationTable(JSON.parse(`{"${key}": "x"}`))).find(key),
      "x",
    ],
  ])("%s", (_lookup, look, expected) => {
    expect(look()).toBe(expected);
  });
});

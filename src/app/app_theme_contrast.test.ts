/*
 * Checks that the high-contrast form of both looks keeps its texts and outlines readable. The
 * token maps are computed from the typed theme data, and every listed pair of tokens is turned
 * into a contrast ratio and held against its minimum. A second suite repeats this for accents that
 * are lightened before they serve as text. The last suite tests the measure itself against fixed
 * ratios, since the other results depend on it.
 */
import { describe, expect, it } from "vitest";
import {
  AppThemeData,
  brandPalette,
  sharedCssTokens,
  themeCssTokens,
  type Brightness,
} from "./app_theme_data";

/** One channel of #rrggbb or #rrggbbaa, 0–1. */
function channels(hex: string): [number, number, number, number] {
  // Only lowercase hex is accepted, the form cssColor writes; any other value, such as a px size
  // or a gradient, throws instead of yielding a wrong ratio.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/.exec(hex);
  if (match === null) throw new Error(`not a colour token: ${hex}`);
  const [, r, g, b, a = "ff"] = match;
  return [r, g, b, a].map((part) => parseInt(part ?? "ff", 16) / 255) as [
    number,
    number,
    number,
    number,
  ];
}

/** Relative luminance as WCAG 2.1 defines it, of a colour drawn over an opaque backdrop. */
function luminance(hex: string, backdrop: string): number {
  // The backdrop's own alpha is ignored, so it has to be an opaque colour.
  const [r, g, b, a] = channels(hex);
  const under = channels(backdrop);
  const linear = [r, g, b].map((value, i) => {
    const mixed = value * a + (under[i] ?? 0) * (1 - a);
    return mixed <= 0.04045 ? mixed / 12.92 : ((mixed + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (linear[0] ?? 0) + 0.7152 * (linear[1] ?? 0) + 0.0722 * (linear[2] ?? 0);
}

/**
 * A translucent background is blended over the backdrop first. The text is then blended over the
 * background if that is opaque (seven characters), else over the backdrop; for opaque text the
 * choice changes nothing.
 */
function contrast(foreground: string, background: string, backdrop: string): number {
  const back = luminance(background, backdrop);
  const front = luminance(foreground, background.length > 7 ? backdrop : background);
  return (Math.max(back, front) + 0.05) / (Math.min(back, front) + 0.05);
}

/**
 * The WCAG AA minimums: 4.5:1 for text of normal size, 3:1 for the outlines of controls.
 */
const normalText = 4.5;
const outline = 3;

// Every surface a coloured text of the app stands on.
const surfaces = [
  "--color-scaffold",
  "--color-surface",
  "--color-surface-container-highest",
  "--card-background",
  "--dialog-background",
  "--drawer-background",
  "--input-background",
  "--appointment-card-background",
  "--details-page-background",
  "--details-card-background",
  "--exit-dialog-background",
];
/**
 * Each of these is paired with each surface, 11 by 11, so one new entry in either list adds eleven
 * checks per look.
 */
const colouredTexts = [
  "--color-brand-text",
  "--text-button-color",
  "--color-error-text",
  "--color-error-soft-text",
  "--color-success-text",
  "--color-success-strong-text",
  "--color-warning-text",
  "--color-warning-strong-text",
  "--color-info-text",
  "--color-weekend-text",
  "--color-grey-medium",
];
// Fills that carry white text: buttons and their gradient's ends, bars, chips.
const filledUnderWhite = [
  "--color-brand",
  "--color-brand-end",
  "--filled-button-background",
  "--color-error",
  "--color-error-strong",
  "--color-error-soft",
  "--color-success",
  "--color-success-strong",
  "--color-warning",
  "--color-warning-strong",
  "--color-info",
  "--color-weekend",
  "--color-chip-pending",
  "--color-chip-success",
  "--color-chip-error",
];

type Pair = readonly [foreground: string, background: string, minimum: number];

const pairs: readonly Pair[] = [
  ...colouredTexts.flatMap((text) => surfaces.map((surface): Pair => [text, surface, normalText])),
  ...filledUnderWhite.map((fill): Pair => ["--color-on-brand", fill, normalText]),
  ["--input-hint-color", "--input-background", normalText],
  ["--input-border", "--input-background", outline],
  ["--input-border", "--color-scaffold", outline],
  ["--input-border", "--card-background", outline],
  ["--input-border-focus", "--input-background", outline],
];

/**
 * Yields the complete token set, unlike highContrastCssTokens, which drops unchanged values; the
 * pairs also need surfaces that high contrast leaves alone.
 */
function highContrastTokens(brightness: Brightness): Record<string, string> {
  return {
    ...sharedCssTokens(brandPalette(brightness, true)),
    ...themeCssTokens(AppThemeData.themeFor(brightness, true)),
  };
}

describe.each(["light", "dark"] as const)("the %s look in high contrast", (brightness) => {
  const tokens = highContrastTokens(brightness);
  // Throws on an unknown name, so a renamed token fails by name.
  const token = (name: string): string => {
    const value = tokens[name];
    if (value === undefined) throw new Error(`no token ${name}`);
    return value;
  };

  it.each(pairs)("puts %s on %s at %d:1 or more", (foreground, background, minimum) => {
    const ratio = contrast(token(foreground), token(background), token("--color-scaffold"));
    expect(ratio).toBeGreaterThanOrEqual(minimum);
  });
});

/** CSS color-mix(in srgb, colour, white p%): each gamma-encoded channel moved p % towards white. */
function mixWithWhite(hex: string, percent: number): string {
  // Alpha is dropped. At 50 percent a 00 channel becomes 127.5, rounded to 128 and written as 80.
  const [r, g, b] = channels(hex);
  return (
    "#" +
    [r, g, b]
      .map((value) => Math.round((value + (1 - value) * (percent / 100)) * 255))
      .map((value) => value.toString(16).padStart(2, "0"))
      .join("")
  );
}

// The schedule's day screen picks its accent from a fill (brand, or weekend) and lightens it
// by --accent-text-lighten where the accent is text.
describe.each(["light", "dark"] as const)("the %s high-contrast day accent as text", (look) => {
  const tokens = highContrastTokens(look);
  // parseFloat stops at the percent sign, so "50%" in the dark look gives 50; the light look has 0
  // and its accents stay unchanged.
  const lighten = parseFloat(tokens["--accent-text-lighten"] ?? "");
  it.each(
    ["--color-brand", "--color-weekend"].flatMap((accent) =>
      surfaces.map((surface) => [accent, surface] as const),
    ),
  )("keeps %s readable on %s", (accent, surface) => {
    const text = mixWithWhite(tokens[accent] ?? "", lighten);
    const back = tokens[surface] ?? "";
    expect(contrast(text, back, tokens["--color-scaffold"] ?? "")).toBeGreaterThanOrEqual(
      normalText,
    );
  });
});

describe("the contrast measure", () => {
  it.each([
    ["#000000", "#ffffff", 21],
    ["#ffffff", "#ff0037", 3.96],
    ["#777777", "#ffffff", 4.48],
  ])("gives %s on %s as %d:1", (foreground, background, expected) => {
    // Two digits mean a tolerance of 0.005 around the expected ratio; black on white is (1 + 0.05)
    // / (0 + 0.05) = 21.
    expect(contrast(foreground, background, "#ffffff")).toBeCloseTo(expected, 2);
  });
});

/*
 * Keeps the stylesheet, the splash styles inside index.html and the typed theme data in step. Both
 * texts are read from disk once, and a small parser turns them into rules with their selector,
 * surrounding at-rules and declarations. The tests look up a rule by its exact selector and
 * compare its custom properties with the token maps computed from the typed data, so a missing,
 * extra or different value fails. The last cases check the colour writer directly.
 */
import { describe, expect, it } from "vitest";
import {
  AppThemeData,
  cssColor,
  highContrastCssTokens,
  sharedCssTokens,
  themeCssTokens,
} from "./app_theme_data";

// Read from disk through Node: the test runner hands CSS imports over empty.
interface NodeFs {
  /**
   * Declares just the one call used here, so the tests need no Node typings.
   */
  readFileSync(path: string, encoding: "utf8"): string;
}
/**
 * Kept in a constant because TypeScript resolves only literal import paths; through a variable the
 * import is untyped and can be cast to NodeFs.
 */
const nodeFsModule = "node:fs";
const { readFileSync } = (await import(/* @vite-ignore */ nodeFsModule)) as NodeFs;
const testDirectory = (import.meta as ImportMeta & { readonly dirname: string }).dirname;
const themeCss = readFileSync(`${testDirectory}/theme.css`, "utf8");
// The page draws its splash before theme.css arrives, from the styles inside index.html.
const pageStyles = (readFileSync(`${testDirectory}/../../index.html`, "utf8").match(
  /<style>([\s\S]*?)<\/style>/,
) ?? ["", ""])[1];

interface CssRule {
  /**
   * The at-rules around the rule, outermost first.
   */
  readonly atRules: readonly string[];
  readonly selector: string;
  readonly properties: ReadonlyMap<string, string>;
}

// Line breaks that a formatter adds inside a value do not change it.
function normalizeValue(value: string): string {
  // Turns a gradient broken after its opening parenthesis back into "linear-gradient(to right,
  // ...)", the single-line form the typed tokens use.
  return value.replace(/\s+/g, " ").replace(/\( /g, "(").replace(/ \)/g, ")").trim();
}

/**
 * Splits at the first colon, so later colons stay in the value. Pieces without a colon, such as
 * the blank after the last semicolon, are skipped, and a repeated name keeps its last value.
 * Values must not contain a semicolon.
 */
function readDeclarations(text: string, into: Map<string, string>): void {
  for (const declaration of text.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    into.set(declaration.slice(0, colon).trim(), normalizeValue(declaration.slice(colon + 1)));
  }
}

// Enough of a CSS reader for our own theme file: rules, nested rules ("&" is the rule around
// them), nested at-rules, custom properties.
function readRules(css: string): CssRule[] {
  // Comments go first, because a brace or semicolon inside one would be taken for structure.
  const source = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const rules: CssRule[] = [];
  // The stack of blocks not yet closed; null properties mark an at-rule, a map marks a style rule.
  const open: { head: string; properties: Map<string, string> | null }[] = [];
  const atRules = () => open.filter((entry) => entry.properties === null).map((e) => e.head);
  let buffer = "";
  for (const char of source) {
    if (char === "{") {
      // Statements such as @import end with ";" before the next rule begins.
      const parts = buffer.split(";");
      // What follows the last semicolon is the new block's head. The pieces before it are
      // declarations of the enclosing style rule and must be stored now, as the buffer is about to
      // be emptied.
      const head = (parts.pop() ?? "").trim();
      const around = open.at(-1);
      if (around?.properties) readDeclarations(parts.join(";"), around.properties);
      buffer = "";
      if (head.startsWith("@")) {
        open.push({ head, properties: null });
        continue;
      }
      const parent = [...open].reverse().find((entry) => entry.properties !== null);
      const selector = head.replace(/\s+/g, " ");
      // The parent's head is already resolved, so deeper nesting works too: &[data-theme="dark"]
      // inside :root[data-contrast="high"] becomes :root[data-contrast="high"][data-theme="dark"].
      open.push({
        head: parent && selector.includes("&") ? selector.replaceAll("&", parent.head) : selector,
        properties: new Map(),
      });
    } else if (char === "}") {
      // The block is popped before atRules() runs, which leaves only the blocks around it. Rules
      // are recorded on closing, so a nested rule comes before its parent.
      const top = open.pop();
      if (top?.properties) {
        readDeclarations(buffer, top.properties);
        rules.push({ atRules: atRules(), selector: top.head, properties: top.properties });
      }
      buffer = "";
    } else {
      buffer += char;
    }
  }
  return rules;
}

function customProperties(
  selector: string,
  atRules: readonly string[] = [],
  css: string = themeCss,
): Record<string, string> {
  const rule = readRules(css).find(
    (r) => r.selector === selector && r.atRules.join("|") === atRules.join("|"),
  );
  if (!rule) throw new Error(`theme.css has no rule ${selector}`);
  return Object.fromEntries([...rule.properties].filter(([name]) => name.startsWith("--")));
}

describe("theme.css and AppThemeData", () => {
  it.each([
    [":root", sharedCssTokens()],
    [':root, :root[data-theme="light"]', themeCssTokens(AppThemeData.lightTheme)],
    [':root[data-theme="dark"]', themeCssTokens(AppThemeData.darkTheme)],
  ])("declares exactly the typed tokens on %s", (selector, expected) => {
    expect(customProperties(selector)).toEqual(expected);
  });

  // The high-contrast rows hold just the splash tokens that change: the two gradient ends in the
  // light look, the title in the dark one.
  it.each([
    [':root, :root[data-theme="light"]', themeCssTokens(AppThemeData.lightTheme)],
    [':root[data-theme="dark"]', themeCssTokens(AppThemeData.darkTheme)],
    [':root[data-theme="light"][data-contrast="high"]', highContrastCssTokens("light")],
    [':root[data-theme="dark"][data-contrast="high"]', highContrastCssTokens("dark")],
  ])("gives the page's own splash the typed splash colours on %s", (selector, expected) => {
    const splashTokens = Object.fromEntries(
      Object.entries(expected).filter(([name]) => name.startsWith("--splash-")),
    );
    expect(customProperties(selector, [], pageStyles)).toEqual(splashTokens);
  });

  it("gives the page's own splash the dark colours on a dark device when no script chose a look", () => {
    const dark = Object.entries(themeCssTokens(AppThemeData.darkTheme));
    expect(
      customProperties(
        ":root:not([data-theme])",
        ["@media (prefers-color-scheme: dark)"],
        pageStyles,
      ),
    ).toEqual(Object.fromEntries(dark.filter(([name]) => name.startsWith("--splash-"))));
  });

  // Tokens common to both looks sit in the outer rule, the others in the nested one; spread
  // second, the nested value wins as it does in the cascade.
  it.each(["light", "dark"] as const)(
    "declares exactly the typed high-contrast tokens of the %s look in the one high-contrast rule",
    (look) => {
      const high = ':root[data-contrast="high"]';
      expect({
        ...customProperties(high),
        ...customProperties(`${high}[data-theme="${look}"]`),
      }).toEqual(highContrastCssTokens(look));
    },
  );

  it("declares the same token names in both looks", () => {
    expect(Object.keys(themeCssTokens(AppThemeData.darkTheme))).toEqual(
      Object.keys(themeCssTokens(AppThemeData.lightTheme)),
    );
  });

  it("stops the switch animation for people who ask for reduced motion", () => {
    expect(customProperties(":root", ["@media (prefers-reduced-motion: reduce)"])).toEqual({
      "--motion-theme-switch": "0ms",
    });
  });

  // Covers values above the signed 32-bit range, an alpha that needs a leading zero, and alpha 0,
  // which must still be written out.
  it.each([
    [0xffff0037, "#ff0037"],
    [0xc8ff9800, "#ff9800c8"],
    [0x0affffff, "#ffffff0a"],
    [0x00000000, "#00000000"],
  ])("writes %d as %s, keeping the alpha exactly", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

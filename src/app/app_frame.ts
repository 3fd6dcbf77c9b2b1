import { AppThemeData, cssColor } from "./app_theme_data";
import type { BasicDataProvider } from "@/features/staff/features/basic_data/providers/basic_data_provider";

/** What the root view puts on the document: look, language and direction. */
export interface AppFrame {
  readonly theme: "light" | "dark";
  /** The chosen language's code, the language every translated text is shown in; "en" without a choice. */
  readonly lang: string;
  readonly supportedLocales: readonly string[];
  readonly dir: "ltr" | "rtl";
}

const fallbackLocales = ["en", "ar"];

export function appFrame(isDark: boolean, basicData: BasicDataProvider): AppFrame {
  const listed = basicData.languages.map((language) => language.code);
  const supportedLocales = listed.length > 0 ? listed : fallbackLocales;
  return {
    theme: isDark ? "dark" : "light",
    // Kept even when the code is not listed (yet): the texts on screen are in that language.
    lang: basicData.locale,
    supportedLocales,
    dir: basicData.isRtl ? "rtl" : "ltr",
  };
}

/** A little over the fade's 200 ms, so the last colour steps finish before the rule goes. */
const themeSwitchMs = 260;
const switchTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/**
 * The colours fade only while the look changes: a transition on every element for the whole
 * session made each focus move or dialog restyle the whole page at the transitions' cost.
 */
function markThemeSwitch(root: HTMLElement): void {
  root.dataset.themeSwitching = "";
  clearTimeout(switchTimers.get(root));
  switchTimers.set(
    root,
    setTimeout(() => delete root.dataset.themeSwitching, themeSwitchMs),
  );
}

/** The frame as the document shows it; high contrast (off when absent) is a layer over the look. */
export type DocumentFrame = Pick<AppFrame, "theme" | "lang" | "dir"> & {
  readonly highContrast?: boolean;
};

export function applyFrameToDocument(
  frame: DocumentFrame,
  root: HTMLElement = document.documentElement,
): void {
  const highContrast = frame.highContrast === true;
  const previous = root.dataset.theme;
  const contrastChanged = (root.dataset.contrast === "high") !== highContrast;
  if (previous !== undefined && (previous !== frame.theme || contrastChanged)) {
    markThemeSwitch(root);
  }
  root.dataset.theme = frame.theme;
  if (highContrast) root.dataset.contrast = "high";
  else delete root.dataset.contrast;
  root.lang = frame.lang;
  root.dir = frame.dir;
  // The phone's status bar takes the colour of the top bar of the current look.
  const barColour = cssColor(AppThemeData.themeFor(frame.theme, highContrast).appBar.background);
  root.ownerDocument.querySelector('meta[name="theme-color"]')?.setAttribute("content", barColour);
}

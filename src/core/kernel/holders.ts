import type { AppTranslationsProvider } from "@/core/localization/app_translations_provider";
import type { WhatsNew } from "@/core/offline/whats_new";
import type { ThemeProvider } from "@/core/theme/theme_provider";

/** The lists whose new entries the menu and the dashboard mark. */
export type NewsList = "appointments" | "inquiries";

export type AppWhatsNew = WhatsNew<NewsList>;

/**
 * The app-wide holders by name, with their types. Only the app's own holders stand here; each
 * feature adds the ones it provides in its `provides.ts`, by declaration merging:
 *
 *     declare module "@/core/kernel/holders" {
 *       interface AppHolders { dashboard: DashboardProvider }
 *     }
 *
 * so this file never names a feature, and the composition root (src/app/registry.ts) must
 * create every holder declared anywhere (its table is checked against this map).
 */
export interface AppHolders {
  theme: ThemeProvider;
  translations: AppTranslationsProvider;
  /** What arrived since the lists were last opened, per account. */
  whatsNew: AppWhatsNew;
}

export type HolderKey = keyof AppHolders & string;
export type AppHolder<Key extends HolderKey> = AppHolders[Key];

/**
 * Where the holders come from: the registry the composition root builds at start-up, whose table
 * is checked there to give each name its declared type.
 */
export interface HolderSource {
  useRead(key: HolderKey): object;
  read(key: HolderKey): object;
}

let source: HolderSource | null = null;

/** Called by the composition root once it has built the registry (tests build their own). */
export function provideHolders(registry: HolderSource): void {
  source = registry;
}

function currentSource(): HolderSource {
  if (source === null) throw new Error("The app registry is read before start-up has built it.");
  return source;
}

/** A holder for a view, without subscribing (pair with `useWatch`). */
export function useRead<Key extends HolderKey>(key: Key): AppHolder<Key> {
  return currentSource().useRead(key) as AppHolder<Key>;
}

/** A holder for code that runs outside rendering (timers, callbacks). */
export function readHolder<Key extends HolderKey>(key: Key): AppHolder<Key> {
  return currentSource().read(key) as AppHolder<Key>;
}

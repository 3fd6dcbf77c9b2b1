import type { ReactNode } from "react";
import type { Page } from "@/core/navigation/page";

/**
 * Every screen the navigator can open, by name, with what it is opened with (`undefined` when
 * nothing). Empty here: each feature declares its screens in its `provides.ts` by declaration
 * merging, so this table never names a feature and holds no component. Screens open each other
 * through it, and only the composition root (`src/app/app_screens.tsx`) knows which component
 * draws which name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features
export interface ScreenParams {}

export type ScreenName = keyof ScreenParams;

/** The screens opened without parameters: the menu's entries and the dashboard's cards. */
export type PlainScreenName = {
  [Name in ScreenName]: ScreenParams[Name] extends undefined ? Name : never;
}[ScreenName];

/** The arguments after the name: none for a screen without parameters. */
export type ScreenArgs<Name extends ScreenName> = ScreenParams[Name] extends undefined
  ? []
  : [params: ScreenParams[Name]];

/** Draws each screen the app has from its parameters. */
export type ScreenRenderers = {
  readonly [Name in ScreenName]?: (params: ScreenParams[Name]) => ReactNode;
};

/** Fetches the code a screen draws with, for the screens that load on first need. */
export type ScreenPreloads = { readonly [Name in ScreenName]?: () => Promise<unknown> };

let renderers: ScreenRenderers = {};
let preloads: ScreenPreloads = {};

/** Called once by the composition root (tests install their own). */
export function installScreens(table: ScreenRenderers, preloadTable: ScreenPreloads = {}): void {
  renderers = table;
  preloads = preloadTable;
}

/**
 * Resolves once the named screen's code is here, so its page draws at once instead of as a
 * fallback first. A failed fetch resolves too: the page then loads its code as it opens.
 */
export function preloadScreen(name: ScreenName): Promise<void> {
  const preload = preloads[name];
  if (preload === undefined) return Promise.resolve();
  return preload().then(
    () => undefined,
    () => undefined,
  );
}

/** Whether the app has this screen; the menu leaves out entries whose screens do not exist yet. */
export function hasScreen(name: ScreenName): boolean {
  return renderers[name] !== undefined;
}

/** A new page of the named screen. */
export function screenPage<Name extends ScreenName>(name: Name, ...args: ScreenArgs<Name>): Page {
  const render = renderers[name] as ((params: ScreenParams[Name]) => ReactNode) | undefined;
  if (render === undefined) throw new Error(`The app has no screen named ${name}.`);
  const params = args[0] as ScreenParams[Name];
  return { name, render: () => render(params) };
}

import type { ReactNode } from "react";

/** What a screen's body shows. */
export type ScreenState = "loading" | "error" | "empty" | "content";

/** The status members every provider's enumeration shares. */
type ProviderStatus = "initial" | "loading" | "loaded" | "error";

/**
 * The usual rule: while nothing is held, the status decides (spinner, error view, empty view);
 * held records are shown through later loads and failures. A screen whose rule differs
 * computes its own state instead.
 */
export function screenStateOf(status: ProviderStatus, hasContent: boolean): ScreenState {
  if (hasContent) return "content";
  switch (status) {
    case "initial":
    case "loading":
      return "loading";
    case "error":
      return "error";
    case "loaded":
      return "empty";
  }
}

/** One view per state the screen can be in; only the current one is built. */
export type ScreenStatesProps<S extends ScreenState> = { readonly state: S } & {
  readonly [K in S]: () => ReactNode;
};

/**
 * A screen's body as explicit branches. The states a screen passes are the ones it has: a
 * screen without an empty view leaves `empty` out of its state's type, and each view keeps the
 * screen's own sizes, texts and retry.
 */
export function ScreenStates<S extends ScreenState>(props: ScreenStatesProps<S>): ReactNode {
  const view: () => ReactNode = props[props.state];
  return view();
}

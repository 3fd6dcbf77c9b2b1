import { lazy, Suspense, useEffect, useSyncExternalStore, type CSSProperties } from "react";
import type { ToasterProps } from "sonner";
import { useUiText } from "./ui_texts";
import "./message_bar.css";

export interface MessageBarOptions {
  text: string;
  /** A CSS colour, normally a theme token such as "var(--color-error)"; the theme's default bar colour when absent. */
  background?: string;
  /** How long the bar stays, in milliseconds. */
  duration?: number;
  /** The text's language when it is not the page's (a text kept in English on an Arabic page). */
  lang?: string;
}

/** How long a message bar stays unless told otherwise. */
export const defaultMessageBarDuration = 4000;

// The toast library is not part of the first screen: it loads while the splash shows, and a
// message waits until the host that draws it is listening.
const loadToasts = () => import("sonner");
let markHostListening: () => void = () => undefined;
const hostListening = new Promise<void>((resolve) => {
  markHostListening = resolve;
});

/** Shows a floating message bar at the bottom of the screen; the app's one way to show a message. */
export function showMessageBar({
  text,
  background,
  duration = defaultMessageBarDuration,
  lang,
}: MessageBarOptions): void {
  void Promise.all([loadToasts(), hostListening]).then(([{ toast }]) =>
    toast.custom(
      () => (
        // Each message keeps its own direction: an English server text stays readable in Arabic.
        <div
          dir="auto"
          lang={lang}
          className={background === undefined ? "message-bar" : "message-bar message-bar--coloured"}
          style={background === undefined ? undefined : { background }}
        >
          {text}
        </div>
      ),
      { duration },
    ),
  );
}

const ListeningToaster = lazy(async () => {
  const { Toaster } = await loadToasts();
  function Host(props: ToasterProps) {
    // Runs after the Toaster's own effects, so it already listens when messages are let through.
    useEffect(() => markHostListening(), []);
    return <Toaster {...props} />;
  }
  return { default: Host };
});

/** The bars' distance from the bottom edge; raised above a floating add button while one shows. */
const barOffset = 16;
const clearedOffset = 88;

// The floating buttons shown now; the bars sit above them while there is one.
const floatingButtons = new Set<symbol>();
const clearanceListeners = new Set<() => void>();
const subscribeClearance = (listener: () => void) => {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
};
const needsClearance = () => floatingButtons.size > 0;

/**
 * Called by a floating button at the bottom edge (an add button): while `shown`, message bars
 * appear above it instead of covering it.
 */
export function useMessageBarClearance(shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    const token = Symbol("floating button");
    floatingButtons.add(token);
    for (const listener of clearanceListeners) listener();
    return () => {
      floatingButtons.delete(token);
      for (const listener of clearanceListeners) listener();
    };
  }, [shown]);
}

const hostStyle = { "--width": "min(600px, calc(100vw - 32px))" } as CSSProperties;

export interface MessageBarHostProps {
  /** The app's text direction; the document's when absent. */
  dir?: "ltr" | "rtl";
}

/** Draws the message bars; mounted once, at the root, so bars outlive the screen that showed them. */
export function MessageBarHost({ dir }: MessageBarHostProps) {
  const uiText = useUiText();
  const bottom = useSyncExternalStore(subscribeClearance, needsClearance)
    ? clearedOffset
    : barOffset;
  const offset = { bottom, left: barOffset, right: barOffset };
  return (
    <Suspense fallback={null}>
      <ListeningToaster
        position="bottom-center"
        offset={offset}
        mobileOffset={offset}
        gap={8}
        visibleToasts={3}
        dir={dir ?? "auto"}
        style={hostStyle}
        containerAriaLabel={uiText("Messages")}
      />
    </Suspense>
  );
}

import { lazy, Suspense, useEffect, type CSSProperties } from "react";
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

const hostStyle = { "--width": "min(600px, calc(100vw - 32px))" } as CSSProperties;

export interface MessageBarHostProps {
  /** The app's text direction; the document's when absent. */
  dir?: "ltr" | "rtl";
}

/** Draws the message bars; mounted once, at the root, so bars outlive the screen that showed them. */
export function MessageBarHost({ dir }: MessageBarHostProps) {
  const uiText = useUiText();
  return (
    <Suspense fallback={null}>
      <ListeningToaster
        position="bottom-center"
        offset={16}
        mobileOffset={16}
        gap={8}
        visibleToasts={3}
        dir={dir ?? "auto"}
        style={hostStyle}
        containerAriaLabel={uiText("Messages")}
      />
    </Suspense>
  );
}

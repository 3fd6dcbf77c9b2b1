import type { CSSProperties } from "react";
import { toast, Toaster } from "sonner";
import "./message_bar.css";

export interface MessageBarOptions {
  text: string;
  /** A CSS colour, normally a theme token such as "var(--color-error)"; the theme's default bar colour when absent. */
  background?: string;
  /** How long the bar stays, in milliseconds. */
  duration?: number;
}

/** How long a message bar stays unless told otherwise. */
export const defaultMessageBarDuration = 4000;

/** Shows a floating message bar at the bottom of the screen; the app's one way to show a message. */
export function showMessageBar({
  text,
  background,
  duration = defaultMessageBarDuration,
}: MessageBarOptions): void {
  toast.custom(
    () => (
      // Each message keeps its own direction: an English server text stays readable in Arabic.
      <div
        dir="auto"
        className={background === undefined ? "message-bar" : "message-bar message-bar--coloured"}
        style={background === undefined ? undefined : { background }}
      >
        {text}
      </div>
    ),
    { duration },
  );
}

const hostStyle = { "--width": "min(600px, calc(100vw - 32px))" } as CSSProperties;

export interface MessageBarHostProps {
  /** The app's text direction; the document's when absent. */
  dir?: "ltr" | "rtl";
}

/** Draws the message bars; mounted once, at the root, so bars outlive the screen that showed them. */
export function MessageBarHost({ dir }: MessageBarHostProps) {
  return (
    <Toaster
      position="bottom-center"
      offset={16}
      mobileOffset={16}
      gap={8}
      visibleToasts={3}
      dir={dir ?? "auto"}
      style={hostStyle}
      containerAriaLabel="Messages"
    />
  );
}

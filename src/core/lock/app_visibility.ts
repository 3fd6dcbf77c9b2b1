import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * Reports when the app goes to the background and comes back: the app's state on a phone,
 * the page's visibility in a browser. Returns the stop.
 */
export function listenToAppVisibility(handlers: {
  readonly hidden: () => void;
  readonly shown: () => void;
}): () => void {
  if (Capacitor.isNativePlatform()) {
    const listening = App.addListener("appStateChange", ({ isActive }) =>
      isActive ? handlers.shown() : handlers.hidden(),
    );
    return () => {
      void listening.then((listener) => listener.remove());
    };
  }
  const onChange = () =>
    document.visibilityState === "hidden" ? handlers.hidden() : handlers.shown();
  document.addEventListener("visibilitychange", onChange);
  return () => document.removeEventListener("visibilitychange", onChange);
}

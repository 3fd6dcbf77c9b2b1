import { Capacitor } from "@capacitor/core";
import { AppLogger } from "@/core/logging/app_logger";

/**
 * Registers the built app's service worker, which keeps the app shell for starts without a
 * network. Call it after the first paint; it waits further until the page has loaded, so the
 * shell's download into the cache never competes with what the first screens fetch.
 * On a phone the app's files are already on the device, and the dev server builds no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!("serviceWorker" in navigator)) return;
  const register = () =>
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      AppLogger.instance.warning("The service worker could not be registered: " + String(error));
    });
  if (document.readyState === "complete") void register();
  else window.addEventListener("load", () => void register(), { once: true });
}

import { Capacitor } from "@capacitor/core";
import { AppLogger } from "@/core/logging/app_logger";

/**
 * Registers the built app's service worker, which keeps the app shell for starts without a
 * network. Call it after the first paint: the worker then never competes with the first screen.
 * On a phone the app's files are already on the device, and the dev server builds no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    AppLogger.instance.warning("The service worker could not be registered: " + String(error));
  });
}

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * Calls `onBack` for each press of Android's back button. `onBack` answers whether the app
 * handled it; when it did not, the program closes, as the system would without a listener.
 */
export function listenToHardwareBack(onBack: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const handle = App.addListener("backButton", () => {
    if (!onBack()) void App.exitApp();
  });
  return () => {
    void handle.then((listener) => listener.remove());
  };
}

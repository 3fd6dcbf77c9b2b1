import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { leaveAppInBrowser } from "./browser_history";

/** Closes the program on a phone; in a browser, steps back past the app's first page. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
  else leaveAppInBrowser();
}

import { Capacitor } from "@capacitor/core";
import { PrivacyScreen } from "@capacitor/privacy-screen";
import { AppLogger } from "@/core/logging/app_logger";

/**
 * The phone's own cover for the app switcher while the app lock is on: Android shows the window
 * as secure (no snapshot, no screenshots), iOS lays its cover over the snapshot. A browser has
 * none; the lock's overlay covers the page there.
 */
export async function setAppSwitcherCover(on: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    if (on) {
      await PrivacyScreen.enable({
        android: {
          dimBackground: false,
          preventScreenshots: true,
          privacyModeOnActivityHidden: "splash",
        },
        ios: { blurEffect: "none" },
      });
    } else {
      await PrivacyScreen.disable();
    }
  } catch (error) {
    AppLogger.instance.warning(`The app switcher cover did not change: ${String(error)}`);
  }
}

/** Calls `apply` with each new value of `read()` after `subscribe`'s notifications, and at once. */
export function followChanges(
  read: () => boolean,
  subscribe: (listener: () => void) => () => void,
  apply: (value: boolean) => void,
): () => void {
  let applied: boolean | null = null;
  const check = () => {
    const value = read();
    if (value === applied) return;
    applied = value;
    apply(value);
  };
  check();
  return subscribe(check);
}

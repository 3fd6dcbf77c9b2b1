import { followChanges, setAppSwitcherCover } from "@/core/lock/app_switcher_cover";
import { listenToAppVisibility } from "@/core/lock/app_visibility";
import { savedScreensStore, type SavedScreensStore } from "@/core/offline/saved_screens_store";
import type { AppLockProvider } from "@/features/staff/features/app_lock/providers/app_lock_provider";
import type { AuthProvider } from "@/features/staff/features/auth/providers/auth_provider";

/**
 * The app lock follows the app: it reads its settings, hears when the app goes to the
 * background and comes back, and keeps the phone's app-switcher cover on while it is on. (The sign-out reset removes it with its account.) Returns the
 * disconnect.
 */
export function connectAppLock(
  lock: AppLockProvider,
  cover: (on: boolean) => Promise<void> = setAppSwitcherCover,
): () => void {
  void lock.initialize();
  const stopCover = followChanges(
    () => lock.isOn,
    (listener) => {
      lock.addListener(listener);
      return () => lock.removeListener(listener);
    },
    (on) => void cover(on),
  );
  const stopVisibility = listenToAppVisibility({
    hidden: () => lock.appHidden(),
    shown: () => lock.appShown(),
  });
  return () => {
    stopCover();
    stopVisibility();
  };
}

/**
 * The lock's sign-out after five wrong PINs. It may come before the stored sign-in has been
 * restored at start, when nobody is known to be signed in yet, so every saved screen on the
 * device goes, not only those of a known account.
 */
export function lockSignOut(
  readAuth: () => AuthProvider,
  store: SavedScreensStore = savedScreensStore(),
): () => Promise<void> {
  return async () => {
    await readAuth().logout();
    await store.deleteAll();
  };
}

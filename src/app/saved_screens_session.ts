import { AppLogger } from "@/core/logging/app_logger";
import {
  savedScreensStore,
  setSavedScreensAccount,
  type SavedScreensStore,
} from "@/core/offline/saved_screens_store";
import type { AuthProvider } from "@/features/staff/features/auth/providers/auth_provider";
import type { UserModel } from "@/features/staff/features/auth/data/models/user_model";

/** The key a staff member's saved screens live under. */
export function savedScreensAccountOf(user: UserModel | null): string | null {
  return user === null ? null : `${user.id}:${user.username}`;
}

/**
 * Saved screens follow the sign-in: they are saved and read for whoever is signed in, and when
 * that account signs out (from the menu, after a 401, or by the app lock) all of it is deleted.
 * Returns the disconnect.
 */
export function connectSavedScreens(
  auth: AuthProvider,
  store: SavedScreensStore = savedScreensStore(),
): () => void {
  setSavedScreensAccount(() => savedScreensAccountOf(auth.user));
  let account = savedScreensAccountOf(auth.user);
  const onAuthChanged = () => {
    const next = savedScreensAccountOf(auth.user);
    if (account !== null && next !== account) {
      store.deleteAccount(account).catch((error: unknown) => {
        AppLogger.instance.error("Deleting the saved screens at sign-out failed: " + String(error));
      });
    }
    account = next;
  };
  auth.addListener(onAuthChanged);
  return () => {
    auth.removeListener(onAuthChanged);
    setSavedScreensAccount(() => null);
  };
}

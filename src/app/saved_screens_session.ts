import { AppLogger } from "@/core/logging/app_logger";
import {
  savedScreensStore,
  setSavedScreensAccount,
  type SavedScreensStore,
} from "@/core/offline/saved_screens_store";
import type { AuthProvider } from "@/features/staff/features/auth/providers/auth_provider";
import type { UserModel } from "@/core/session/user_model";

/** The key a staff member's saved screens live under. */
export function savedScreensAccountOf(user: UserModel | null): string | null {
  return user === null ? null : `${user.id}:${user.username}`;
}

/** Saved screens are saved and read for whoever is signed in. Returns the disconnect. */
export function connectSavedScreens(auth: AuthProvider): () => void {
  setSavedScreensAccount(() => savedScreensAccountOf(auth.user));
  return () => setSavedScreensAccount(() => null);
}

/**
 * Deletes everything the account that signed out saved on the device. Run from the sign-out
 * reset, so it follows every way of signing out (the menu, a 401, the app lock).
 */
export function deleteSavedScreensOf(
  leaving: UserModel | null,
  store: SavedScreensStore = savedScreensStore(),
): void {
  const account = savedScreensAccountOf(leaving);
  if (account === null) return;
  store.deleteAccount(account).catch((error: unknown) => {
    AppLogger.instance.error("Deleting the saved screens at sign-out failed: " + String(error));
  });
}

import { listenToAppVisibility } from "@/core/lock/app_visibility";
import type { AppLockProvider } from "@/features/staff/features/app_lock/providers/app_lock_provider";
import type { AuthProvider } from "@/features/staff/features/auth/providers/auth_provider";

/**
 * The app lock follows the app and the sign-in: it reads its settings, hears when the app
 * goes to the background and comes back, and is removed when its account signs out.
 * Returns the disconnect.
 */
export function connectAppLock(auth: AuthProvider, lock: AppLockProvider): () => void {
  void lock.initialize();
  let signedIn = auth.user !== null;
  const onAuthChanged = () => {
    const now = auth.user !== null;
    if (signedIn && !now) void lock.forget();
    signedIn = now;
  };
  auth.addListener(onAuthChanged);
  const stopVisibility = listenToAppVisibility({
    hidden: () => lock.appHidden(),
    shown: () => lock.appShown(),
  });
  return () => {
    auth.removeListener(onAuthChanged);
    stopVisibility();
  };
}

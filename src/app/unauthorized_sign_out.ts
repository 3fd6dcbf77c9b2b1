import { AppLogger } from "@/core/logging/app_logger";
import {
  AuthStatus,
  type AuthProvider,
} from "@/features/staff/features/auth/providers/auth_provider";

/** Runs `action` right after the next frame has been drawn, without asking for a frame. */
export function afterNextFrame(action: () => void): void {
  requestAnimationFrame(() => setTimeout(action, 0));
}

export interface UnauthorizedSignOutOptions {
  /** False once the root view is gone. */
  readonly isActive: () => boolean;
  /** The sign-in holder, read when the action runs, not when the 401 arrives. */
  readonly readAuth: () => AuthProvider;
  readonly schedule?: (action: () => void) => void;
}

/**
 * The root view's reaction to a 401 answer: after the next frame, sign out when somebody is
 * signed in. Several 401s in one frame each find the status and may each call `logout`;
 * they all end in the same signed-out state.
 */
export function unauthorizedSignOut({
  isActive,
  readAuth,
  schedule = afterNextFrame,
}: UnauthorizedSignOutOptions): () => void {
  return () =>
    schedule(() => {
      if (!isActive()) return;
      const auth = readAuth();
      if (auth.status !== AuthStatus.authenticated) return;
      auth.logout().catch((error: unknown) => {
        AppLogger.instance.error("Sign-out after a 401 answer failed: " + String(error));
      });
    });
}

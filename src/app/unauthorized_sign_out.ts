import { AppLogger } from "@/core/logging/app_logger";
import {
  outboxCounts,
  sessionEndNotice,
  SESSION_ENDED_KEPT_TEXT,
  SESSION_ENDED_TEXT,
} from "@/core/outbox/outbox_counts";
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
  /** How many changes the outbox keeps for the account, read when the sign-out runs. */
  readonly keptChanges?: () => number;
}

/**
 * The root view's reaction to a 401 answer: after the next frame, sign out when somebody is
 * signed in, and have the login screen say why, and that the outbox keeps the account's
 * changes (a save met by the 401 is held there by then). Several 401s in one frame each find
 * the status and may each call `logout`; they all end in the same signed-out state.
 */
export function unauthorizedSignOut({
  isActive,
  readAuth,
  schedule = afterNextFrame,
  keptChanges = () => outboxCounts.total,
}: UnauthorizedSignOutOptions): () => void {
  return () =>
    schedule(() => {
      if (!isActive()) return;
      const auth = readAuth();
      if (auth.status !== AuthStatus.authenticated) return;
      sessionEndNotice.set(keptChanges() > 0 ? SESSION_ENDED_KEPT_TEXT : SESSION_ENDED_TEXT);
      auth.logout().catch((error: unknown) => {
        AppLogger.instance.error("Sign-out after a 401 answer failed: " + String(error));
      });
    });
}

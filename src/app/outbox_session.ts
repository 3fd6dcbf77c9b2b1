import type { Outbox } from "@/core/outbox/outbox";
import { outbox as sharedOutbox } from "@/core/outbox/outbox_instance";
import { sessionEndNotice } from "@/core/outbox/outbox_counts";
import type { UserModel } from "@/core/session/user_model";
import {
  AuthStatus,
  type AuthProvider,
} from "@/features/staff/features/auth/providers/auth_provider";
import { appOutboxOperations } from "./outbox_operations";

/**
 * The key a staff member's changes live under: their id alone, so a new username (saved in the
 * profile) keeps the changes with their account.
 */
export function outboxAccountOf(user: UserModel | null): string | null {
  return user === null ? null : `staff:${user.id}`;
}

/**
 * The outbox follows who is signed in: their changes while they are, nobody's while signed out
 * (the changes stay on the device for the same account's return). A sign-in ends the word the
 * login screen gave about an ended session. Returns the disconnect.
 */
export function connectOutbox(auth: AuthProvider, box: Outbox = sharedOutbox()): () => void {
  box.registerAll(appOutboxOperations());
  const follow = () => {
    const signedIn = auth.status === AuthStatus.authenticated;
    if (signedIn) sessionEndNotice.set(null);
    void box.setAccount(signedIn ? outboxAccountOf(auth.user) : null);
  };
  auth.addListener(follow);
  follow();
  return () => auth.removeListener(follow);
}

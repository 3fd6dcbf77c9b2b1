import {
  AuthStatus,
  type AuthProvider,
} from "@/features/staff/features/auth/providers/auth_provider";
import type { UserModel } from "@/core/session/user_model";
import type { EditProfileResponseModel } from "@/features/staff/features/edit_profile/data/models/edit_profile_response_model";
import {
  EditProfileStatus,
  type EditProfileProvider,
} from "@/features/staff/features/edit_profile/providers/edit_profile_provider";

/**
 * Runs `resetAccount` whenever the staff member stops being signed in, whichever way it
 * happened (the menu's Logout, a 401 answer or the app lock): the listener runs inside
 * `logout`'s own notification, before any screen draws again, so the next account never sees a
 * frame of the previous one's data. It is told who left (null when the sign-in had not been
 * restored yet), since by then the sign-in holder no longer knows.
 */
export function resetOnSignOut(
  auth: AuthProvider,
  resetAccount: (leaving: UserModel | null) => void,
): AuthProvider {
  let wasSignedIn = auth.status === AuthStatus.authenticated;
  let signedInAs = wasSignedIn ? auth.user : null;
  auth.addListener(() => {
    const signedIn = auth.status === AuthStatus.authenticated;
    if (wasSignedIn && !signedIn) resetAccount(signedInAs);
    wasSignedIn = signedIn;
    signedInAs = signedIn ? auth.user : null;
  });
  return auth;
}

/**
 * Hands each freshly loaded profile to the sign-in holder, so that the menu's header shows the
 * picture and name just saved. A load of a signed-out account never arrives: sign-out resets
 * the profile holder, which drops a load on its way.
 */
export function followProfile(
  profile: EditProfileProvider,
  auth: () => AuthProvider,
): EditProfileProvider {
  let handed: EditProfileResponseModel | null = null;
  profile.addListener(() => {
    const data = profile.data;
    if (profile.status !== EditProfileStatus.loaded || data === null || data === handed) return;
    handed = data;
    void auth().refreshUser(data.staff);
  });
  return profile;
}

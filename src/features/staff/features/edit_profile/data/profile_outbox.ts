import type { PickedDeviceFile } from "@/core/files/file_picker";
import type { OutboxOperation } from "@/core/outbox/outbox_operation";
import type { EditProfileResponseModel } from "./models/edit_profile_response_model";
import {
  EditProfileRepository,
  type LanguageTexts,
  type ProfileUpdate,
} from "./repositories/edit_profile_repository";

/** A picked picture as the outbox keeps it: its bytes, not a handle that a restart loses. */
export interface ProfilePictureDraft {
  readonly path: string;
  readonly name: string;
  readonly type: string;
  readonly blob: Blob;
}

/** The form's values as one change: what "Update Profile" sends. */
export interface ProfileChange extends Omit<ProfileUpdate, "image"> {
  readonly image: ProfilePictureDraft | null;
  /** The language whose tab was shown, so the form opens on it again. */
  readonly editedCode: string;
}

/** The profile as the server holds it, as far as the form changes it (the picture aside). */
export interface ProfileState {
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly emailStatus: boolean;
  readonly infoStatus: boolean;
  readonly phoneStatus: boolean;
  readonly languages: readonly LanguageTexts[];
}

export const PROFILE_KIND = "profile.update";
/** The one profile of the signed-in account. */
export const PROFILE_KEY = "profile";

export function profileStateOf(profile: EditProfileResponseModel): ProfileState {
  return {
    username: profile.staff.username,
    email: profile.staff.email,
    phone: profile.staff.phone,
    emailStatus: profile.staff.emailStatus === "1",
    infoStatus: profile.staff.infoStatus === "1",
    phoneStatus: profile.staff.phoneStatus === "1",
    languages: [...profile.staffContent.entries()].map(([code, content]) => ({
      code,
      name: content.name ?? "",
      address: content.location ?? "",
      details: content.information ?? "",
    })),
  };
}

const textsOf = (languages: readonly LanguageTexts[], code: string) => {
  const texts = languages.find((language) => language.code === code);
  return [texts?.name ?? "", texts?.address ?? "", texts?.details ?? ""].join("\u0000");
};

/** Same account data and flags, and the same texts in every language either of them names. */
export function sameProfile(a: ProfileState, b: ProfileState): boolean {
  const codes = new Set([...a.languages, ...b.languages].map((language) => language.code));
  return (
    a.username === b.username &&
    a.email === b.email &&
    a.phone === b.phone &&
    a.emailStatus === b.emailStatus &&
    a.infoStatus === b.infoStatus &&
    a.phoneStatus === b.phoneStatus &&
    [...codes].every((code) => textsOf(a.languages, code) === textsOf(b.languages, code))
  );
}

/** What the change would leave on the server, to tell whether a lost answer's update got there. */
function stateAfter(change: ProfileChange): ProfileState {
  return {
    username: change.username,
    email: change.email,
    phone: change.phone,
    emailStatus: change.emailStatus,
    infoStatus: change.infoStatus,
    phoneStatus: change.phoneStatus,
    languages: change.languages,
  };
}

/** The picture a change keeps, as a picked file the repository can send again. */
export function pictureFile(picture: ProfilePictureDraft): PickedDeviceFile {
  return {
    path: picture.path,
    name: picture.name,
    type: picture.type,
    size: picture.blob.size,
    read: () => Promise.resolve(picture.blob),
  };
}

/** Keeps the picked picture's bytes, so the change survives a restart. */
export async function pictureDraft(file: PickedDeviceFile): Promise<ProfilePictureDraft> {
  return { path: file.path, name: file.name, type: file.type, blob: await file.read() };
}

/**
 * "Update Profile" as a change the outbox carries: it waits offline; a newer one replaces an
 * older one still waiting (the form sends every field); before a replay it is compared with
 * the profile on the server; after a refusal or an ended session its form opens filled.
 */
export function profileUpdateOperation(
  repository: EditProfileRepository = new EditProfileRepository(),
): OutboxOperation<typeof PROFILE_KIND> {
  return {
    kind: PROFILE_KIND,
    keyOf: () => PROFILE_KEY,
    combine: (older, newer) =>
      older.kind === PROFILE_KIND ? { outcome: "merge", payload: newer } : { outcome: "keep-both" },
    readCurrent: async () => profileStateOf(await repository.fetchEditProfile()),
    // A new picture cannot be seen in the answer: sending it again replaces it with itself.
    alreadyApplied: (change, current) =>
      change.image === null && current !== null && sameProfile(stateAfter(change), current),
    sameState: sameProfile,
    send: (change) =>
      repository.updateProfile({
        ...change,
        image: change.image === null ? null : pictureFile(change.image),
      }),
    describe: (change, tr) => `${tr("Edit Profile")}: ${change.username}`,
    describeState: (state) =>
      state === null ? "" : [state.username, state.email, state.phone].join(" · "),
    waitsOffline: true,
    reopen: () => ({ screen: "StaffEditProfileScreen", args: [] }),
  };
}

/*
 * Runs the profile holder with a saved-screen record to check when the last saved profile is
 * offered after a failed load. `device` scripts one answer per load and keeps the store and the
 * signed-in account within reach, so a test can load once, let the save finish, then fail the next
 * load or switch the account. The copy has to appear only when no answer came, for the same
 * account, and outside the reload that follows an update.
 */
import { freshSavedScreensStore, loadFailure } from "@/test/offline_builders";
import { describe, expect, it } from "vitest";
import type { AppException } from "@/core/errors/app_exception";
import { EditProfileResponseModel } from "../data/models/edit_profile_response_model";
import type { EditProfileRepository } from "../data/repositories/edit_profile_repository";
import type { ProfileChange } from "../data/profile_outbox";
import { signedInOutbox } from "@/test/outbox_model";
import { EditProfileProvider, savedProfile } from "./edit_profile_provider";

/**
 * The flags come as numbers and as a string, and the Arabic content has a null text and a missing
 * one, so the comparison with `loaded` also covers how such values survive being saved and read
 * back.
 */
const loaded = EditProfileResponseModel.fromJson({
  data: {
    languages: [
      { id: 1, name: "English", code: "en", direction: 0, is_default: 1 },
      { id: 2, name: "عربي", code: "ar", direction: 1, is_default: 0 },
    ],
    staff: {
      username: "demo.staff",
      email: "demo@virelle.test",
      phone: "+1 555 0100",
      image: "staff/demo.png",
      email_status: 1,
      phone_status: 0,
      info_status: "1",
      vendor_id: 9,
      staff_content: [
        { language_id: 1, name: "Dana", location: "Main St 1", language: { code: "en" } },
        { language_id: 2, name: "دانة", information: null, language: { code: "ar" } },
      ],
    },
  },
});

/** What the profile form shows of a profile. */
const shown = (profile: EditProfileResponseModel | undefined) =>
  profile && {
    languages: profile.languages,
    staff: [
      profile.staff.username,
      profile.staff.email,
      profile.staff.phone,
      profile.staff.image,
      profile.staff.emailStatus,
      profile.staff.phoneStatus,
      profile.staff.infoStatus,
    ],
    texts: profile.staffContent,
  };

type Answer = () => Promise<EditProfileResponseModel>;

/** One device whose profile holder answers from `answers` in turn. */
async function device(answers: Answer[]) {
  const store = freshSavedScreensStore();
  // Kept in an object and read through a getter, so a test can sign another account in after the
  // holder was built.
  const account = { current: "7:demo.staff" };
  const repository = {
    // Each load uses up one answer, so a test must list as many as it causes, the reload after an
    // update included.
    fetchEditProfile: () => (answers.shift() as Answer)(),
    updateProfile: async () => "Profile updated successfully!",
  } as unknown as EditProfileRepository;
  const { outbox } = await signedInOutbox();
  const provider = new EditProfileProvider(
    repository,
    savedProfile({ store, account: () => account.current }),
    () => Promise.resolve(outbox),
  );
  return { provider, account, store };
}

// The save after a success runs on its own.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

const update: ProfileChange = {
  username: "demo.staff",
  email: "new@virelle.test",
  phone: "",
  languages: [],
  emailStatus: true,
  infoStatus: true,
  phoneStatus: false,
  image: null,
  editedCode: "en",
};

describe("EditProfileProvider offline", () => {
  it.each<[string, AppException, "same" | "other", boolean]>([
    ["no connection", loadFailure("connection"), "same", true],
    ["no answer in time", loadFailure("timeout"), "same", true],
    ["a 500 answer", loadFailure("status", 500), "same", false],
    ["a 401 answer", loadFailure("status", 401), "same", false],
    ["no connection, another account signed in", loadFailure("connection"), "other", false],
  ])("after %s, offers the saved profile: %s", async (_case, error, who, shows) => {
    // The failure is wrapped in a function so its promise is rejected only when the second load
    // asks for it, not before anything handles it.
    const { provider, account } = await device([async () => loaded, () => Promise.reject(error)]);
    await provider.fetchEditProfile();
    await settle();
    if (who === "other") account.current = "8:other.staff";
    await provider.refresh();
    // A 500 or a 401 is an answer too, so the copy stays hidden although the load failed.
    expect(shown(provider.savedCopy?.value)).toStrictEqual(shows ? shown(loaded) : undefined);
  });

  it("keeps on the device only what the form shows of the staff record", async () => {
    const { provider, store } = await device([async () => loaded]);
    await provider.fetchEditProfile();
    await settle();
    // The lookup repeats the account, the screen name "profile" and the version 1 that
    // `savedProfile` is set up with.
    const entry = await store.read("7:demo.staff", "profile", 1);
    expect(JSON.stringify(entry?.payload)).not.toContain("vendor_id");
  });

  it("offers nothing for the reload after an update: it would show the values just replaced", async () => {
    const { provider } = await device([
      async () => loaded,
      () => Promise.reject(loadFailure("timeout")),
    ]);
    await provider.fetchEditProfile();
    await settle();
    await provider.updateProfile(update, null);
    // The update is sent, so its reload runs with `_offersSaved` false; the timeout then puts the
    // holder in the error status, where a plain `refresh` would have offered the copy.
    expect(provider.savedCopy).toBeNull();
  });

  it("forgets the shown copy on reset (sign-out)", async () => {
    const { provider } = await device([
      async () => loaded,
      () => Promise.reject(loadFailure("connection")),
    ]);
    await provider.fetchEditProfile();
    await settle();
    await provider.refresh();
    expect(provider.savedCopy).not.toBeNull();
    provider.reset();
    expect(provider.savedCopy).toBeNull();
  });
});

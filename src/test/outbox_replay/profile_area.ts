/*
 * Describes profile edits to the replay harness: random partial edits, how each goes through the
 * outbox, and how the result is read back. `prepare` must run first, because it stores the fetched
 * profile in the `seen` map that `submit` reads. Each submit lays its step over that profile,
 * queues the full form, then stores the outcome for the next step.
 */
import fc from "fast-check";
import {
  PROFILE_KIND,
  profileStateOf,
  profileUpdateOperation,
  type ProfileState,
} from "@/features/staff/features/edit_profile/data/profile_outbox";
import { EditProfileRepository } from "@/features/staff/features/edit_profile/data/repositories/edit_profile_repository";
import type { ReplayArea } from "./replay_harness";

/** One "Update Profile" with some fields changed; the form sends every field. */
interface ProfileStep {
  readonly phone?: string;
  readonly email?: string;
  readonly details?: string;
  readonly phoneStatus?: boolean;
}

const SEEN = "profile";

export const profileArea: ReplayArea<ProfileStep> = {
  name: "the profile",
  operations: (client) => [profileUpdateOperation(new EditProfileRepository(client))],
  steps: fc.array(
    fc.record(
      {
        phone: fc.constantFrom("+1 555 0100", "+1 555 0142", "+1 555 0199"),
        email: fc.constantFrom("demo@virelle.test", "dana@virelle.test"),
        details: fc.constantFrom("Hi", "Back at 9", "Closed on Friday"),
        phoneStatus: fc.boolean(),
      },
      { requiredKeys: [] },
    ),
    { minLength: 1, maxLength: 4 },
  ),
  prepare: async (client, seen) => {
    seen.set(SEEN, profileStateOf(await new EditProfileRepository(client).fetchEditProfile()));
  },
  submit: async (outbox, step, seen) => {
    const shown = seen.get(SEEN) as ProfileState;
    const languages = shown.languages.map((texts) =>
      texts.code === "en" && step.details !== undefined
        ? { ...texts, details: step.details }
        : texts,
    );
    // `??` falls back only for fields the step leaves out, so a `phoneStatus` of false still
    // replaces a shown true.
    const next: ProfileState = {
      ...shown,
      phone: step.phone ?? shown.phone,
      email: step.email ?? shown.email,
      phoneStatus: step.phoneStatus ?? shown.phoneStatus,
      languages,
    };
    // The base is the profile before this step. After phone A is changed to B and then to C, the
    // second submit carries base B, even if B is still waiting offline.
    await outbox.submit(PROFILE_KIND, { ...next, image: null, editedCode: "en" }, { base: shown });
    seen.set(SEEN, next);
  },
  snapshot: async (client) =>
    profileStateOf(await new EditProfileRepository(client).fetchEditProfile()),
};

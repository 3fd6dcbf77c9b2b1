/*
 * Runs followProfile on a real profile holder, with a fake repository beneath it and a fake
 * sign-in holder after it. A load goes through the response model, the holder's notification and
 * refreshUser, whose argument is recorded, so the assertions see the outcome of the whole path.
 */
import { describe, expect, it, vi } from "vitest";
import type { UserModel } from "@/core/session/user_model";
import type { AuthProvider } from "@/features/staff/features/auth/providers/auth_provider";
import { EditProfileResponseModel } from "@/features/staff/features/edit_profile/data/models/edit_profile_response_model";
import type { EditProfileRepository } from "@/features/staff/features/edit_profile/data/repositories/edit_profile_repository";
import {
  EditProfileProvider,
  EditProfileStatus,
  savedProfile,
} from "@/features/staff/features/edit_profile/providers/edit_profile_provider";
import { followProfile } from "./account_state";

/** A profile holder whose one load answers `staff`, followed by a sign-in holder that records. */
function followed(staff: unknown) {
  const repository = {
    fetchEditProfile: async () => EditProfileResponseModel.fromJson({ data: { staff } }),
  } as unknown as EditProfileRepository;
  const profile = new EditProfileProvider(repository, savedProfile({ account: () => null }));
  const handed: UserModel[] = [];
  const auth = {
    refreshUser: vi.fn(async (user: UserModel) => {
      handed.push(user);
    }),
  } as unknown as AuthProvider;
  // Must come before the load: followProfile acts on notifications and does not look at data
  // already there.
  followProfile(profile, () => auth);
  return { profile, handed };
}

describe("followProfile", () => {
  it("hands the loaded staff record to the sign-in holder, picture cleaned", async () => {
    const { profile, handed } = followed({
      username: "dana",
      role: "staff",
      image: "https://api.test/storage/https://files.test/a.png",
    });
    await profile.fetchEditProfile();
    // The image above is one address glued behind another; only the inner one is handed on.
    expect(handed.map((user) => [user.username, user.role, user.picture])).toEqual([
      ["dana", "staff", "https://files.test/a.png"],
    ]);
  });

  it("refuses a record the sign-in would refuse, and hands nothing", async () => {
    // The role is a number here instead of a string. The load ends in the error status, and the
    // listener passes on nothing but loaded data.
    const { profile, handed } = followed({ username: "dana", role: 5 });
    await profile.fetchEditProfile();
    expect(profile.status).toBe(EditProfileStatus.error);
    expect(handed).toEqual([]);
  });
});

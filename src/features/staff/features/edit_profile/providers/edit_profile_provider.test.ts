/*
 * Checks how the profile holder orders an update and the reload that follows it. A fake repository
 * writes each call into a shared list, so the tests can compare the order of calls as well as the
 * holder's final state. The answer to the update is passed in by each test, which lets it succeed
 * or throw.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { EditProfileResponseModel } from "../data/models/edit_profile_response_model";
import type {
  EditProfileRepository,
  ProfileUpdate,
} from "../data/repositories/edit_profile_repository";
import { EditProfileProvider, EditProfileStatus } from "./edit_profile_provider";

const update: ProfileUpdate = {
  username: "u",
  email: "e",
  phone: "",
  languages: [],
  emailStatus: false,
  infoStatus: false,
  phoneStatus: false,
  image: null,
};

function provider(updateAnswer: () => Promise<string>) {
  const seen: string[] = [];
  const repository = {
    fetchEditProfile: async () => {
      seen.push("fetch");
      return EditProfileResponseModel.fromJson({});
    },
    updateProfile: async () => {
      seen.push("update");
      return updateAnswer();
    },
  } as unknown as EditProfileRepository;
  return { holder: new EditProfileProvider(repository), seen };
}

describe("EditProfileProvider", () => {
  it("reloads after a stored update before answering, and numbers that load later", async () => {
    const { holder, seen } = provider(async () => "Saved");
    await holder.fetchEditProfile();
    // The first load has number 1 here; the reload after the update gets 2, so loadedFrom ends
    // above this value.
    const before = holder.loadsStarted;
    await expect(holder.updateProfile(update)).resolves.toBe("Saved");
    expect(seen).toEqual(["fetch", "update", "fetch"]);
    expect(holder.loadedFrom).toBeGreaterThan(before);
    expect(holder.isUpdating).toBe(false);
  });

  it("raises a refused update without reloading", async () => {
    const { holder, seen } = provider(async () => {
      throw new AppException("The email has already been taken.");
    });
    await expect(holder.updateProfile(update)).rejects.toThrow("The email has already been taken.");
    expect(seen).toEqual(["update"]);
    // The status is still initial because the error leaves updateProfile before its reload, while
    // the finally block has already cleared isUpdating.
    expect([holder.isUpdating, holder.status]).toEqual([false, EditProfileStatus.initial]);
  });
});

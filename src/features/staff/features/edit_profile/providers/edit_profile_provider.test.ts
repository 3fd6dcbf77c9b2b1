/*
 * Checks how the profile holder ties an update to the outbox and to its own reloads. Each test
 * builds a holder over a fake repository that logs its calls in `seen`, hands it a signed-in
 * outbox, and scripts what the server answers to the update. The order in `seen` then shows
 * whether the profile was loaded again, while the holder's flags, its draft and the outbox entries
 * show what was kept.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { ApiFailure } from "@/core/network/api_failure";
import { signedInOutbox } from "@/test/outbox_model";
import { EditProfileResponseModel } from "../data/models/edit_profile_response_model";
import type { EditProfileRepository } from "../data/repositories/edit_profile_repository";
import type { ProfileChange } from "../data/profile_outbox";
import { EditProfileProvider, EditProfileStatus } from "./edit_profile_provider";

const change: ProfileChange = {
  username: "u",
  email: "e",
  phone: "",
  languages: [],
  emailStatus: false,
  infoStatus: false,
  phoneStatus: false,
  image: null,
  editedCode: "en",
};

/**
 * The outcome hangs on the `cause`: a connection failure leaves the change waiting and a 401
 * status holds it, while the bare AppException of the refusal test is raised to the caller.
 */
const failure = (kind: "connection" | "status", status = 0) =>
  new AppException(kind === "connection" ? "Network error. Please try again." : "Refused.", {
    cause: new ApiFailure("failed", kind, { status, headers: {}, data: null }),
  });

async function provider(updateAnswer: () => Promise<string>) {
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
  const { outbox } = await signedInOutbox();
  const holder = new EditProfileProvider(repository, undefined, () => Promise.resolve(outbox));
  return { holder, seen, outbox };
}

describe("EditProfileProvider", () => {
  it("reloads after a stored update before answering, and numbers that load later", async () => {
    const { holder, seen, outbox } = await provider(async () => "Saved");
    await holder.fetchEditProfile();
    const before = holder.loadsStarted;
    await expect(holder.updateProfile(change, null)).resolves.toEqual({
      status: "sent",
      message: "Saved",
    });
    expect(seen).toEqual(["fetch", "update", "fetch"]);
    // The first load is number 1, so `before` is 1; the reload starts as number 2 and `loadedFrom`
    // becomes 2, which is what lets a form refill from it.
    expect(holder.loadedFrom).toBeGreaterThan(before);
    expect(holder.isUpdating).toBe(false);
    expect(outbox.entries).toEqual([]);
  });

  it("raises a refused update without reloading or keeping it", async () => {
    const { holder, seen, outbox } = await provider(async () => {
      throw new AppException("The email has already been taken.");
    });
    await expect(holder.updateProfile(change, null)).rejects.toThrow(
      "The email has already been taken.",
    );
    // A lone "update" proves that no reload followed: the error leaves `updateProfile` through its
    // `finally`, before `loadProfile` is reached.
    expect(seen).toEqual(["update"]);
    expect([holder.isUpdating, holder.status]).toEqual([false, EditProfileStatus.initial]);
    expect(outbox.entries).toEqual([]);
  });

  it.each<[string, AppException, string, string]>([
    ["no answer keeps it waiting", failure("connection"), "waiting", "waiting"],
    ["an ended session holds it as the form's draft", failure("status", 401), "held", "held"],
  ])("%s, without reloading", async (_case, error, status, state) => {
    const { holder, seen } = await provider(async () => {
      throw error;
    });
    await expect(holder.updateProfile(change, null)).resolves.toEqual({ status });
    // No load was made before the update here, so even one "fetch" would be a reload.
    expect(seen.filter((step) => step === "fetch")).toEqual([]);
    expect(holder.draft?.state).toBe(state);
    expect(holder.draft?.payload).toEqual(change);
  });
});

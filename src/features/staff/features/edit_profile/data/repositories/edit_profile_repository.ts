/*
 * Reads the staff member's profile and stores changes to it over HTTP. Reading turns the response
 * body into an EditProfileResponseModel; storing puts the account fields, the texts of all given
 * languages, three switches and an optional picture into one multipart POST and resolves to a
 * message. The two calls share just the client, so a caller that wants to see what was stored has
 * to fetch again.
 */
import { ApiConstants } from "@/core/constants/api_constants";
import type { PickedFile } from "@/core/files/picked_file";
import { DioClient } from "@/core/network/dio_client";
import { changeRequest, loadRequest } from "@/core/network/repository_call";
import { EditProfileResponseModel } from "../models/edit_profile_response_model";

// The form builder and its media-type table load with the first upload, not with the app.
const loadMultipartForm = () => import("@/core/network/multipart_form");

export const PROFILE_UPDATED_TEXT = "Profile updated successfully!";

/** One language's texts as the form sends them. */
export interface LanguageTexts {
  readonly code: string;
  readonly name: string;
  readonly address: string;
  readonly details: string;
}

export interface ProfileUpdate {
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  /** Every language's texts, each sent under its own code ("en_name", "ar_name", …). */
  readonly languages: readonly LanguageTexts[];
  readonly emailStatus: boolean;
  readonly infoStatus: boolean;
  readonly phoneStatus: boolean;
  readonly image: PickedFile | null;
}

/**
 * Form fields travel as text, so a switch goes out as "1" or "0" and not as true or false.
 */
const flag = (on: boolean) => (on ? "1" : "0");

/** The staff member's own profile: read it, and store changes with an optional new picture. */
export class EditProfileRepository {
  constructor(private readonly client: DioClient = DioClient.instance) {}

  fetchEditProfile(): Promise<EditProfileResponseModel> {
    return loadRequest(
      { name: "EditProfile", successEntry: "Profile fetched" },
      () => this.client.get(ApiConstants.editProfileEndpoint),
      (body) => EditProfileResponseModel.fromJson(body),
    );
  }

  updateProfile(update: ProfileUpdate): Promise<string> {
    return changeRequest(
      { name: "Update profile", successEntry: "Profile update accepted" },
      async () => {
        // Awaited inside the request callback, so a failed import rejects within the call that
        // changeRequest runs, not before it.
        const { MultipartForm } = await loadMultipartForm();
        const form = new MultipartForm()
          .field("username", update.username)
          .field("email", update.email)
          .field("phone", update.phone);
        // Codes have to be unique in the list: nothing is merged here, so two "en" entries would
        // add en_name, en_address and en_details twice.
        for (const texts of update.languages) {
          form
            .field(`${texts.code}_name`, texts.name)
            .field(`${texts.code}_address`, texts.address)
            .field(`${texts.code}_details`, texts.details);
        }
        form
          .field("email_status", flag(update.emailStatus))
          .field("info_status", flag(update.infoStatus))
          .field("phone_status", flag(update.phoneStatus));
        // Without a new picture the form has no "image" part at all, not an empty one.
        if (update.image !== null) form.file("image", update.image);
        return this.client.post(ApiConstants.updateProfileEndpoint, { data: form });
      },
      PROFILE_UPDATED_TEXT,
      undefined,
      { requireObjectBody: true },
    );
  }
}

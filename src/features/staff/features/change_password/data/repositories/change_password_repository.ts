import { ApiConstants } from "@/core/constants/api_constants";
import { DioClient } from "@/core/network/dio_client";
import { changeRequest } from "@/core/network/repository_call";

// The form builder and its media-type table load with the first upload, not with the app.
const loadMultipartForm = () => import("@/core/network/multipart_form");

export const PASSWORD_UPDATED_TEXT = "Password updated successfully!";

/** The password change; the session and its token stay as they are. */
export class ChangePasswordRepository {
  constructor(private readonly client: DioClient = DioClient.instance) {}

  /** The message to show; fails with a text ready to show. The passwords are never logged. */
  updatePassword(
    currentPassword: string,
    newPassword: string,
    confirmation: string,
  ): Promise<string> {
    return changeRequest(
      {
        name: "Change password",
        successEntry: "Password change accepted",
      },
      async () => {
        const { MultipartForm } = await loadMultipartForm();
        const form = new MultipartForm()
          .field("current_password", currentPassword)
          .field("new_password", newPassword)
          .field("new_password_confirmation", confirmation);
        return this.client.post(ApiConstants.updatePasswordEndpoint, { data: form });
      },
      PASSWORD_UPDATED_TEXT,
      undefined,
      { requireObjectBody: true },
    );
  }
}

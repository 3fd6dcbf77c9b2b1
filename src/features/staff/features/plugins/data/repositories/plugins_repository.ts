import { ApiConstants } from "@/core/constants/api_constants";
import type { PickedFile } from "@/core/files/picked_file";
import { DioClient } from "@/core/network/dio_client";
import { changeRequest, loadRequest } from "@/core/network/repository_call";
import { PluginModel } from "../models/plugin_model";

// The form builder and its media-type table load with the first upload, not with the app.
const loadMultipartForm = () => import("@/core/network/multipart_form");

export const CALENDAR_UPDATED_TEXT = "Calendar info updated successfully!";

/** The calendar plugin's settings: read them, and store a calendar id with a credentials file. */
export class PluginsRepository {
  constructor(private readonly client: DioClient = DioClient.instance) {}

  fetchPlugins(): Promise<PluginModel> {
    return loadRequest(
      { name: "Plugins", successEntry: "Plugin settings fetched" },
      () => this.client.get(ApiConstants.pluginsEndpoint),
      (body) => PluginModel.fromJson(body),
    );
  }

  /**
   * The message to show. The credentials file is read only while the body is built for
   * sending: its content never reaches a log or a store.
   */
  updateCalendar(calendarId: string, file: PickedFile | null): Promise<string> {
    return changeRequest(
      {
        name: "Calendar update",
        successEntry: "Calendar settings stored",
      },
      async () => {
        const { MultipartForm } = await loadMultipartForm();
        const form = new MultipartForm().field("calender_id", calendarId);
        if (file !== null)
          form.file("google_calendar", file, "application/json", { cutAtBackslash: true });
        return this.client.post(ApiConstants.calendarUpdateEndpoint, { data: form });
      },
      CALENDAR_UPDATED_TEXT,
    );
  }
}

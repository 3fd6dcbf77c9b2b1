import { readOptionalObject, readOptionalText, readOptionalTextForm } from "@/core/json/readers";
import type { JsonObject } from "@/core/json/readers";

/** The calendar plugin's stored settings. "calender_id" is the server's own spelling. */
export class PluginModel {
  constructor(
    /** The name the credentials file was uploaded under; the file itself is never sent back. */
    readonly googleCalendar: string | undefined,
    readonly calenderId: string | undefined,
  ) {}

  /** Reads the object under "plugin" when the body has one, otherwise the body itself. */
  static fromJson(body: JsonObject): PluginModel {
    const source = readOptionalObject(body, "plugin") ?? body;
    return new PluginModel(
      readOptionalText(source, "google_calendar"),
      readOptionalTextForm(source, "calender_id"),
    );
  }

  /** The settings under the keys `fromJson` reads; what saved settings hold. */
  toJson(): JsonObject {
    return { plugin: { google_calendar: this.googleCalendar, calender_id: this.calenderId } };
  }
}

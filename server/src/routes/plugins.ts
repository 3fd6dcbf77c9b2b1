/*
 * Reads and saves the calendar settings of the signed-in staff member, kept in one plugin_settings
 * row per member. The POST route validates first, then stores an uploaded credentials file, then
 * writes the row, and only after that removes the file the row no longer refers to. A failed write
 * removes the new file instead, so the row keeps pointing at the earlier one.
 */
import type { FastifyInstance } from "fastify";
import { staffOf } from "../auth/principal";
import type { SandboxContext } from "../context";
import { validationFailure } from "../http/errors";
import { FieldChecks } from "../http/fields";
import { queryOrBody, readMultipart } from "../http/multipart";
import { removeCredentials } from "../uploads/upload_store";

interface PluginRow {
  calender_id: string | number | null;
  google_calendar_name: string | null;
  google_calendar_file: string | null;
}

export function pluginRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const settingsOf = db.prepare(
    "SELECT calender_id, google_calendar_name, google_calendar_file FROM plugin_settings WHERE staff_id = ?",
  );
  // On a conflict, COALESCE keeps the stored name and file when null is bound, so a member can
  // change the calendar id without uploading again; calender_id itself is overwritten every time.
  const save = db.prepare(
    `INSERT INTO plugin_settings (staff_id, calender_id, google_calendar_name, google_calendar_file, updated_at)
     VALUES (@staffId, @calendarId, @name, @file, @now)
     ON CONFLICT (staff_id) DO UPDATE SET calender_id = @calendarId,
       google_calendar_name = COALESCE(@name, google_calendar_name),
       google_calendar_file = COALESCE(@file, google_calendar_file), updated_at = @now`,
  );

  // The credentials file itself is never served: only the name it was uploaded under.
  app.get("/staff/plugins", async (request) => {
    const settings = settingsOf.get(staffOf(request).staffId) as PluginRow | undefined;
    return {
      status: "success",
      plugin: {
        calender_id: settings?.calender_id ?? null,
        google_calendar: settings?.google_calendar_name ?? null,
      },
    };
  });

  app.post("/staff/calendar/update", async (request) => {
    const { staffId } = staffOf(request);
    const checks = new FieldChecks();
    const calendarId = checks.required(
      "calender_id",
      "calender id",
      queryOrBody(request, "calender_id"),
      255,
    );
    const upload = (await readMultipart(request)).files.get("google_calendar")?.[0];
    const previous = settingsOf.get(staffId) as PluginRow | undefined;
    // A file is demanded only while none is on record: the first save needs an upload, later ones
    // may omit it.
    if (!upload && !previous?.google_calendar_file) {
      checks.add("google_calendar", "The google calendar file is required.");
    }
    const failure = validationFailure(checks.errors);
    if (failure) throw failure;

    const stored = upload ? ctx.uploads.saveJsonCredentials(upload.bytes, upload.filename) : null;
    try {
      db.transaction(() =>
        save.run({
          staffId,
          calendarId,
          name: stored?.displayName ?? null,
          file: stored?.storedAs ?? null,
          now: ctx.now().toISOString(),
        }),
      )();
    } catch (error) {
      removeCredentials(ctx.options.dataDir, stored?.storedAs);
      throw error;
    }
    // Without a new upload the row still refers to the previous file, so that file must stay on
    // disk.
    if (stored) removeCredentials(ctx.options.dataDir, previous?.google_calendar_file);
    return { status: "success", message: "Calendar info updated successfully!" };
  });
}

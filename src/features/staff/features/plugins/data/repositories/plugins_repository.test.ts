/*
 * Sends a calendar update through a real client to a mocked endpoint and inspects the multipart
 * form that arrives, so the field names, their order and the file part are checked as the server
 * would see them.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { DioClient } from "@/core/network/dio_client";
import { startMswServer } from "@/test/msw";
import { CALENDAR_UPDATED_TEXT, PluginsRepository } from "./plugins_repository";

const server = startMswServer();
const client = new DioClient({ baseUrl: "http://api.test/api" });

describe("PluginsRepository.updateCalendar", () => {
  it("sends the id, then the file under the name after the last backslash, as JSON", async () => {
    let form: FormData | undefined;
    server.use(
      http.post("http://api.test/api/staff/calendar/update", async ({ request }) => {
        form = await request.formData();
        return HttpResponse.json({});
      }),
    );
    const message = await new PluginsRepository(client).updateCalendar("651", {
      path: "C:\\Users\\me\\service.json",
      name: "service.json",
      // The blob has no type, so the part's application/json has to be set while the form is
      // built.
      read: async () => new Blob(['{"a":1}']),
    });
    // The endpoint answered with an empty object; the text is the repository's own constant.
    expect(message).toBe(CALENDAR_UPDATED_TEXT);
    expect([...(form?.keys() ?? [])]).toEqual(["calender_id", "google_calendar"]);
    const part = form?.get("google_calendar") as File;
    expect([part.name, part.type, await part.text()]).toEqual([
      "service.json",
      "application/json",
      '{"a":1}',
    ]);
  });
});

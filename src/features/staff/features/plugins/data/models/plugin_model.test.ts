/*
 * Checks which answer shapes the model accepts and which it refuses with JsonShapeError.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "@/core/json/readers";
import { PluginModel } from "./plugin_model";

describe("PluginModel", () => {
  it.each([
    [
      "the object under plugin",
      { plugin: { calender_id: "abc", google_calendar: "creds.json" } },
      ["creds.json", "abc"],
    ],
    ["the body itself, a number as its text", { calender_id: 651 }, [undefined, "651"]],
    ["nulls", { plugin: { calender_id: null, google_calendar: null } }, [undefined, undefined]],
  ])("reads %s", (_case, body, [file, id]) => {
    const model = PluginModel.fromJson(body);
    expect([model.googleCalendar, model.calenderId]).toEqual([file, id]);
  });

  // A "plugin" that is present but not an object is refused, not skipped in favour of the body. A
  // number is taken for the id only; as the file's name, 5 is an error.
  it.each([[{ plugin: "x" }], [{ google_calendar: 5 }]])("refuses %j", (body) => {
    expect(() => PluginModel.fromJson(body)).toThrow(JsonShapeError);
  });
});

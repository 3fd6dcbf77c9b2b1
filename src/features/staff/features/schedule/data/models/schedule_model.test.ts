/*
 * Checks how the schedule's two response bodies are read from JSON text into models. The helpers
 * decode the text with number lexemes kept and pass it to `fromJson`, so a case can tell 1 from
 * 1.0. The cases separate values that fall back to a default from those that fail the whole
 * response.
 */
import { describe, expect, it } from "vitest";
import { decodeLosslessJson } from "@/core/json/lossless_json";
import { asJsonObject, JsonShapeError } from "@/core/json/readers";
import { ScheduleDayDetailResponse, ScheduleListResponse } from "./schedule_model";

// Fixtures are JSON text, decoded as the repository decodes them, so 1.0 stays 1.0.
const schedule = (text: string) =>
  ScheduleListResponse.fromJson(asJsonObject(decodeLosslessJson(text)));
const dayDetail = (text: string) =>
  ScheduleDayDetailResponse.fromJson(asJsonObject(decodeLosslessJson(text)));
/**
 * Wraps the fields in a week of one day, so that a case names just the key it is about.
 */
const oneDay = (fields: string) => schedule(`{"data": {"days": [{${fields}}]}}`).days[0];

describe("ScheduleListResponse.fromJson", () => {
  // The number 1 and the text "1" turn the flag on; 1.0 and the JSON value `true` do not, and
  // neither fails the read.
  it.each([
    ['"is_weekend": 1', true],
    ['"is_weekend": "1"', true],
    ['"is_weekend": true', false],
    ['"is_weekend": "true"', false],
    ['"is_weekend": 1.0', false],
    ['"is_weekend": 0', false],
    ['"is_weekend": null', false],
    ['"day": "Monday"', false],
  ])("reads %s as weekend %s", (fields, isWeekend) => {
    expect(oneDay(fields)?.isWeekend).toBe(isWeekend);
  });

  // An id that is not written as a whole number becomes 0 instead of throwing: 5.0 and 1e2 are
  // whole in value but not in form, and the long run of nines is too large to hold exactly.
  it.each([
    ['"id": 7', 7],
    ['"id": "7"', 7],
    ['"id": 7.5', 0],
    ['"id": 5.0', 0],
    ['"id": "abc"', 0],
    ['"id": 1e2', 0],
    ['"id": 99999999999999999999', 0],
    ['"id": null', 0],
  ])("reads %s as the id %i", (fields, id) => {
    expect(oneDay(fields)?.id).toBe(id);
  });

  it("keeps text forms as written and fills the defaults", () => {
    expect(oneDay('"staff_id": 3.50, "vendor_id": "9", "indx": 2')).toMatchObject({
      staffId: "3.50",
      vendorId: "9",
      indx: "2",
      day: "",
    });
    expect(oneDay("")).toMatchObject({ staffId: "0", vendorId: "0", indx: "0", day: "" });
  });

  // Number and text forms both become text before the sort, so "10" comes before "2" because "1"
  // is less than "2".
  it("sorts the days by indx as text", () => {
    const days = schedule(
      '{"data": {"days": [{"id": 3, "indx": "2"}, {"id": 2, "indx": 10}, {"id": 1, "indx": "1"}]}}',
    ).days;
    expect(days.map((day) => day.indx)).toEqual(["1", "10", "2"]);
  });

  it("reads the staff record, and an empty body as all defaults", () => {
    const staff = schedule(
      '{"data": {"staff": {"id": "12", "is_day": 1.0, "email": "a@b.test", "image": null}}}',
    ).staff;
    expect(staff).toMatchObject({
      id: 12,
      isDay: "1.0",
      email: "a@b.test",
      phone: "",
      image: undefined,
    });
    expect(schedule("{}")).toMatchObject({ days: [], staff: { id: 0, isDay: "0", email: "" } });
  });

  // Text, object and list keys have no fallback for a wrong type: one bad day throws for the week,
  // and an empty array does not pass as an empty object.
  it.each([
    '{"data": {"days": [{"day": 3}]}}',
    '{"data": []}',
    '{"data": {"staff": "me"}}',
    '{"data": {"staff": {"email": 4}}}',
    '{"data": {"days": {"0": {}}}}',
    '{"data": {"days": [7]}}',
  ])("fails the whole response for %s", (text) => {
    expect(() => schedule(text)).toThrow(JsonShapeError);
  });
});

describe("ScheduleDayDetailResponse.fromJson", () => {
  it("reads the day and its slots in the server's order", () => {
    const { day } = dayDetail(`{"data": {"staff": {"id": 1}, "day": {"id": 4, "day": "Friday",
      "is_weekend": "1", "service_hours": [
        {"id": 9, "staff_id": 1, "staff_day_id": 4, "start_time": "04:00 PM", "end_time": "05:00 PM", "max_booking": 0},
        {"id": "2", "start_time": "09:00 AM", "end_time": "10:00 AM", "max_booking": "5"},
        {"id": 3.0, "max_booking": 2.50}
      ]}}}`);
    expect(day).toMatchObject({ day: "Friday", isWeekend: true });
    // Slots are not sorted, so 04:00 PM stays first. The id 3.0 becomes 0 while 2.50 keeps its
    // last zero, and `staff_id` and `staff_day_id` are left out of the model.
    expect(day.serviceHours).toEqual([
      { id: 9, startTime: "04:00 PM", endTime: "05:00 PM", maxBooking: "0" },
      { id: 2, startTime: "09:00 AM", endTime: "10:00 AM", maxBooking: "5" },
      { id: 0, startTime: "", endTime: "", maxBooking: "2.50" },
    ]);
  });

  it("gives an empty day for an empty body", () => {
    expect(dayDetail('{"data": null}').day).toEqual({
      day: "",
      isWeekend: false,
      serviceHours: [],
    });
  });

  // The first case fails on the staff record, which is parsed although the result does not hold
  // it.
  it.each([
    '{"data": {"staff": {"phone": 5}, "day": {}}}',
    '{"data": {"day": {"service_hours": [{"start_time": 9}]}}}',
    '{"data": {"day": {"service_hours": "none"}}}',
    '{"data": {"day": {"day": false}}}',
  ])("fails the whole response for %s", (text) => {
    expect(() => dayDetail(text)).toThrow(JsonShapeError);
  });
});

/*
 * Gives the fuzz tests two schedule response readers, each with a sample body to mutate. A row can
 * read parsed JSON or raw text. Raw text is decoded with its number lexemes kept, walked to check
 * them, and only then handed to the same reader.
 */
import { decodeLosslessJson, JsonNumber } from "@/core/json/lossless_json";
import { asJsonObject, textForm } from "@/core/json/readers";
import {
  ScheduleDayDetailResponse,
  ScheduleListResponse,
} from "@/features/staff/features/schedule/data/models/schedule_model";
import type { ReaderRow } from "./reader_row";

/** A number's text form must be its lexeme: the fuzzer checks it on every id and flag it writes. */
function checkedLexemes(text: string): unknown {
  const body = decodeLosslessJson(text);
  const check = (value: unknown): void => {
    // This test comes first because a JsonNumber is itself an object and would otherwise be walked
    // field by field. Strings, booleans and null match no branch and end the walk.
    if (value instanceof JsonNumber) {
      // A plain Error, not a JsonShapeError, so the fuzz test doesn't accept it as a documented
      // refusal and fails.
      if (textForm(value) !== value.lexeme) throw new Error(`${value.lexeme} lost its form`);
    } else if (Array.isArray(value)) value.forEach(check);
    else if (typeof value === "object" && value !== null) Object.values(value).forEach(check);
  };
  check(body);
  return body;
}

const day = { id: 1, staff_id: 2, vendor_id: 3, day: "Monday", indx: "1", is_weekend: 1 };
const staff = { id: 2, is_day: "1", email: "a@b.test", phone: "+1", image: "x.png" };
const hour = {
  id: 5,
  staff_id: 2,
  staff_day_id: 1,
  start_time: "09:00 AM",
  end_time: "10:00 AM",
  max_booking: 4,
};

export const scheduleReaders: readonly ReaderRow[] = [
  {
    reader: "ScheduleListResponse.fromJson",
    read: (json) => ScheduleListResponse.fromJson(asJsonObject(json)),
    readText: (text) => ScheduleListResponse.fromJson(asJsonObject(checkedLexemes(text))),
    sample: { data: { staff, days: [day] } },
  },
  {
    reader: "ScheduleDayDetailResponse.fromJson",
    read: (json) => ScheduleDayDetailResponse.fromJson(asJsonObject(json)),
    readText: (text) => ScheduleDayDetailResponse.fromJson(asJsonObject(checkedLexemes(text))),
    sample: { data: { staff, day: { ...day, service_hours: [hour] } } },
  },
];

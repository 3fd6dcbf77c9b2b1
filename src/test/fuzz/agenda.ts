/*
 * Describes the agenda's readers to the fuzz tests: how to run each one and a well-formed body to
 * mutate. The same sample must also be read without an error. Rows with `readText` run a second
 * time from raw JSON text, where numbers take unusual forms. No row names its own documented
 * error, so anything but a `JsonShapeError` fails the test.
 */
import { decodeLosslessJson } from "@/core/json/lossless_json";
import { asJsonObject } from "@/core/json/readers";
import { AgendaPage } from "@/features/staff/features/agenda/data/models/agenda_appointment";
import {
  readDaySlots,
  readWeekDays,
} from "@/features/staff/features/agenda/data/models/agenda_week";
import { readSavedAgenda } from "@/features/staff/features/agenda/providers/saved_agenda";
import type { ReaderRow } from "./reader_row";

/**
 * Shared by the page and saved-agenda samples. The fuzzer takes an array's first item as the
 * pattern for up to four generated ones, so one service is enough here.
 */
const appointment = {
  id: 7,
  order_number: "VR7",
  customer_name: "Amira Khalil",
  booking_date: "2026-12-03",
  start_date: "09:00 AM",
  end_date: "10:00 AM",
  order_status: "accepted",
  service_content: [{ id: 2, name: "Haircut" }],
};

export const agendaReaders: readonly ReaderRow[] = [
  {
    reader: "AgendaPage.fromJson",
    // The object check runs inside `read` because the fuzzer also passes null, arrays and plain
    // values as the whole body.
    read: (json) => AgendaPage.fromJson(asJsonObject(json)),
    sample: { data: { booking_item: { last_page: 3, total: 25, data: [appointment] } } },
  },
  {
    reader: "readWeekDays",
    read: (json) => readWeekDays(asJsonObject(json)),
    // Decodes the text itself, so a number such as 1.0 or 1e400 reaches the reader through the
    // lossless decoder rather than `JSON.parse`.
    readText: (text) => readWeekDays(asJsonObject(decodeLosslessJson(text))),
    sample: { data: { staff: { id: 2 }, days: [{ id: 1, day: "Monday", is_weekend: 0 }] } },
  },
  {
    reader: "readDaySlots",
    read: (json) => readDaySlots(asJsonObject(json)),
    readText: (text) => readDaySlots(asJsonObject(decodeLosslessJson(text))),
    sample: {
      data: {
        day: {
          service_hours: [{ id: 5, start_time: "09:00 AM", end_time: "10:00 AM", max_booking: 3 }],
        },
      },
    },
  },
  {
    reader: "readSavedAgenda",
    // Without `readText`, this row is tested on decoded values only.
    read: (json) => readSavedAgenda(asJsonObject(json)),
    sample: {
      appointments: [appointment],
      week: [
        {
          id: 1,
          day: "Monday",
          is_weekend: 0,
          slots: [{ start_time: "09:00 AM", end_time: "10:00 AM", max_booking: 3 }],
        },
      ],
    },
  },
];

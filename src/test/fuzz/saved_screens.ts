/*
 * Pairs the readers that restore saved screens with samples of what was stored, so damaged or
 * outdated copies can be tried on them. Each reader gets its input through `asJsonObject`, and
 * since no row names its own documented error, a `JsonShapeError` is the only failure accepted.
 * The samples do not share one outer form: some keep the `data` wrapper and others start directly
 * with their fields.
 */
import { asJsonObject } from "@/core/json/readers";
import { readSavedDashboard } from "@/features/staff/features/dashboard/providers/dashboard_provider";
import { readSavedPlugins } from "@/features/staff/features/plugins/providers/plugins_provider";
import { readSavedInquiries } from "@/features/staff/features/service_inquiry/providers/service_inquiry_provider";
import { readSavedServices } from "@/features/staff/features/staff_services/providers/services_provider";
import { readSavedProfile } from "@/features/staff/features/edit_profile/providers/edit_profile_provider";
import {
  readSavedDay,
  readSavedWeek,
} from "@/features/staff/features/schedule/providers/schedule_provider";
import { readSavedAppointmentDetails } from "@/features/staff/features/staff_appointment/providers/saved_appointment_details";
import { readSavedAppointments } from "@/features/staff/features/staff_appointment/providers/saved_appointments";
import type { ReaderRow } from "./reader_row";

// Saved copies come back from the device's store and are read as strictly as answers are.
export const savedScreenReaders: readonly ReaderRow[] = [
  {
    reader: "readSavedDashboard",
    // The fields stand at the top level here, whereas the sample for `DashboardDataModel.fromJson`
    // has them under `data`.
    read: (json) => readSavedDashboard(asJsonObject(json)),
    sample: {
      totalServices: 4,
      recent_appointments: [
        { id: 3, order_number: "A-3", service_content: [{ id: 1, name: "Cut" }] },
      ],
    },
  },
  {
    reader: "readSavedServices",
    // Seven containers enclose the content's `name`, and `mutationsOf` keeps each in its right
    // form five times in six. The field is therefore reached in at most (5/6)^7, about 28%, of the
    // bodies, and in fewer once empty lists are counted.
    read: (json) => readSavedServices(asJsonObject(json)),
    sample: {
      data: {
        services: {
          data: [
            {
              id: 4,
              status: "1",
              price: "30",
              zoom_meeting: "1",
              content: [{ id: 9, name: "Beard Trim", address: "Main St 1" }],
            },
          ],
          last_page: 3,
          total: 25,
        },
        currencyInfo: { base_currency_symbol: "$", base_currency_symbol_position: "left" },
      },
    },
  },
  {
    reader: "readSavedInquiries",
    read: (json) => readSavedInquiries(asJsonObject(json)),
    sample: {
      data: {
        messages: [
          {
            id: 12,
            service_id: "4",
            first_name: "Ann",
            email: "ann@example.com",
            message: "Is Saturday free?",
            service_content: [{ id: 9, name: "Beard Trim" }],
          },
        ],
      },
    },
  },
  {
    reader: "readSavedPlugins",
    // The calendar id is a string in this sample and a number in the one for
    // `PluginModel.fromJson`, so the two rows together cover both forms.
    read: (json) => readSavedPlugins(asJsonObject(json)),
    sample: { plugin: { google_calendar: "service-account.json", calender_id: "651651916515" } },
  },
  {
    reader: "readSavedWeek",
    // `is_weekend` is a number while `is_day` and `indx` are strings, so both ways of writing such
    // values are read.
    read: (json) => readSavedWeek(asJsonObject(json)),
    sample: {
      data: {
        staff: { id: 4, is_day: "1", email: "s@x.test", phone: "", image: null },
        days: [{ id: 3, staff_id: "4", vendor_id: "1", day: "Monday", indx: "1", is_weekend: 0 }],
      },
    },
  },
  {
    reader: "readSavedDay",
    // An empty `staff` gives `mutationsOf` no keys to vary: it stays {} or is replaced by a wrong
    // value. Mutations of the staff fields come from the readSavedWeek row instead.
    read: (json) => readSavedDay(asJsonObject(json)),
    sample: {
      data: {
        staff: {},
        day: {
          id: 3,
          day: "Monday",
          is_weekend: 1,
          service_hours: [
            { id: 11, start_time: "09:00 AM", end_time: "10:00 AM", max_booking: "0" },
          ],
        },
      },
    },
  },
  {
    reader: "readSavedProfile",
    // The single language has id 0 and is not the default, so the reader also has to cope with a
    // list in which no default is marked.
    read: (json) => readSavedProfile(asJsonObject(json)),
    sample: {
      data: {
        languages: [{ id: 0, is_default: 0, name: "English", code: "en", direction: 0 }],
        staff: {
          username: "demo.staff",
          email: "demo@virelle.test",
          phone: "",
          image: "staff/demo.png",
          email_status: "1",
          phone_status: "0",
          info_status: "0",
          staff_content: [
            { name: "Dana", location: null, information: null, language: { code: "en" } },
          ],
        },
      },
    },
  },
  {
    reader: "readSavedAppointments",
    // The list and its page numbers lie side by side in the saved form, without the `booking_item`
    // level that the answer's sample has.
    read: (json) => readSavedAppointments(asJsonObject(json)),
    sample: {
      appointments: [{ id: 5, order_number: "VR5", customer_name: "John Smith", refund: "" }],
      current_page: 1,
      last_page: 3,
    },
  },
  {
    reader: "readSavedAppointmentDetails",
    // Here too the `data` level of the answer is absent, and `max_person` is a string instead of a
    // number.
    read: (json) => readSavedAppointmentDetails(asJsonObject(json)),
    sample: {
      details: {
        id: 42,
        order_number: "VR42",
        max_person: "2",
        service_content: [{ id: 42, name: "Cut", address: "Main St 1", features: "Wash\nDry" }],
      },
      vendor_details: { id: 42, name: "Lumière", city: "Dubai" },
      staff: { id: 42, name: "Sara", location: "Dubai Mall" },
    },
  },
];

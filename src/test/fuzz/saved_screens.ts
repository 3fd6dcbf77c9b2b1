import { asJsonObject } from "@/core/json/readers";
import { readSavedDashboard } from "@/features/staff/features/dashboard/providers/dashboard_provider";
import { readSavedAppointmentDetails } from "@/features/staff/features/staff_appointment/providers/saved_appointment_details";
import { readSavedAppointments } from "@/features/staff/features/staff_appointment/providers/saved_appointments";
import type { ReaderRow } from "./reader_row";

// Saved copies come back from the device's store and are read as strictly as answers are.
export const savedScreenReaders: readonly ReaderRow[] = [
  {
    reader: "readSavedDashboard",
    read: (json) => readSavedDashboard(asJsonObject(json)),
    sample: {
      totalServices: 4,
      recent_appointments: [
        { id: 3, order_number: "A-3", service_content: [{ id: 1, name: "Cut" }] },
      ],
    },
  },
  {
    reader: "readSavedAppointments",
    read: (json) => readSavedAppointments(asJsonObject(json)),
    sample: {
      appointments: [{ id: 5, order_number: "VR5", customer_name: "John Smith", refund: "" }],
      current_page: 1,
      last_page: 3,
    },
  },
  {
    reader: "readSavedAppointmentDetails",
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

/*
 * Pairs the appointment list, single appointment and details readers with samples built around one
 * shared appointment. The same fields are thus mutated at three depths: inside a page of results,
 * alone, and merged with the details' extra fields. A field added to the shared object reaches all
 * three rows.
 */
import { asJsonObject } from "@/core/json/readers";
import { AppointmentDetailsResponse } from "@/features/staff/features/staff_appointment/data/models/appointment_details_model";
import { AppointmentModel } from "@/features/staff/features/staff_appointment/data/models/appointment_model";
import { AppointmentsResponseModel } from "@/features/staff/features/staff_appointment/data/models/appointments_response_model";
import type { ReaderRow } from "./reader_row";

/**
 * Amounts and dates are strings here, so `mutationsOf` mostly varies them as strings: "80.00"
 * stays as it is or becomes a random text of up to 12 characters.
 */
const appointment = {
  id: 7,
  order_number: "VR7",
  customer_name: "Amira Khalil",
  customer_phone: "+971 50 123 4567",
  customer_email: "amira@example.com",
  customer_address: "Marina Gate 2",
  booking_date: "2026-12-03",
  start_date: "09:00 AM",
  end_date: "10:00 AM",
  customer_paid: "80.00",
  currency_symbol: "$",
  currency_symbol_position: "left",
  payment_method: "Cash",
  payment_status: "paid",
  order_status: "accepted",
  refund: "pending",
  created_at: "2026-11-28T09:00:00Z",
};

export const appointmentReaders: readonly ReaderRow[] = [
  {
    reader: "AppointmentsResponseModel.fromJson",
    read: (json) => AppointmentsResponseModel.fromJson(asJsonObject(json)),
    sample: {
      data: {
        booking_item: {
          current_page: 1,
          last_page: 3,
          total: 25,
          next_page_url: "https://api.example.com/api/staff/appointments?page=2",
          data: [appointment],
        },
        currencyInfo: { base_currency_symbol: "$", base_currency_rate: "1.00" },
      },
    },
  },
  {
    reader: "AppointmentModel.fromJson",
    // Reads one item without the page around it, so mutations fall on its fields more often than
    // in the list row.
    read: (json) => AppointmentModel.fromJson(asJsonObject(json, "an appointment")),
    sample: appointment,
  },
  {
    reader: "AppointmentDetailsResponse.fromJson",
    // The shared fields are spread first, so a key written after them would replace one of the
    // same name.
    read: (json) => AppointmentDetailsResponse.fromJson(asJsonObject(json)),
    sample: {
      data: {
        details: {
          ...appointment,
          max_person: 2,
          service_content: [{ id: 1, name: "Massage", address: "Spa 1", features: "Wi-Fi" }],
        },
        vendor_details: { id: 2, name: "Lumière", city: "Dubai", state: null },
        staff: { id: 3, name: "Sara", location: "Dubai", information: null },
      },
    },
  },
];

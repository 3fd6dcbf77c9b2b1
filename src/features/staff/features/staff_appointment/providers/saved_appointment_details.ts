import type { JsonObject } from "@/core/json/readers";
import { SavedScreen } from "@/core/offline/saved_screen";
import { AppointmentDetailsResponse } from "../data/models/appointment_details_model";

/**
 * The answer in the keys its reader takes. The ids the reader requires and then drops are not
 * kept by the models, so the appointment's own id stands in for each of them.
 */
export function savedDetailsJson(id: number, response: AppointmentDetailsResponse): JsonObject {
  const { details, vendor_details: vendor, staff } = response;
  return {
    details: {
      id,
      order_number: details.order_number,
      customer_name: details.customer_name,
      customer_phone: details.customer_phone,
      customer_email: details.customer_email,
      customer_address: details.customer_address,
      customer_zip_code: details.customer_zip_code,
      customer_country: details.customer_country,
      booking_date: details.booking_date,
      start_date: details.start_date,
      end_date: details.end_date,
      customer_paid: details.customer_paid,
      currency_symbol: details.currency_symbol,
      currency_symbol_position: details.currency_symbol_position,
      payment_method: details.payment_method,
      payment_status: details.payment_status,
      order_status: details.order_status,
      refund: details.refund,
      max_person: details.max_person,
      service_content: details.service_content.map((service) => ({
        id,
        name: service.name,
        address: service.address,
        features: service.features,
      })),
    },
    vendor_details: {
      id,
      name: vendor.name,
      email: vendor.email,
      phone: vendor.phone,
      country: vendor.country,
      city: vendor.city,
      address: vendor.address,
    },
    staff: {
      id,
      name: staff.name,
      email: staff.email,
      phone: staff.phone,
      ...(staff.location === undefined ? {} : { location: staff.location }),
    },
  };
}

/** Reads saved details back as strictly as the answer they came in. */
export function readSavedAppointmentDetails(saved: JsonObject): AppointmentDetailsResponse {
  return AppointmentDetailsResponse.fromJson({ data: saved });
}

/** One saved record per appointment. */
export function savedAppointmentDetails(id: number): SavedScreen<AppointmentDetailsResponse> {
  return new SavedScreen({
    screen: `appointment.${id}`,
    version: 1,
    fromSaved: readSavedAppointmentDetails,
    toSaved: (response) => savedDetailsJson(id, response),
  });
}

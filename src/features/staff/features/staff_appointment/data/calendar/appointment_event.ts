import type { AppointmentDetailsResponse } from "../models/appointment_details_model";
import type { AppointmentEvent } from "./appointment_ics";
import type { AppointmentPeriod } from "@/core/time/appointment_period";

/** The non-empty parts, trimmed, joined with commas. */
function joinedPlace(...parts: readonly string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .join(", ");
}

/**
 * Where the service is given: the booked service's own address when it has one (a home visit,
 * another branch), otherwise the vendor's address.
 */
export function appointmentPlace({ details, vendor_details: vendor }: AppointmentDetailsResponse) {
  const serviceAddress = details.service_content[0]?.address.trim() ?? "";
  return serviceAddress !== ""
    ? serviceAddress
    : joinedPlace(vendor.address, vendor.city, vendor.country);
}

/** What the calendar entry of the loaded appointment says. */
export function appointmentEvent(
  appointmentId: number,
  response: AppointmentDetailsResponse,
  period: AppointmentPeriod,
): AppointmentEvent {
  const { details } = response;
  return {
    appointmentId,
    period,
    orderNumber: details.order_number,
    serviceName: details.service_content[0]?.name ?? "",
    customerName: details.customer_name,
    customerPhone: details.customer_phone,
    customerEmail: details.customer_email,
    location: appointmentPlace(response),
  };
}

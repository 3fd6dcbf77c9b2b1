import {
  JsonShapeError,
  readObjectList,
  readRequiredInt,
  type JsonObject,
} from "@/core/json/readers";
import { SavedScreen } from "@/core/offline/saved_screen";
import { AppointmentModel } from "../data/models/appointment_model";

/** A list as the screen holds it: the records of pages 1 to `current_page`, each id once. */
export interface HeldAppointments {
  readonly appointments: readonly AppointmentModel[];
  readonly current_page: number;
  readonly last_page: number;
}

/** The four lists, each saved under its own name. */
export type AppointmentListKind = "all" | "pending" | "accepted" | "rejected";

/** A record in the keys the page reader takes, so a saved list reads as strictly as a page. */
function recordJson(appointment: AppointmentModel): JsonObject {
  return {
    id: appointment.id,
    order_number: appointment.order_number,
    customer_name: appointment.customer_name,
    customer_phone: appointment.customer_phone,
    customer_email: appointment.customer_email,
    booking_date: appointment.booking_date,
    start_date: appointment.start_date,
    end_date: appointment.end_date,
    customer_paid: appointment.customer_paid,
    currency_symbol: appointment.currency_symbol,
    currency_symbol_position: appointment.currency_symbol_position,
    payment_method: appointment.payment_method,
    payment_status: appointment.payment_status,
    order_status: appointment.order_status,
    refund: appointment.refund,
  };
}

export function savedAppointmentsJson(held: HeldAppointments): JsonObject {
  return {
    appointments: held.appointments.map(recordJson),
    current_page: held.current_page,
    last_page: held.last_page,
  };
}

/** Reads a saved list back; a record that does not read, a repeated id or odd paging drops it. */
export function readSavedAppointments(saved: JsonObject): HeldAppointments {
  const appointments = readObjectList(saved, "appointments").map((record) =>
    AppointmentModel.fromJson(record),
  );
  const current_page = readRequiredInt(saved, "current_page");
  const last_page = readRequiredInt(saved, "last_page");
  if (current_page < 1 || current_page > last_page)
    throw new JsonShapeError(`Saved list paging ${current_page} of ${last_page} does not read.`);
  if (new Set(appointments.map((appointment) => appointment.id)).size !== appointments.length)
    throw new JsonShapeError("Saved list repeats a record.");
  return { appointments, current_page, last_page };
}

export function savedAppointmentList(kind: AppointmentListKind): SavedScreen<HeldAppointments> {
  return new SavedScreen({
    screen: `appointments.${kind}`,
    version: 1,
    fromSaved: readSavedAppointments,
    toSaved: savedAppointmentsJson,
  });
}

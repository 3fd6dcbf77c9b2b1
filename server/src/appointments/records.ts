/*
 * Holds the column list and row type for appointments, and turns a row into the record sent to the
 * client. The service's texts come from a separate reader, which callers can bind to a language
 * and pass to the record builder.
 */
import type { SandboxDatabase } from "../db/database";

/**
 * Keep in step with AppointmentRow. appointmentJson copies the whole row, so a column added here
 * also appears in the answers built from it.
 */
export const APPOINTMENT_COLUMNS = `id, vendor_id, staff_id, service_id, order_number, customer_name, customer_phone,
  customer_email, customer_address, customer_zip_code, customer_country, booking_date, start_date, end_date,
  max_person, customer_paid, currency_symbol, currency_symbol_position, currency_text, currency_text_position,
  payment_method, payment_status, order_status, refund, attachment, created_at`;

export interface AppointmentRow {
  id: number;
  vendor_id: number;
  staff_id: number;
  service_id: number | null;
  order_number: string;
  customer_name: string;
  customer_phone: string;
  customer_email: string;
  customer_address: string;
  customer_zip_code: string;
  customer_country: string;
  booking_date: string;
  start_date: string;
  end_date: string;
  max_person: number | string;
  customer_paid: string;
  currency_symbol: string;
  currency_symbol_position: string;
  currency_text: string;
  currency_text_position: string;
  payment_method: string;
  payment_status: string;
  order_status: string;
  refund: string;
  attachment: string | null;
  created_at: string;
}

interface ServiceContentRow {
  id: number;
  service_id: number;
  language_id: number;
  name: string;
  address: string | null;
  description: string;
  features: string;
}

/** The service's texts in the asked language, or in the default language when it has none. */
export function serviceContentReader(db: SandboxDatabase) {
  // The comparison yields 1 or 0, so the asked language sorts first, then the default, then the
  // lowest language id. With texts in 1 (default) and 2, asking for 2 gives 2 and asking for 3
  // gives 1.
  const statement = db.prepare(
    `SELECT c.id, c.service_id, c.language_id, c.name, c.address, c.description, c.features
     FROM service_contents c JOIN languages l ON l.id = c.language_id
     WHERE c.service_id = ? ORDER BY (c.language_id = ?) DESC, l.is_default DESC, c.language_id LIMIT 1`,
  );
  // Returns a list of one text, or an empty list when the service has none in any language.
  return (serviceId: number, languageId: number): Record<string, unknown>[] => {
    const row = statement.get(serviceId, languageId) as ServiceContentRow | undefined;
    return row ? [{ ...row }] : [];
  };
}

/**
 * One appointment as lists and the dashboard carry it. A record whose service was removed answers
 * without "service_content", as the platform does.
 */
export function appointmentJson(
  row: AppointmentRow,
  serviceContent?: (serviceId: number) => Record<string, unknown>[],
): Record<string, unknown> {
  const record: Record<string, unknown> = { ...row };
  // The key is also left out when no reader is passed. A service that exists but has no texts
  // still gets it, with an empty list.
  if (serviceContent && row.service_id !== null)
    record["service_content"] = serviceContent(row.service_id);
  return record;
}

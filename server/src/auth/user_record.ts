/*
 * Loads one staff member's row and shapes it into the JSON record the platform sends. findStaff
 * reads the row; userRecordJson then builds the answer from it without a query of its own, using
 * the request only for the picture's public URL. The caller has to handle an unknown id in
 * between, because findStaff gives undefined for it and userRecordJson needs a complete row.
 */
import type { FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";

export interface StaffRow {
  id: number;
  vendor_id: number;
  role: string | null;
  username: string;
  email: string;
  phone: string;
  image: string | null;
  status: string | number;
  order_number: string;
  allow_login: string | number;
  /**
   * Comes from the schedule settings through a LEFT JOIN, so it is null for a staff member who has
   * no settings row.
   */
  is_day: number | null;
  service_add: string | number;
  service_edit: string | number;
  service_delete: string | number;
  time: string | number;
  email_status: string | number;
  info_status: string | number;
  phone_status: string | number;
  created_at: string;
  updated_at: string;
}

export function findStaff(ctx: SandboxContext, staffId: number): StaffRow | undefined {
  return ctx.db
    .prepare(
      `SELECT s.id, s.vendor_id, s.role, s.username, s.email, s.phone, s.image, s.status, s.order_number,
         s.allow_login, d.is_day, s.service_add, s.service_edit, s.service_delete, s.time, s.email_status,
         s.info_status, s.phone_status, s.created_at, s.updated_at
       FROM staff s LEFT JOIN staff_schedule_settings d ON d.staff_id = s.id WHERE s.id = ?`,
    )
    .get(staffId) as StaffRow | undefined;
}

/** The staff member's record as the platform sends it; never carries the password. */
export function userRecordJson(
  ctx: SandboxContext,
  request: FastifyRequest,
  staff: StaffRow,
): Record<string, unknown> {
  // A null is_day goes out as the text "0" and a stored 1 as "1", while the other flags keep their
  // stored type.
  return {
    id: staff.id,
    role: staff.role,
    vendor_id: staff.vendor_id,
    status: staff.status,
    email: staff.email,
    phone: staff.phone,
    image: staff.image ? ctx.publicUrl(request, staff.image) : null,
    order_number: staff.order_number,
    allow_login: staff.allow_login,
    username: staff.username,
    is_day: String(staff.is_day ?? 0),
    service_add: staff.service_add,
    service_edit: staff.service_edit,
    service_delete: staff.service_delete,
    time: staff.time,
    email_status: staff.email_status,
    info_status: staff.info_status,
    phone_status: staff.phone_status,
    created_at: staff.created_at,
    updated_at: staff.updated_at,
  };
}

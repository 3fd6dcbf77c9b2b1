/*
 * Serves a staff member's appointments: four paged lists that share one handler, and a details
 * answer that adds vendor and staff data. The SQL statements are prepared once at registration and
 * reused by each request. Every query on appointments is bound to the staffId that staffOf takes
 * from the request, which keeps other accounts' rows out of the answers. A list runs a page query
 * and a matching count query; details finds the row first and then follows its vendor_id and
 * staff_id.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  APPOINTMENT_COLUMNS,
  type AppointmentRow,
  appointmentJson,
  serviceContentReader,
} from "../appointments/records";
import { staffOf } from "../auth/principal";
import type { SandboxContext } from "../context";
import { currencyInfoJson } from "../http/currency";
import { notFound } from "../http/errors";
import { requestLanguage } from "../http/language";
import { pageOf, requestedPage } from "../http/paging";
import { requestOrigin } from "../uploads/public_url";

/**
 * The path serves both as the route and as the tail of the paginator's address. A null status
 * means no filter; the others must equal the stored order_status exactly.
 */
const LISTS = [
  { path: "/staff/appointments", status: null },
  { path: "/staff/appointments/pending", status: "pending" },
  { path: "/staff/appointments/accepted", status: "accepted" },
  { path: "/staff/appointments/rejected", status: "rejected" },
] as const;

/**
 * The nullable fields come from the left-joined vendor_details and are null together when no row
 * fits the language.
 */
interface VendorRow {
  id: number;
  email: string;
  phone: string;
  name: string | null;
  country: string | null;
  city: string | null;
  state: string | null;
  zip_code: string | null;
  address: string | null;
}

interface StaffDetailsRow {
  id: number;
  email: string;
  phone: string;
  name: string | null;
  location: string | null;
  information: string | null;
}

export function appointmentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const pageAll = db.prepare(
    `SELECT ${APPOINTMENT_COLUMNS} FROM appointments WHERE staff_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  // Adds up the per-status rows of appointment_counts instead of counting appointments, so the
  // total is right only while that table is kept in step. SUM over no rows is NULL, hence the
  // COALESCE.
  const countAll = db.prepare(
    "SELECT COALESCE(SUM(n), 0) AS n FROM appointment_counts WHERE staff_id = ?",
  );
  const pageByStatus = db.prepare(
    `SELECT ${APPOINTMENT_COLUMNS} FROM appointments WHERE staff_id = ? AND order_status = ?
     ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  // As a scalar subquery, a missing count row becomes NULL and then 0, so a row always comes back
  // and reading n cannot fail.
  const countByStatus = db.prepare(
    "SELECT COALESCE((SELECT n FROM appointment_counts WHERE staff_id = ? AND order_status = ?), 0) AS n",
  );
  const findOwn = db.prepare(
    `SELECT ${APPOINTMENT_COLUMNS} FROM appointments WHERE id = ? AND staff_id = ?`,
  );
  // Prefers the asked language and falls back to the default one: if 3 is asked and the vendor has
  // no such row, the inner SELECT is NULL and COALESCE takes the default language's id. The
  // language test stands in ON, not WHERE, so a vendor without fitting details still returns its
  // email and phone.
  const vendorOf = db.prepare(
    `SELECT v.id, v.email, v.phone, d.name, d.country, d.city, d.state, d.zip_code, d.address
     FROM vendors v LEFT JOIN vendor_details d ON d.vendor_id = v.id
       AND d.language_id = COALESCE((SELECT language_id FROM vendor_details WHERE vendor_id = v.id AND language_id = ?),
                                    (SELECT id FROM languages WHERE is_default = 1))
     WHERE v.id = ?`,
  );
  // Same fallback for staff texts; the language id is bound first and the staff id second.
  const staffDetailsOf = db.prepare(
    `SELECT s.id, s.email, s.phone, c.name, c.location, c.information
     FROM staff s LEFT JOIN staff_contents c ON c.staff_id = s.id
       AND c.language_id = COALESCE((SELECT language_id FROM staff_contents WHERE staff_id = s.id AND language_id = ?),
                                    (SELECT id FROM languages WHERE is_default = 1))
     WHERE s.id = ?`,
  );
  const contentOf = serviceContentReader(db);

  const listPage = (request: FastifyRequest, path: string, status: string | null) => {
    const { staffId } = staffOf(request);
    const page = requestedPage(request);
    const pageSize = ctx.options.appointmentPageSize;
    // Pages count from 1, so page 3 at a size of 25 skips (3 - 1) * 25 = 50 rows.
    const offset = (page - 1) * pageSize;
    const rows = (
      status === null
        ? pageAll.all(staffId, pageSize, offset)
        : pageByStatus.all(staffId, status, pageSize, offset)
    ) as AppointmentRow[];
    // Has to branch on status just as the page query does, or the total would belong to a
    // different list than the rows.
    const total = (
      (status === null ? countAll.get(staffId) : countByStatus.get(staffId, status)) as {
        n: number;
      }
    ).n;
    const url = `${requestOrigin(request)}${ctx.options.basePath}${path}`;
    return {
      status: "success",
      data: {
        booking_item: pageOf(
          url,
          page,
          pageSize,
          total,
          rows.map((row) => appointmentJson(row)),
        ),
        currencyInfo: currencyInfoJson(db),
      },
    };
  };
  for (const list of LISTS)
    app.get(list.path, async (request) => listPage(request, list.path, list.status));

  app.get<{ Params: { id: string } }>("/staff/appointments/details/:id", async (request) => {
    const { staffId } = staffOf(request);
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER. Anything else, such as "abc" or "-1",
    // becomes NaN, skips the query and ends in the same 404.
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
    // Someone else's appointment answers exactly like one that does not exist.
    const row = Number.isSafeInteger(id)
      ? (findOwn.get(id, staffId) as AppointmentRow | undefined)
      : undefined;
    if (!row) throw notFound("Appointment not found.");
    // With 0 the lookups below match no language row, unless a language has that id, and so use
    // the default language.
    const languageId = requestLanguage(db, request)?.id ?? 0;
    const vendor = vendorOf.get(languageId, row.vendor_id) as VendorRow | undefined;
    const staff = staffDetailsOf.get(languageId, row.staff_id) as StaffDetailsRow | undefined;
    return {
      status: "success",
      data: {
        details: appointmentJson(row, (serviceId) => contentOf(serviceId, languageId)),
        vendor_details: {
          id: row.vendor_id,
          name: vendor?.name ?? "",
          email: vendor?.email ?? "",
          phone: vendor?.phone ?? "",
          country: vendor?.country ?? "",
          city: vendor?.city ?? "",
          state: vendor?.state ?? null,
          zip_code: vendor?.zip_code ?? null,
          address: vendor?.address ?? "",
        },
        staff: {
          id: row.staff_id,
          name: staff?.name ?? "",
          email: staff?.email ?? "",
          phone: staff?.phone ?? "",
          location: staff?.location ?? null,
          information: staff?.information ?? null,
        },
      },
    };
  });
}

/*
 * Builds the staff dashboard in one answer: service and appointment counts plus the newest
 * appointments with their service texts. The numbers come from the count tables, the records from
 * appointments, and each query is bound to the staffId of the request.
 */
import type { FastifyInstance } from "fastify";
import {
  APPOINTMENT_COLUMNS,
  type AppointmentRow,
  appointmentJson,
  serviceContentReader,
} from "../appointments/records";
import { staffOf } from "../auth/principal";
import type { SandboxContext } from "../context";
import { requestLanguage } from "../http/language";

const RECENT_COUNT = 10;

export function dashboardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const countServices = ctx.db.prepare(
    "SELECT COALESCE((SELECT n FROM service_counts WHERE staff_id = ?), 0) AS n",
  );
  const countByStatus = ctx.db.prepare(
    "SELECT order_status AS status, n FROM appointment_counts WHERE staff_id = ?",
  );
  const recent = ctx.db.prepare(
    `SELECT ${APPOINTMENT_COLUMNS} FROM appointments WHERE staff_id = ? ORDER BY id DESC LIMIT ${RECENT_COUNT}`,
  );
  const contentOf = serviceContentReader(ctx.db);

  app.get("/staff/dashboard", async (request) => {
    const { staffId } = staffOf(request);
    const languageId = requestLanguage(ctx.db, request)?.id ?? 0;
    // One query fetches all statuses at once; a status without a row is absent from the map and
    // reads as 0 below.
    const counts = new Map(
      (countByStatus.all(staffId) as { status: string; n: number }[]).map((row) => [
        row.status,
        row.n,
      ]),
    );
    // Sums every status, also one without a card. With 3 pending, 2 accepted and 1 of another
    // status the total is 6, although the cards add up to 5.
    const total = [...counts.values()].reduce((sum, n) => sum + n, 0);
    return {
      status: "success",
      data: {
        totalServices: (countServices.get(staffId) as { n: number }).n,
        totalAppointment: total,
        totalPendingAppointment: counts.get("pending") ?? 0,
        // The accepted card opens the accepted list, so it counts what that list shows.
        totalCompleteAppointment: counts.get("accepted") ?? 0,
        totalRejectedAppointment: counts.get("rejected") ?? 0,
        recent_appointments: (recent.all(staffId) as AppointmentRow[]).map((row) =>
          appointmentJson(row, (serviceId) => contentOf(serviceId, languageId)),
        ),
      },
    };
  });
}

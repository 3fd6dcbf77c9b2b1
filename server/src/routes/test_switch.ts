/*
 * Registers the POST routes under /__test/ that bring the sandbox into a known state for test
 * runs. Bodies arrive as unknown values; they are narrowed and checked here, and bad input is
 * raised as a validation failure before anything changes. Resets and faults are handed on to the
 * TestSwitch the caller supplies, while arrivals are written straight into the context's database.
 */
import type { FastifyInstance } from "fastify";
import { revokeAllTokens } from "../auth/tokens";
import { DEMO_USERNAME } from "../config";
import type { SandboxContext } from "../context";
import { validationFailure } from "../http/errors";
import { type FaultBoard, type FaultKind, type FaultRule } from "../http/faults";
import { FieldChecks } from "../http/fields";
import { SCENARIOS, type ScenarioName } from "../seed";

/**
 * Resetting is synchronous by contract: the reset route reads the clock for its answer as soon as
 * the call returns.
 */
export interface TestSwitch {
  reset(scenario: ScenarioName): void;
  faults: FaultBoard;
}

const KINDS: readonly FaultKind[] = ["status", "html200", "malformed-json", "delay", "drop"];

/**
 * A missing body, an array or a bare value becomes an empty object, so defaults and field checks
 * apply instead of a property access on null.
 */
function bodyObject(body: unknown): Record<string, unknown> {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Accepts numbers and not numeric text: with the range 1 to 1000, 3 is returned, while "3", 2.5
 * and 0 give null. Both bounds are included.
 */
function wholeNumber(value: unknown, min: number, max: number): number | null {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max
    ? value
    : null;
}

function faultRule(body: Record<string, unknown>): FaultRule {
  // Problems are gathered and thrown together, so one answer names each wrong field. The casts in
  // the returned rule rely on that throw coming first.
  const checks = new FieldChecks();
  const { path, count, kind, status, delayMs } = body;
  if (typeof path !== "string" || !path.startsWith("/"))
    checks.add("path", "The path must be a text starting with /.");
  // An absent or null count means 1, whereas 0 is an error.
  const times = wholeNumber(count ?? 1, 1, 1000);
  if (times === null) checks.add("count", "The count must be a whole number from 1 to 1000.");
  if (typeof kind !== "string" || !KINDS.includes(kind as FaultKind)) {
    checks.add("kind", `The kind must be one of: ${KINDS.join(", ")}.`);
  }
  if (status !== undefined && wholeNumber(status, 100, 599) === null)
    checks.add("status", "The status must be an HTTP status.");
  if (delayMs !== undefined && wholeNumber(delayMs, 0, 120000) === null) {
    checks.add("delayMs", "The delayMs must be a whole number from 0 to 120000.");
  }
  const failure = validationFailure(checks.errors);
  if (failure) throw failure;
  return {
    path: path as string,
    count: times ?? 1,
    kind: kind as FaultKind,
    status: status as number | undefined,
    body: body["body"],
    delayMs: delayMs as number | undefined,
  };
}

function refusal(field: string, message: string): Error {
  return validationFailure({ [field]: [message] }) ?? new Error(message);
}

/**
 * A new booking and a new inquiry for the staff member, as customers would send them: copies of
 * their latest ones under the next ids, with a customer of their own and the sandbox's clock.
 */
function addArrivals(ctx: SandboxContext, username: string) {
  const staff = ctx.db.prepare("SELECT id FROM staff WHERE username = ?").get(username) as
    { id: number } | undefined;
  if (staff === undefined) throw refusal("username", "No staff member has this username.");
  const now = ctx.now().toISOString();
  // Both inserts succeed or neither is kept; the call at the end runs them.
  const add = ctx.db.transaction(() => {
    // Copies the staff member's highest-id appointment. The order number ends in the table's
    // highest id plus one, counted across staff: with 41 as the highest id it becomes VRNEW42.
    // Without an appointment to copy, the SELECT yields no row and nothing is inserted.
    const appointment = ctx.db
      .prepare(
        `INSERT INTO appointments (vendor_id, staff_id, service_id, order_number, customer_name,
          customer_phone, customer_email, customer_address, customer_zip_code, customer_country,
          booking_date, start_date, end_date, max_person, customer_paid, currency_symbol,
          currency_symbol_position, currency_text, currency_text_position, payment_method,
          payment_status, order_status, refund, attachment, created_at)
        SELECT vendor_id, staff_id, service_id, 'VRNEW' || (SELECT COALESCE(MAX(id), 0) + 1 FROM appointments),
          'Nadia Arrival', customer_phone, customer_email, customer_address, customer_zip_code,
          customer_country, booking_date, start_date, end_date, max_person, customer_paid,
          currency_symbol, currency_symbol_position, currency_text, currency_text_position,
          payment_method, 'pending', 'pending', 'pending', NULL, ?
        FROM appointments WHERE staff_id = ? ORDER BY id DESC LIMIT 1`,
      )
      .run(now, staff.id);
    // Takes just the vendor, staff and service from the latest inquiry; the texts are fixed.
    const inquiry = ctx.db
      .prepare(
        `INSERT INTO service_inquiries (vendor_id, staff_id, service_id, first_name, last_name,
          email, message, text_values, created_at)
        SELECT vendor_id, staff_id, service_id, 'Nadia', 'Arrival', 'nadia.arrival@example.com',
          'Is there a slot this week?', 0, ?
        FROM service_inquiries WHERE staff_id = ? ORDER BY id DESC LIMIT 1`,
      )
      .run(now, staff.id);
    // The changes count must be checked, because after an insert of no rows lastInsertRowid still
    // holds the id of an earlier insert on the connection.
    return {
      appointmentId: appointment.changes === 0 ? null : Number(appointment.lastInsertRowid),
      inquiryId: inquiry.changes === 0 ? null : Number(inquiry.lastInsertRowid),
    };
  });
  return add();
}

/** Routes for repeatable end-to-end runs; registered only when the test switch setting is on. */
export function testSwitchRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  testSwitch: TestSwitch,
): void {
  app.post("/__test/reset", async (request) => {
    const scenario = bodyObject(request.body)["scenario"] ?? "demo";
    if (typeof scenario !== "string" || !SCENARIOS.includes(scenario as ScenarioName)) {
      const message = `The scenario must be one of: ${SCENARIOS.join(", ")}.`;
      throw validationFailure({ scenario: [message] }) ?? new Error(message);
    }
    testSwitch.reset(scenario as ScenarioName);
    return { status: "success", scenario, clock: ctx.now().toISOString() };
  });

  app.post("/__test/faults", async (request) => {
    const rule = faultRule(bodyObject(request.body));
    testSwitch.faults.add(rule);
    // Echoes the rule as it was added, with the default count filled in.
    return { status: "success", fault: rule };
  });

  app.post("/__test/faults/clear", async () => {
    testSwitch.faults.clear();
    return { status: "success" };
  });

  app.post("/__test/arrivals", async (request) => {
    const username = bodyObject(request.body)["username"] ?? DEMO_USERNAME;
    if (typeof username !== "string") throw refusal("username", "The username must be a text.");
    return { status: "success", ...addArrivals(ctx, username) };
  });

  // Ends sign-ins without switching the scenario, so a run can meet an expired session in the
  // middle of its data.
  app.post("/__test/revoke-tokens", async () => {
    revokeAllTokens(ctx);
    return { status: "success" };
  });
}

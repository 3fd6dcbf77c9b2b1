/*
 * Drives a live sandbox over HTTP as two signed-in staff accounts and checks the dashboard counts,
 * the paged lists, the details answer and the separation between the accounts. Each describe block
 * starts its own sandbox with its own options, signs in once in beforeAll and closes the sandbox
 * in afterAll. The cases of a block share that sandbox and its tokens. Expected totals such as 60,
 * 25 and 18 are those of the demo data, so a change to that data has to be followed here.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_USERNAME, OTHER_USERNAME } from "../config";
import { type LiveSandbox, at, objects, startLiveSandbox } from "../testing/http_harness";

/**
 * Values that must arrive as JSON strings, the dates and the paid amount included. A missing or
 * null value fails too, because typeof then gives "undefined" or "object".
 */
const STRING_KEYS = [
  "order_number",
  "customer_name",
  "customer_phone",
  "customer_email",
  "customer_address",
  "customer_zip_code",
  "customer_country",
  "booking_date",
  "start_date",
  "end_date",
  "customer_paid",
  "currency_symbol",
  "currency_symbol_position",
  "currency_text",
  "currency_text_position",
  "payment_method",
  "payment_status",
  "order_status",
  "refund",
  "created_at",
];

/**
 * The key is passed as the message of the expectation, so a failure names the field. The id has to
 * be a real JSON integer; the text "58" would fail.
 */
function expectAppointmentTypes(record: Record<string, unknown>): void {
  expect(Number.isInteger(record["id"])).toBe(true);
  for (const key of STRING_KEYS) expect(typeof record[key], key).toBe("string");
}

describe("dashboard and appointments", () => {
  let sandbox: LiveSandbox;
  let demo: string;
  let other: string;
  beforeAll(async () => {
    sandbox = await startLiveSandbox();
    demo = await sandbox.signIn(DEMO_USERNAME);
    other = await sandbox.signIn(OTHER_USERNAME);
  });
  afterAll(() => sandbox.close());

  // Reads the total from one list's paginator; path is what follows /appointments, so an empty
  // string asks for the unfiltered list. The default token is evaluated at call time, which is why
  // demo may still be unassigned when this line runs.
  const totalOf = async (path: string, token = demo) =>
    at(
      (await sandbox.request(`/api/staff/appointments${path}`, { token })).body,
      "data",
      "booking_item",
      "total",
    );

  it("counts with JSON integers that match the lists the cards open", async () => {
    const answer = await sandbox.request("/api/staff/dashboard", { token: demo });
    expect(answer.status).toBe(200);
    const data = at(answer.body, "data") as Record<string, unknown>;
    expect(data).toMatchObject({ totalServices: 25, totalAppointment: 60 });
    // The dashboard and the lists read their counts through separate statements in two route
    // files, so comparing the answers catches a change made on one side only.
    expect(data["totalAppointment"]).toBe(await totalOf(""));
    expect(data["totalPendingAppointment"]).toBe(await totalOf("/pending"));
    expect(data["totalCompleteAppointment"]).toBe(await totalOf("/accepted"));
    expect(data["totalRejectedAppointment"]).toBe(await totalOf("/rejected"));

    const recent = objects(data["recent_appointments"]);
    expect(recent).toHaveLength(10);
    recent.forEach(expectAppointmentTypes);
    // One recent record lost its service and answers without "service_content"; the others carry a list.
    expect(recent.filter((record) => !("service_content" in record))).toHaveLength(1);
    const content = objects(
      recent.find((record) => "service_content" in record)?.["service_content"],
    );
    expect(Number.isInteger(content[0]?.["id"])).toBe(true);
    expect(typeof content[0]?.["name"]).toBe("string");
  });

  it("pages each list by ten with the paginator keys, keeping only its status", async () => {
    // 18 pending records at ten a page give two pages, so page 2 holds the remaining 18 - 10 = 8.
    const second = await sandbox.request("/api/staff/appointments/pending?page=2", { token: demo });
    const page = at(second.body, "data", "booking_item") as Record<string, unknown>;
    expect(page).toMatchObject({ current_page: 2, per_page: 10, last_page: 2, total: 18 });
    const records = objects(page["data"]);
    expect(records).toHaveLength(8);
    records.forEach(expectAppointmentTypes);
    // Comparing sets requires pending to be the one status present; an empty page would fail as
    // well, since its set would be empty.
    expect(new Set(records.map((record) => record["order_status"]))).toEqual(new Set(["pending"]));
    const currency = at(second.body, "data", "currencyInfo") as Record<string, unknown>;
    expect(typeof currency["base_currency_rate"]).toBe("string");

    // Page 99 skips (99 - 1) * 10 = 980 rows of 60. A page past the end is an empty list, not an
    // error.
    const beyond = await sandbox.request("/api/staff/appointments?page=99", { token: demo });
    expect(at(beyond.body, "data", "booking_item", "data")).toEqual([]);
  });

  // Text, zero, a negative number and a fraction each fail to be a positive whole number in a
  // different way; none of them may quietly fall back to page 1.
  it.each(["abc", "0", "-1", "1.5"])("refuses the page %s with 422", async (page) => {
    const answer = await sandbox.request(`/api/staff/appointments?page=${page}`, { token: demo });
    expect(answer.status).toBe(422);
    expect(at(answer.body, "errors", "page")).toHaveLength(1);
  });

  it("shows details with vendor and staff in the asked language, and keeps the text max_person variant", async () => {
    const answer = await sandbox.request("/api/staff/appointments/details/58", {
      token: demo,
      headers: { "Accept-Language": "ar" },
    });
    expect(answer.status).toBe(200);
    const details = at(answer.body, "data", "details") as Record<string, unknown>;
    expectAppointmentTypes(details);
    expect(details["max_person"]).toBe("1");
    expect(at(answer.body, "data", "vendor_details", "name")).toBe("استوديو لوميير للعافية");
    expect(at(answer.body, "data", "staff", "name")).toBe("سارة حداد");
    const service = objects(details["service_content"])[0];
    expect(typeof service?.["features"]).toBe("string");
  });

  it("answers 404 for someone else's appointment exactly as for a missing one", async () => {
    // This account has eight appointments in total, so one page of ten holds its whole list.
    const otherList = await sandbox.request("/api/staff/appointments", { token: other });
    const otherIds = objects(at(otherList.body, "data", "booking_item", "data")).map(
      (record) => record["id"],
    );
    // Without this check an empty list would let the comparison below pass and would turn
    // otherIds[0] into undefined.
    expect(otherIds.length).toBeGreaterThan(0);
    const demoIds = objects(
      at(
        (await sandbox.request("/api/staff/appointments", { token: demo })).body,
        "data",
        "booking_item",
        "data",
      ),
    ).map((r) => r["id"]);
    expect(otherIds.some((id) => demoIds.includes(id))).toBe(false);

    // An id owned by the other account, a number without a row and plain text must all give the
    // identical body, so the answer does not reveal which ids exist.
    for (const id of [otherIds[0], 999999, "abc"]) {
      const answer = await sandbox.request(`/api/staff/appointments/details/${String(id)}`, {
        token: demo,
      });
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ status: "error", message: "Appointment not found." });
    }
    expect(
      at(
        (await sandbox.request("/api/staff/dashboard", { token: other })).body,
        "data",
        "totalAppointment",
      ),
    ).toBe(8);
  });
});

describe("the appointment page size setting", () => {
  let sandbox: LiveSandbox;
  let demo: string;
  beforeAll(async () => {
    // A size other than the ten used above shows that the option reaches the queries: 60 records
    // now make pages of 25, 25 and 10.
    sandbox = await startLiveSandbox({ appointmentPageSize: 25 });
    demo = await sandbox.signIn(DEMO_USERNAME);
  });
  afterAll(() => sandbox.close());

  it("pages every list by the configured size, and the pages hold every record once", async () => {
    const ids: unknown[] = [];
    for (let page = 1; page <= 3; page += 1) {
      const answer = await sandbox.request(`/api/staff/appointments?page=${page}`, {
        token: demo,
      });
      const booking = at(answer.body, "data", "booking_item") as Record<string, unknown>;
      expect(booking).toMatchObject({ current_page: page, per_page: 25, last_page: 3, total: 60 });
      ids.push(...objects(booking["data"]).map((record) => record["id"]));
    }
    // The length catches a record that was left out, the set size one that was served on two
    // pages.
    expect(ids).toHaveLength(60);
    expect(new Set(ids).size).toBe(60);
  });
});

describe("the demo appointments", () => {
  let sandbox: LiveSandbox;
  let demo: string;
  beforeAll(async () => {
    sandbox = await startLiveSandbox({ testSwitch: true });
    demo = await sandbox.signIn(DEMO_USERNAME);
  });
  afterAll(() => sandbox.close());

  it("fill the coming week, two a day, each customer with phone, e-mail and address", async () => {
    const answer = await sandbox.request("/api/staff/appointments", { token: demo });
    const newest = objects(at(answer.body, "data", "booking_item", "data"));
    const clock = Date.parse("2026-12-01T00:00:00Z");
    // 864e5 is the number of milliseconds in a day, so a booking date six days after the clock
    // gives 6. A time of day in the value would leave a fraction and fail the comparison.
    const days = newest.map(
      (record) => (Date.parse(String(record["booking_date"])) - clock) / 864e5,
    );
    // The list runs from the newest id down, so the offsets must fall in pairs from day 6 to day
    // 2.
    expect(days).toEqual([6, 6, 5, 5, 4, 4, 3, 3, 2, 2]);
    for (const record of newest) {
      for (const key of ["customer_phone", "customer_email", "customer_address"])
        expect(String(record[key]).trim(), key).not.toBe("");
    }
  });
});

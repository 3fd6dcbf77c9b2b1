/*
 * Drives a running sandbox over HTTP to check the /__test/ routes: resets, planted faults and
 * staged arrivals. One sandbox serves the whole suite except the first test, so data and faults
 * carry over from test to test. A test that needs known rows therefore resets to a named scenario
 * first, and the faults a test plants are used up by its own requests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_USERNAME } from "../config";
import { type LiveSandbox, at, startLiveSandbox } from "../testing/http_harness";

const json = (body: unknown): RequestInit => ({
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify(body),
});

describe("test switch", () => {
  let sandbox: LiveSandbox;
  beforeAll(async () => {
    sandbox = await startLiveSandbox({ testSwitch: true });
  });
  afterAll(() => sandbox.close());

  it("is absent unless the setting turns it on", async () => {
    // A sandbox of its own, started without the setting, because the shared one has the routes
    // registered. The finally block closes it even when the expectation fails.
    const plain = await startLiveSandbox();
    try {
      expect((await plain.request("/__test/reset", json({ scenario: "empty" }))).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it("resets to a named scenario with fixed ids and the fixed clock", async () => {
    const empty = await sandbox.request("/__test/reset", json({ scenario: "empty" }));
    // An exact match is possible because the clock stands at a fixed time after a reset, not at
    // the time of the run.
    expect(empty.body).toEqual({
      status: "success",
      scenario: "empty",
      clock: "2026-12-01T09:00:00.000Z",
    });
    let token = await sandbox.signIn(DEMO_USERNAME);
    const dashboard = await sandbox.request("/api/staff/dashboard", { token });
    expect(at(dashboard.body, "data")).toMatchObject({
      totalServices: 0,
      totalAppointment: 0,
      recent_appointments: [],
    });

    await sandbox.request("/__test/reset", json({ scenario: "demo" }));
    // The reset also ends earlier sign-ins: the old token gets 401 and a new one is needed to read
    // the demo data.
    expect((await sandbox.request("/api/staff/dashboard", { token })).status).toBe(401);
    token = await sandbox.signIn(DEMO_USERNAME);
    const first = await sandbox.request("/api/staff/appointments/details/1", { token });
    expect(at(first.body, "data", "details", "order_number")).toBe("VR3A5F1EEF");

    const refused = await sandbox.request("/__test/reset", json({ scenario: "huge" }));
    expect(refused.status).toBe(422);
  });

  it.each([
    [
      "status",
      { kind: "status", status: 503, body: { message: "Down for maintenance" } },
      503,
      '{"message":"Down for maintenance"}',
    ],
    ["html200", { kind: "html200" }, 200, "<!DOCTYPE html>"],
    ["malformed-json", { kind: "malformed-json" }, 200, '{"status": "success", "data": {'],
  ])(
    "makes the next request answer the %s fault, then behaves again",
    async (_kind, fault, status, start) => {
      // The rule names the path without its /api prefix although the request below uses it; the
      // delay rule further down includes the prefix, and both forms match.
      await sandbox.request(
        "/__test/faults",
        json({ path: "/vendor/get-basic", count: 1, ...fault }),
      );
      // Read as raw text, since two of the three bodies are not valid JSON. The count of 1 is
      // spent here, so the request after it succeeds.
      const faulty = await fetch(`${sandbox.origin}/api/vendor/get-basic`);
      expect(faulty.status).toBe(status);
      expect((await faulty.text()).startsWith(start)).toBe(true);
      expect((await sandbox.request("/api/vendor/get-basic")).status).toBe(200);
    },
  );

  it("delays or drops the next requests to a path", async () => {
    await sandbox.request(
      "/__test/faults",
      json({ path: "/api/vendor/get-basic", kind: "delay", delayMs: 300 }),
    );
    const started = performance.now();
    expect((await sandbox.request("/api/vendor/get-basic")).status).toBe(200);
    // Ten milliseconds of slack below the requested 300 allow for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);

    await sandbox.request(
      "/__test/faults",
      json({ path: "/vendor/get-basic", kind: "drop", count: 2 }),
    );
    // The count of 2 covers exactly these two fetches, which reject because no response arrives;
    // the third request gets through.
    await expect(fetch(`${sandbox.origin}/api/vendor/get-basic`)).rejects.toThrow();
    await expect(fetch(`${sandbox.origin}/api/vendor/get-basic`)).rejects.toThrow();
    expect((await sandbox.request("/api/vendor/get-basic")).status).toBe(200);
  });

  it("refuses a malformed fault with the fields that are wrong", async () => {
    const answer = await sandbox.request(
      "/__test/faults",
      json({ path: "vendor", kind: "explode", count: 0 }),
    );
    expect(answer.status).toBe(422);
    // Sorted so the check does not depend on the order in which the fields were examined. The
    // three wrong fields must appear in one answer.
    expect(Object.keys(at(answer.body, "errors") as object).sort()).toEqual([
      "count",
      "kind",
      "path",
    ]);
  });

  it("adds a new appointment and a new inquiry for a staff member, newest first", async () => {
    await sandbox.request("/__test/reset", json({ scenario: "demo" }));
    const token = await sandbox.signIn(DEMO_USERNAME);
    const before = await sandbox.request("/api/staff/dashboard", { token });

    const added = await sandbox.request("/__test/arrivals", json({}));
    expect(added.status).toBe(200);
    const appointmentId = at(added.body, "appointmentId");
    const inquiryId = at(added.body, "inquiryId");

    const dashboard = await sandbox.request("/api/staff/dashboard", { token });
    expect(at(dashboard.body, "data", "recent_appointments", 0, "id")).toBe(appointmentId);
    expect(at(dashboard.body, "data", "totalAppointment")).toBe(
      (at(before.body, "data", "totalAppointment") as number) + 1,
    );
    const inquiries = await sandbox.request("/api/staff/service-inquiry", { token });
    expect(at(inquiries.body, "data", "messages", 0, "id")).toBe(inquiryId);

    const unknown = await sandbox.request("/__test/arrivals", json({ username: "nobody" }));
    expect(unknown.status).toBe(422);
  });
});

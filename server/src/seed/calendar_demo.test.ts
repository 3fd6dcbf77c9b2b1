/*
 * Checks on which days the demo staff member's appointments fall, by starting sandboxes and
 * reading the list over HTTP. One shared sandbox follows the calendar, and its records are grouped
 * by booking date and compared with today's. A second one, started inside its own test with the
 * test switch on, must show the fixed scenario instead, although it asks for the calendar too.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_USERNAME } from "../config";
import { type LiveSandbox, startLiveSandbox } from "../testing/http_harness";

interface Listed {
  booking_date: string;
  start_date: string;
  end_date: string;
}

/** Every record of the demo staff member's all-appointments list, one page of 500. */
async function allAppointments(sandbox: LiveSandbox): Promise<Listed[]> {
  const token = await sandbox.signIn(DEMO_USERNAME);
  const answer = await sandbox.request("/api/staff/appointments?page=1", { token });
  return (answer.body as { data: { booking_item: { data: Listed[] } } }).data.booking_item.data;
}

/**
 * Gives the UTC date, as the seed does when it writes booking_date, so the two agree in whatever
 * time zone the tests run.
 */
const dayOf = (offset: number) =>
  new Date(Date.now() + offset * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

describe("the demo on the real clock", () => {
  let sandbox: LiveSandbox;
  beforeAll(async () => {
    sandbox = await startLiveSandbox({ appointmentPageSize: 500, demoFollowsCalendar: true });
  });
  afterAll(() => sandbox.close());

  it("fills every day from three weeks back to two weeks ahead, some in the slots, some overlapping", async () => {
    const records = await allAppointments(sandbox);
    const byDay = new Map<string, Listed[]>();
    for (const record of records)
      byDay.set(record.booking_date, [...(byDay.get(record.booking_date) ?? []), record]);
    // The seed plans 144 records over 36 days, four a day, so a minimum of three leaves room for
    // one fewer.
    for (let offset = -21; offset <= 14; offset += 1)
      expect(byDay.get(dayOf(offset))?.length ?? 0, dayOf(offset)).toBeGreaterThanOrEqual(3);
    const today = byDay.get(dayOf(0)) ?? [];
    expect(records.some((r) => r.start_date === "09:00 AM" && r.end_date === "10:00 AM")).toBe(
      true,
    );
    expect(records.some((r) => r.start_date === "09:30 AM")).toBe(true);
    expect(today.length).toBeGreaterThanOrEqual(3);
  });

  it("keeps the scenario's own dates with the test switch on", async () => {
    const fixed = await startLiveSandbox({
      testSwitch: true,
      demoFollowsCalendar: true,
      appointmentPageSize: 500,
    });
    try {
      const records = await allAppointments(fixed);
      expect(records).toHaveLength(60);
      expect(records[0]?.booking_date.startsWith("2026-12-")).toBe(true);
    } finally {
      await fixed.close();
    }
  });
});

/*
 * Pins how a response body becomes a DashboardDataModel: counts are copied key by key, list items
 * become appointment models in the order they arrive, and null or missing keys fall back to 0 and
 * an empty list. A value of the wrong type must throw instead, so a malformed body can't pass for
 * a dashboard full of zeros.
 */
import { describe, expect, it } from "vitest";
import { DashboardDataModel } from "./dashboard_data_model";

const appointment = { id: 7, order_number: "A-1" };

describe("DashboardDataModel.fromJson", () => {
  it("reads every count and the recent appointments in the server's order", () => {
    const model = DashboardDataModel.fromJson({
      data: {
        totalServices: 5,
        totalAppointment: 9,
        totalPendingAppointment: 2,
        totalCompleteAppointment: 6,
        totalRejectedAppointment: 1,
        recent_appointments: [appointment, { id: 8 }],
      },
    });
    expect(model).toMatchObject({
      totalServices: 5,
      totalAppointment: 9,
      totalPendingAppointment: 2,
      totalCompleteAppointment: 6,
      totalRejectedAppointment: 1,
    });
    expect(model.recent_appointments.map((item) => item.id)).toEqual([7, 8]);
  });

  it("gives 0 and an empty list for missing or null keys", () => {
    const model = DashboardDataModel.fromJson({
      data: { totalServices: null, recent_appointments: null },
    });
    // totalServices is null and the other four counts are absent, so one comparison covers both
    // ways to reach 0.
    expect(model).toEqual(new DashboardDataModel(0, 0, 0, 0, 0, []));
  });

  // An empty body fails at "data" before a count is read; the appointment without id gets past the
  // list reader and fails in RecentAppointmentModel.fromJson.
  it.each([
    ["a body without data", {}],
    ["data that is a list", { data: [] }],
    ["data that is text", { data: "x" }],
    ["a count sent as text", { data: { totalServices: "5" } }],
    ["a count with a fraction", { data: { totalAppointment: 2.5 } }],
    ["a count sent as a flag", { data: { totalRejectedAppointment: true } }],
    ["recent appointments as an object", { data: { recent_appointments: {} } }],
    ["a recent appointment that is not an object", { data: { recent_appointments: [3] } }],
    [
      "a recent appointment without id",
      { data: { recent_appointments: [{ order_number: "A-1" }] } },
    ],
  ])("fails on %s", (_name, body) => {
    expect(() => DashboardDataModel.fromJson(body)).toThrow();
  });
});

/*
 * Runs the repository with a real DioClient against mocked HTTP answers, so request, error
 * handling and model reading are tested together. A success must arrive as a DashboardDataModel; a
 * failure must reject with the text a screen can show.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { DioClient } from "@/core/network/dio_client";
import { startMswServer } from "@/test/msw";
import { DashboardRepository } from "./dashboard_repository";

/**
 * Has to equal the client's base URL followed by the dashboard endpoint, or the handlers below
 * would not match the request.
 */
const DASHBOARD_URL = "http://api.test/api/staff/dashboard";
const server = startMswServer();
const repository = new DashboardRepository(new DioClient({ baseUrl: "http://api.test/api" }));

describe("DashboardRepository.fetchDashboard", () => {
  it("reads the counts and the recent appointments of a success", async () => {
    server.use(
      http.get(DASHBOARD_URL, () =>
        HttpResponse.json({
          data: { totalServices: 4, recent_appointments: [{ id: 3, order_number: "A-3" }] },
        }),
      ),
    );
    const data = await repository.fetchDashboard();
    expect(data.totalServices).toBe(4);
    expect(data.recent_appointments[0]?.order_number).toBe("A-3");
  });

  // The last answer has status 200: it fails while the model is read, not on the network, and so
  // gets a different text from the answers with status 500 or no response.
  it.each<[string, () => Response, string]>([
    [
      "the server's message",
      () => HttpResponse.json({ message: "Token expired." }, { status: 403 }),
      "Token expired.",
    ],
    [
      "the network text without a message",
      () => HttpResponse.json({ errors: {} }, { status: 500 }),
      "Network error. Please try again.",
    ],
    [
      "the network text without a response",
      () => HttpResponse.error(),
      "Network error. Please try again.",
    ],
    [
      "the unexpected text for a count sent as text",
      () => HttpResponse.json({ data: { totalServices: "5" } }),
      "An unexpected error occurred.",
    ],
  ])("fails with %s", async (_name, answer, text) => {
    server.use(http.get(DASHBOARD_URL, answer));
    await expect(repository.fetchDashboard()).rejects.toThrow(text);
  });
});

/*
 * Runs the repository against a mocked HTTP server, so the path, the query string, the parsing and
 * the error text are tested together. Each test installs its own handler for the endpoint it
 * needs, then calls the repository and looks at the parsed answer or the message of the rejection.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { DioClient } from "@/core/network/dio_client";
import { startMswServer } from "@/test/msw";
import { AppointmentsRepository } from "./appointments_repository";

const BASE = "http://api.test/api";
const server = startMswServer();
const repository = new AppointmentsRepository(new DioClient({ baseUrl: BASE }));

/**
 * An id and a last_page are enough for a valid page, since the other fields read from it have
 * defaults or are optional.
 */
const pageBody = (id: number) => ({
  data: { booking_item: { data: [{ id }], last_page: 2 } },
});

describe("AppointmentsRepository", () => {
  // The names are kept as literals by `as const`, which lets `repository[operation]` type-check as
  // one of the four fetchers.
  it.each([
    ["fetchAll", "/staff/appointments"],
    ["fetchPending", "/staff/appointments/pending"],
    ["fetchAccepted", "/staff/appointments/accepted"],
    ["fetchRejected", "/staff/appointments/rejected"],
  ] as const)("%s asks %s with the single page parameter", async (operation, path) => {
    // Holds the whole query string of each request, so an additional parameter would fail the
    // comparison as well as a wrong page number.
    const asked: string[] = [];
    server.use(
      http.get(`${BASE}${path}`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json(pageBody(7));
      }),
    );
    // Called without an argument to cover the default page, which must arrive as "?page=1".
    const first = await repository[operation]();
    await repository[operation](2);
    expect(asked).toEqual(["?page=1", "?page=2"]);
    expect(first.appointments[0]?.id).toBe(7);
  });

  it("fetchDetails asks the appointment's own path", async () => {
    server.use(
      http.get(`${BASE}/staff/appointments/details/42`, () =>
        HttpResponse.json({
          data: {
            details: { id: 42, order_number: "VR42" },
            vendor_details: { id: 1 },
            staff: { id: 2 },
          },
        }),
      ),
    );
    const response = await repository.fetchDetails(42);
    expect(response.details.order_number).toBe("VR42");
  });

  // Three ways to fail: an error status with a message in its body, no usable response at all, and
  // a successful response whose body the model refuses to parse.
  it.each<[string, () => Response, string]>([
    [
      "the server's message",
      () => HttpResponse.json({ message: "Slow down." }, { status: 429 }),
      "Slow down.",
    ],
    ["the network text", () => HttpResponse.error(), "Network error. Please try again."],
    [
      "the unexpected text for a page without booking_item",
      () => HttpResponse.json({ data: {} }),
      "An unexpected error occurred.",
    ],
  ])("fails with %s", async (_name, answer, text) => {
    server.use(http.get(`${BASE}/staff/appointments`, answer));
    await expect(repository.fetchAll()).rejects.toThrow(text);
  });

  // The status is a success and "details" is valid, so the rejection comes from the null
  // "vendor_details" alone.
  it("fails the details with the unexpected text when vendor_details is null", async () => {
    server.use(
      http.get(`${BASE}/staff/appointments/details/5`, () =>
        HttpResponse.json({ data: { details: { id: 5 }, vendor_details: null, staff: { id: 1 } } }),
      ),
    );
    await expect(repository.fetchDetails(5)).rejects.toThrow("An unexpected error occurred.");
  });
});

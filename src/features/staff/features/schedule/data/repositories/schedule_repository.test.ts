/*
 * Runs the schedule repository against a mock HTTP server, so each call passes through a real
 * `DioClient`. Tests of loads answer a GET and look at the parsed models or at the error text.
 * Tests of changes mostly call `recordPosts` first, then the repository, and compare the recorded
 * URL's query pairs.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { DioClient } from "@/core/network/dio_client";
import { startMswServer } from "@/test/msw";
import { ScheduleRepository } from "./schedule_repository";

const BASE = "http://api.test/api";
const server = startMswServer();
const repository = new ScheduleRepository(new DioClient({ baseUrl: BASE }));

/** Answers every POST to `path` with a success and keeps each request's URL. */
function recordPosts(path: string): URL[] {
  // Returned while still empty and filled as requests arrive, so a test reads it after awaiting
  // the repository call.
  const seen: URL[] = [];
  server.use(
    http.post(`${BASE}${path}`, ({ request }) => {
      seen.push(new URL(request.url));
      return HttpResponse.json({ status: "success", message: "Done." });
    }),
  );
  return seen;
}

/**
 * Pairs in the order sent, so a comparison also catches an extra, repeated or misplaced parameter.
 */
const query = (url: URL | undefined) => [...(url?.searchParams ?? [])];

describe("ScheduleRepository", () => {
  it("reads the week with each number as the server wrote it", async () => {
    // The body is written as raw text because `HttpResponse.json` would turn 5.0 into 5 and 1.0
    // into 1, and the difference under test would be gone.
    server.use(
      http.get(
        `${BASE}/staff/schedule/time-slots`,
        () =>
          new HttpResponse(
            '{"data": {"staff": {"id": 4, "is_day": 1}, "days": [{"id": 5.0, "day": "Monday", "indx": 1, "is_weekend": 1.0}, {"id": 6, "day": "Sunday", "indx": 0, "is_weekend": 1}]}}',
            { headers: { "content-type": "application/json" } },
          ),
      ),
    );
    const { staff, days } = await repository.fetchSchedule();
    expect(staff).toMatchObject({ id: 4, isDay: "1" });
    // Sunday comes first because its indx "0" sorts before "1". Monday's id 5.0 is not a
    // whole-number form and reads as 0, and its flag 1.0 reads as off.
    expect(days.map((day) => [day.id, day.day, day.isWeekend])).toEqual([
      [6, "Sunday", true],
      [0, "Monday", false],
    ]);
  });

  it("asks for one day by staff_day_id", async () => {
    let url: URL | undefined;
    server.use(
      http.get(`${BASE}/staff/schedule/time-slots`, ({ request }) => {
        // The week and a single day share one path, so the query is what shows that a day was
        // asked for.
        url = new URL(request.url);
        return HttpResponse.json({ data: { day: { day: "Tuesday", service_hours: [{ id: 3 }] } } });
      }),
    );
    const detail = await repository.fetchDaySlots(12);
    expect(query(url)).toEqual([["staff_day_id", "12"]]);
    expect(detail.day.serviceHours.map((slot) => slot.id)).toEqual([3]);
  });

  // Only `message` is used as the error text; a body with just `error` gets the fallback.
  it.each([
    ["the server's message", { message: "Day not found." }, 404, "Day not found."],
    ["the fallback without one", { error: "x" }, 500, "Network error. Please try again."],
  ])("fails a day load with %s", async (_name, body, status, text) => {
    server.use(
      http.get(`${BASE}/staff/schedule/time-slots`, () => HttpResponse.json(body, { status })),
    );
    await expect(repository.fetchDaySlots(1)).rejects.toThrow(text);
  });

  // The day name 3 makes the model throw a shape error, and the caller gets the general text
  // instead of that error's details.
  it("fails a week whose day name is a number as unreadable", async () => {
    server.use(
      http.get(`${BASE}/staff/schedule/time-slots`, () =>
        HttpResponse.json({ data: { days: [{ id: 1, day: 3 }] } }),
      ),
    );
    await expect(repository.fetchSchedule()).rejects.toThrow("An unexpected error occurred.");
  });

  // The boolean travels as 1 or 0, not as the words true and false.
  it.each([
    [true, "1"],
    [false, "0"],
  ])("sends weekend %s as is_weekend=%s on the day's path", async (isWeekend, flag) => {
    const seen = recordPosts("/staff/schedule/change-weekend/7");
    await repository.toggleWeekend(7, isWeekend);
    expect(query(seen[0])).toEqual([["is_weekend", flag]]);
  });

  it("sends is_day on the staff member's path", async () => {
    const seen = recordPosts("/staff/schedule/schedule-type/3");
    await repository.toggleIsDay("0", 3);
    expect(query(seen[0])).toEqual([["is_day", "0"]]);
  });

  // Missing, empty and blank limits are all sent as 0, and " 5 " is trimmed. "abc" goes out
  // unchanged, because the repository does not check that the limit is a number.
  it.each([
    [undefined, "0"],
    ["", "0"],
    ["   ", "0"],
    [" 5 ", "5"],
    ["abc", "abc"],
  ])("adds a slot with max booking %j sent as %s, in order", async (maxBooking, sent) => {
    const seen = recordPosts("/staff/schedule/time-slot-store");
    await repository.addTimeSlot(2, "09:00 AM", "10:30 AM", maxBooking);
    expect(query(seen[0])).toEqual([
      ["staff_day_id", "2"],
      ["start_time", "09:00 AM"],
      ["end_time", "10:30 AM"],
      ["max_booking", sent],
    ]);
  });

  it("updates a slot with its id first", async () => {
    const seen = recordPosts("/staff/schedule/update-time-slot");
    // A null limit is still sent, as 0, rather than left out of the query.
    await repository.updateTimeSlot(8, 2, "01:00 PM", "02:00 PM", null);
    expect(query(seen[0])).toEqual([
      ["id", "8"],
      ["staff_day_id", "2"],
      ["start_time", "01:00 PM"],
      ["end_time", "02:00 PM"],
      ["max_booking", "0"],
    ]);
  });

  it("deletes a slot by its path alone", async () => {
    const seen = recordPosts("/staff/schedule/time-slot/destroy/8");
    await repository.deleteTimeSlot(8);
    expect(query(seen[0])).toEqual([]);
  });

  // The repository does not compare the two times; the refusal comes from the server, and its 422
  // message must reach the caller word for word.
  it("shows the sandbox's refusal of an end before the start", async () => {
    server.use(
      http.post(`${BASE}/staff/schedule/time-slot-store`, () =>
        HttpResponse.json(
          { message: "The end time must be after the start time." },
          { status: 422 },
        ),
      ),
    );
    await expect(repository.addTimeSlot(2, "10:00 AM", "09:00 AM")).rejects.toThrow(
      "The end time must be after the start time.",
    );
  });
});

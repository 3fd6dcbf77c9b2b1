/*
 * Exercises the schedule routes as two staff members, checking the JSON types, the ownership of
 * days and slots, the validation and the order of the slots. Both sets of sign-in headers and one
 * sandbox are shared by the tests, and nothing is reset between them, so their order counts. The
 * week's listing expects Friday as the weekend day and has to run before the last test, which
 * moves the weekend to Monday. Results are mostly read back through the API and not from the
 * database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TIME_SLOT_TEXTS } from "../catalog/time_slots";
import {
  call,
  dig,
  isIdLike,
  isTextOrNull,
  list,
  startSandbox,
  type Harness,
} from "../catalog/test_harness";

/**
 * Ids of the demo member's day records, not weekday numbers: the same weekday has another id for
 * another member.
 */
const MONDAY = 2;
const FRIDAY = 6;
/**
 * A day of the other member, used where a request needs a day its sender really owns.
 */
const OTHER_STAFF_DAY = 8;

/**
 * Encodes the parameters for a URL, numbers as their text, so that "07:30 AM" is sent as
 * "07%3A30+AM".
 */
function query(parameters: Record<string, string | number>): string {
  const pairs = Object.entries(parameters).map(([key, value]): [string, string] => [
    key,
    String(value),
  ]);
  return new URLSearchParams(pairs).toString();
}

describe("schedule", () => {
  let sandbox: Harness;
  let demo: Record<string, string>;
  let other: Record<string, string>;

  beforeAll(async () => {
    sandbox = await startSandbox();
    demo = await sandbox.signIn("demo.staff");
    other = await sandbox.signIn("other.staff");
  });
  afterAll(async () => {
    await sandbox.close();
  });

  // Requests go out as the demo member unless other headers are passed.
  const get = (url: string, headers = demo) => call(sandbox, headers, { method: "GET", url });
  // The routes are given their values in the query string, so no body is sent.
  const post = (url: string, headers = demo) => call(sandbox, headers, { method: "POST", url });
  // Reads a day's slots in the order the API returns them, which the tests on ordering rely on.
  const hoursOf = async (dayId: number) =>
    list(
      dig(
        (await get(`/api/staff/schedule/time-slots?staff_day_id=${dayId}`)).body,
        "data",
        "day",
        "service_hours",
      ),
    );

  it("offers the 48 half-hour times of a day as the app writes them", () => {
    expect(TIME_SLOT_TEXTS).toHaveLength(48);
    expect(TIME_SLOT_TEXTS.slice(0, 3)).toEqual(["12:00 AM", "12:30 AM", "01:00 AM"]);
    // Each index is half an hour, so 24 is 720 minutes, or noon. The places around it are where a
    // 12-hour clock goes wrong most easily: noon is 12:00 PM, not 12:00 AM.
    expect(TIME_SLOT_TEXTS.slice(23, 26)).toEqual(["11:30 AM", "12:00 PM", "12:30 PM"]);
    expect(TIME_SLOT_TEXTS[47]).toBe("11:30 PM");
  });

  it("lists the week with one weekend day, in the JSON types the app reads", async () => {
    const week = await get("/api/staff/schedule/time-slots");
    // The flag is the text "1" and not a number; toMatchObject would fail on 1.
    expect(dig(week.body, "data", "staff")).toMatchObject({
      id: 1,
      is_day: "1",
      email: expect.any(String),
    });
    expect(isTextOrNull(dig(week.body, "data", "staff", "image"))).toBe(true);
    const days = list(dig(week.body, "data", "days"));
    expect(days.map((day) => dig(day, "day"))).toEqual([
      "Sunday",
      "Monday",
      "Tuesday",
      "Wednesday",
      "Thursday",
      "Friday",
      "Saturday",
    ]);
    expect(
      days.every((day) => isIdLike(dig(day, "id")) && typeof dig(day, "day") === "string"),
    ).toBe(true);
    // The weekend day is one of the records that still carries its values as text.
    expect(days.filter((day) => String(dig(day, "is_weekend")) === "1")).toEqual([
      expect.objectContaining({ day: "Friday", is_weekend: "1" }),
    ]);

    const monday = await get(`/api/staff/schedule/time-slots?staff_day_id=${MONDAY}`);
    // Here the flag is the number 0, unlike Friday's text "1": the two types both occur, and the
    // app must read either.
    expect(dig(monday.body, "data", "day")).toMatchObject({ day: "Monday", is_weekend: 0 });
    const hours = list(dig(monday.body, "data", "day", "service_hours"));
    expect(hours.length).toBeGreaterThan(2);
    for (const hour of hours) {
      // Slot times have to be texts of the half-hour list exactly, leading zero included.
      expect(TIME_SLOT_TEXTS).toContain(dig(hour, "start_time"));
      expect(TIME_SLOT_TEXTS).toContain(dig(hour, "end_time"));
      expect(isIdLike(dig(hour, "max_booking"))).toBe(true);
    }
  });

  it("keeps another staff member's days and slots out of reach", async () => {
    const otherWeek = await get("/api/staff/schedule/time-slots", other);
    const otherDayIds = list(dig(otherWeek.body, "data", "days")).map((day) =>
      Number(dig(day, "id")),
    );
    // Makes sure the two members really have separate days; without that the refusals below would
    // prove nothing.
    expect(otherDayIds).toContain(OTHER_STAFF_DAY);
    expect(otherDayIds).not.toContain(MONDAY);
    // Read as the demo member, since the other one cannot list this slot.
    const demoSlot = Number(dig(await hoursOf(MONDAY), 0, "id"));
    const slot = { start_time: "09:00 AM", end_time: "10:00 AM", max_booking: 1 };
    // All are sent as the other member. The update pairs the demo's slot with a day the sender
    // owns, so a check of the day alone would let it through.
    const attempts = [
      ["GET", `/api/staff/schedule/time-slots?staff_day_id=${MONDAY}`],
      ["POST", `/api/staff/schedule/time-slot-store?${query({ staff_day_id: MONDAY, ...slot })}`],
      [
        "POST",
        `/api/staff/schedule/update-time-slot?${query({ id: demoSlot, staff_day_id: OTHER_STAFF_DAY, ...slot })}`,
      ],
      ["POST", `/api/staff/schedule/time-slot/destroy/${demoSlot}`],
      ["POST", `/api/staff/schedule/change-weekend/${MONDAY}?is_weekend=1`],
      ["POST", "/api/staff/schedule/schedule-type/1?is_day=0"],
    ] as const;
    for (const [method, url] of attempts) {
      const answer = await call(sandbox, other, { method, url });
      // 404 and not 403, so the answer does not reveal that the record exists. The url labels a
      // failure.
      expect(answer.status, url).toBe(404);
      expect(answer.body.message).toEqual(expect.any(String));
    }
    // A refusal could still have done its work, so the slot and the schedule type are read again
    // as their owner.
    expect((await hoursOf(MONDAY)).map((hour) => Number(dig(hour, "id")))).toContain(demoSlot);
    expect(dig((await get("/api/staff/schedule/time-slots")).body, "data", "staff", "is_day")).toBe(
      "1",
    );
  });

  it.each([
    ["no start time", { start_time: "" }, "start_time"],
    ["a start time without its leading zero", { start_time: "9:00 AM" }, "start_time"],
    ["a time off the half-hour grid", { end_time: "10:15 AM" }, "end_time"],
    ["an end before the start", { start_time: "02:00 PM", end_time: "01:00 PM" }, "end_time"],
    ["an end equal to the start", { start_time: "02:00 PM", end_time: "02:00 PM" }, "end_time"],
    ["a negative maximum", { max_booking: "-1" }, "max_booking"],
    ["a fractional maximum", { max_booking: "1.5" }, "max_booking"],
    ["a day id that is no number", { staff_day_id: "2; DROP TABLE staff_days" }, "staff_day_id"],
  ])("refuses a slot with %s and adds nothing", async (_case, change, field) => {
    const before = await hoursOf(MONDAY);
    // A valid slot in which the case replaces one field; the spread comes last so that its value
    // wins. The refusal can then be put down to that field.
    const slot = {
      staff_day_id: MONDAY,
      start_time: "07:00 PM",
      end_time: "08:00 PM",
      max_booking: 2,
      ...change,
    };
    const answer = await post(`/api/staff/schedule/time-slot-store?${query(slot)}`);
    expect(answer.status).toBe(422);
    // The overall message repeats the first error of the field the case names, so an error on some
    // other field would fail here.
    expect(answer.body.message).toBe(dig(answer.body, "errors", field, 0));
    expect(await hoursOf(MONDAY)).toEqual(before);
  });

  it("takes the day's last half hour, 11:30 PM to 12:00 AM, and refuses a slot with the times of another", async () => {
    const TUESDAY = 3;
    // No max_booking is sent, and the slots are accepted without it.
    const store = (start: string, end: string) =>
      post(
        `/api/staff/schedule/time-slot-store?${query({ staff_day_id: TUESDAY, start_time: start, end_time: end })}`,
      );
    // As an end, 12:00 AM means the midnight that closes the day, so it counts as later than 11:30
    // PM; as a start it is the day's beginning.
    expect((await store("11:30 PM", "12:00 AM")).status).toBe(200);
    expect((await store("06:00 AM", "07:00 AM")).status).toBe(200);
    const idOf = async (start: string) =>
      Number(
        dig(
          (await hoursOf(TUESDAY)).find((hour) => dig(hour, "start_time") === start),
          "id",
        ),
      );
    // The slot that the updates below try to move and then save unchanged.
    const early = await idOf("06:00 AM");
    const update = (id: number, start: string, end: string) =>
      post(
        `/api/staff/schedule/update-time-slot?${query({ id, staff_day_id: TUESDAY, start_time: start, end_time: end })}`,
      );
    const before = await hoursOf(TUESDAY);
    // Each request is wrapped in a function, so it is sent when the loop reaches it and not while
    // the list is being built. A null message means there is none to compare.
    const refusals: [string, () => ReturnType<typeof post>, number, string | null][] = [
      [
        "an added copy of a slot",
        () => store("06:00 AM", "07:00 AM"),
        422,
        "This time slot already exists.",
      ],
      [
        "an added copy of the last half hour",
        () => store("11:30 PM", "12:00 AM"),
        422,
        "This time slot already exists.",
      ],
      [
        "a slot moved onto another's times",
        () => update(early, "11:30 PM", "12:00 AM"),
        422,
        "This time slot already exists.",
      ],
      [
        "a whole day of nothing, 12:00 AM to 12:00 AM",
        () => store("12:00 AM", "12:00 AM"),
        422,
        "The end time must be after the start time.",
      ],
      ["a slot saved with its own times", () => update(early, "06:00 AM", "07:00 AM"), 200, null],
    ];
    for (const [name, send, status, message] of refusals) {
      const answer = await send();
      expect(answer.status, name).toBe(status);
      if (message !== null) expect(answer.body.message, name).toBe(message);
    }
    // Covers the refusals and the accepted save alike: a slot saved with its own times is not
    // taken for a copy of itself, and changes nothing.
    expect(await hoursOf(TUESDAY)).toEqual(before);
    // The slot ending at 12:00 AM stands last, in order of its start.
    expect(before.at(-1)).toMatchObject({ start_time: "11:30 PM", end_time: "12:00 AM" });
  });

  it("adds, edits and deletes a slot, keeping the day's slots in time order", async () => {
    // A maximum of 0 is valid, in contrast to the negative one refused above.
    const added = await post(
      `/api/staff/schedule/time-slot-store?${query({ staff_day_id: MONDAY, start_time: "07:30 AM", end_time: "08:30 AM", max_booking: 0 })}`,
    );
    expect(added.body).toMatchObject({
      status: "success",
      message: "Time slot added successfully!",
    });
    // 07:30 AM is earlier than the day's other slots, so the new one is expected at the front
    // although it was added last.
    const first = (await hoursOf(MONDAY))[0];
    expect(first).toMatchObject({ start_time: "07:30 AM", end_time: "08:30 AM", max_booking: 0 });
    const id = Number(dig(first, "id"));

    // Moving the slot to the evening must carry it from the first place to the last under the same
    // id. The maximum is sent as the text "6" and comes back as the number 6.
    const edited = await post(
      `/api/staff/schedule/update-time-slot?${query({ id, staff_day_id: MONDAY, start_time: "08:00 PM", end_time: "09:30 PM", max_booking: "6" })}`,
    );
    expect(edited.status).toBe(200);
    const hours = await hoursOf(MONDAY);
    expect(hours[hours.length - 1]).toMatchObject({ id, start_time: "08:00 PM", max_booking: 6 });

    expect((await post(`/api/staff/schedule/time-slot/destroy/${id}`)).status).toBe(200);
    // The second removal finds nothing: a deleted slot is unknown, not silently accepted.
    expect((await post(`/api/staff/schedule/time-slot/destroy/${id}`)).status).toBe(404);
    expect((await hoursOf(MONDAY)).map((hour) => dig(hour, "id"))).not.toContain(id);
    // Same times as the slot just removed, so it also shows that a deleted slot does not count as
    // an existing copy.
    await post(
      `/api/staff/schedule/time-slot-store?${query({ staff_day_id: MONDAY, start_time: "07:30 AM", end_time: "08:30 AM" })}`,
    );
    // A screen still holding the removed slot's id must not reach the new slot.
    expect(Number(dig((await hoursOf(MONDAY))[0], "id"))).toBeGreaterThan(id);
    // A well-formed id with no day behind it gives 404, where the malformed id in the cases above
    // gives 422.
    const unknownDay = await post(
      `/api/staff/schedule/time-slot-store?${query({ staff_day_id: 999, start_time: "07:30 AM", end_time: "08:30 AM" })}`,
    );
    expect(unknownDay.status).toBe(404);
  });

  it("turns a day into a weekend and back, and switches between own days and the global schedule", async () => {
    // Sent in this order, all as the demo member, whose id is 1. The weekend moves from Friday to
    // Monday in the first two; a flag other than 0 or 1, or none at all, is a 422, and an id out
    // of reach is a 404.
    const cases: [string, number][] = [
      [`/api/staff/schedule/change-weekend/${MONDAY}?is_weekend=1`, 200],
      [`/api/staff/schedule/change-weekend/${FRIDAY}?is_weekend=0`, 200],
      [`/api/staff/schedule/change-weekend/${MONDAY}?is_weekend=yes`, 422],
      [`/api/staff/schedule/change-weekend/${MONDAY}`, 422],
      ["/api/staff/schedule/change-weekend/999?is_weekend=1", 404],
      ["/api/staff/schedule/schedule-type/1?is_day=0", 200],
      ["/api/staff/schedule/schedule-type/1?is_day=true", 422],
      ["/api/staff/schedule/schedule-type/2?is_day=1", 404],
    ];
    for (const [url, status] of cases) expect((await post(url)).status, url).toBe(status);
    const week = await get("/api/staff/schedule/time-slots");
    // The flags may come as text or as numbers, so they are compared as text.
    const flags = list(dig(week.body, "data", "days")).map((day) => String(dig(day, "is_weekend")));
    // Sunday comes first, so the "1" is Monday and Friday is back to "0". The refused requests
    // left no trace.
    expect(flags).toEqual(["0", "1", "0", "0", "0", "0", "0"]);
    expect(dig(week.body, "data", "staff", "is_day")).toBe("0");
    const signedIn = await call(sandbox, demo, { method: "GET", url: "/api/staff/edit-profile" });
    // The profile must report the same schedule type as the schedule does, and as text.
    expect(JSON.stringify(signedIn.body)).toContain('"is_day":"0"');
  });
});

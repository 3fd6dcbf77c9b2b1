/*
 * Checks how slots are copied from one day to others: which ones a target lacks, what gets
 * created, and how progress, failures and offline copies are reported. The fake repository keeps
 * slots in a map that its adds write to, so a later read sees what an earlier copy created.
 * copySlots reads days from that repository and sends its adds through a test outbox built on the
 * same one.
 */
import { describe, expect, it, vi } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import {
  ScheduleDayDetailModel,
  ScheduleDayDetailResponse,
  ScheduleDayModel,
  ServiceHourModel,
} from "../data/models/schedule_model";
import type { ScheduleRepository } from "../data/repositories/schedule_repository";
import { scheduleTestOutbox } from "@/test/schedule_outbox";
import { loadFailure } from "@/test/offline_builders";
import { copySlots, missingSlots } from "./slot_copy";

const slot = (id: number, start: string, end: string, max = "0") =>
  new ServiceHourModel(id, start, end, max);
const day = (id: number, name: string) =>
  new ScheduleDayModel(id, "1", "1", name, String(id), false);

/**
 * The source day of the copies. The three limits differ, so a limit lost or mixed up on the way
 * would show in the recorded calls.
 */
const monday = [
  slot(1, "09:00 AM", "10:00 AM", "5"),
  slot(2, "10:00 AM", "11:00 AM"),
  slot(3, "01:00 PM", "02:00 PM", "2"),
];

describe("missingSlots", () => {
  it("matches by start and end only, and lists a repeated pair once", () => {
    // Slot 9 covers source slot 1 although the limits differ (1 against 5). Slot 8 shares only its
    // start with slot 2, so slot 2 is still missing.
    const existing = [slot(9, "09:00 AM", "10:00 AM", "1"), slot(8, "10:00 AM", "11:30 AM")];
    // Slot 4 repeats the hours of slot 3 with another limit; the first of the pair is the one
    // listed.
    const source = [...monday, slot(4, "01:00 PM", "02:00 PM")];
    expect(missingSlots(source, existing).map((s) => s.id)).toEqual([2, 3]);
  });
});

/** A sandbox-like repository: days keep their slots, and one day refuses one start time. */
function fakeRepository(
  days: Map<number, ServiceHourModel[]>,
  refuse?: { dayId: number; start: string },
) {
  // Starts well above the ids used in the tests, so created slots do not collide with them.
  let nextId = 100;
  return {
    fetchDaySlots: vi.fn(async (dayId: number) => {
      const hours = days.get(dayId);
      // A day left out of the map acts as one that cannot be read.
      if (hours === undefined) throw new AppException("Day not found.");
      // Hands out a copy of the list, so a later add does not change an answer already given.
      return new ScheduleDayDetailResponse(new ScheduleDayDetailModel("", false, [...hours]));
    }),
    addTimeSlot: vi.fn(async (dayId: number, start: string, end: string, max?: string | null) => {
      if (refuse?.dayId === dayId && refuse.start === start)
        throw new AppException("The start time overlaps a booking.");
      days.get(dayId)?.push(slot(nextId++, start, end, max ?? "0"));
    }),
  };
}

describe("copySlots", () => {
  it("creates exactly the missing slots one at a time, and a second copy creates none", async () => {
    // Tuesday has one of the three slots and Wednesday none: 2 + 3 = 5 to create and 1 already
    // there.
    const days = new Map([
      [2, [slot(20, "09:00 AM", "10:00 AM")]],
      [3, [] as ServiceHourModel[]],
    ]);
    const repository = fakeRepository(days);
    const { outbox } = await scheduleTestOutbox(repository);
    const progress: string[] = [];
    const targets = [day(2, "Tuesday"), day(3, "Wednesday")];
    const run = () =>
      copySlots(repository as unknown as ScheduleRepository, outbox, monday, targets, (p) =>
        progress.push(`${p.done} of ${p.total}`),
      );

    expect(await run()).toEqual({ created: 5, alreadyThere: 1, waiting: 0, failures: [] });
    expect(progress).toEqual(["0 of 5", "1 of 5", "2 of 5", "3 of 5", "4 of 5", "5 of 5"]);
    expect(repository.addTimeSlot.mock.calls).toEqual([
      [2, "10:00 AM", "11:00 AM", "0"],
      [2, "01:00 PM", "02:00 PM", "2"],
      [3, "09:00 AM", "10:00 AM", "5"],
      [3, "10:00 AM", "11:00 AM", "0"],
      [3, "01:00 PM", "02:00 PM", "2"],
    ]);
    // The day's own slot was left as it was.
    expect(days.get(2)?.[0]).toEqual(slot(20, "09:00 AM", "10:00 AM"));

    // Empties the same array that the callback pushes to, so the second run is recorded alone.
    progress.length = 0;
    // Both days now hold all three slots, which gives 3 + 3 = 6 already there.
    expect(await run()).toEqual({ created: 0, alreadyThere: 6, waiting: 0, failures: [] });
    expect(repository.addTimeSlot).toHaveBeenCalledTimes(5);
    // Progress is reported once even when there is nothing to create.
    expect(progress).toEqual(["0 of 0"]);
  });

  it("names each day and slot that failed, with the reason, and goes on with the rest", async () => {
    const days = new Map([[3, [] as ServiceHourModel[]]]);
    const repository = fakeRepository(days, { dayId: 3, start: "10:00 AM" });
    const { outbox } = await scheduleTestOutbox(repository);
    const summary = await copySlots(
      repository as unknown as ScheduleRepository,
      outbox,
      monday,
      [day(2, "Tuesday"), day(3, "Wednesday")],
      () => undefined,
    );
    // A null slot means the whole day failed, here because Tuesday could not be read. Wednesday
    // loses one of its three slots, so 2 are created.
    expect(summary).toEqual({
      created: 2,
      alreadyThere: 0,
      waiting: 0,
      failures: [
        { day: "Tuesday", slot: null, message: "Day not found." },
        {
          day: "Wednesday",
          slot: { startTime: "10:00 AM", endTime: "11:00 AM" },
          message: "The start time overlaps a booking.",
        },
      ],
    });
  });

  it("offline, keeps each slot as its own add, and adds only what a day lacks once back", async () => {
    const days = new Map([[2, [slot(20, "09:00 AM", "10:00 AM")]]]);
    const repository = fakeRepository(days);
    const offline = async (): Promise<ScheduleDayDetailResponse> => {
      throw loadFailure("connection");
    };
    // Fails the first read only; reads after the connection returns use the map again.
    repository.fetchDaySlots.mockImplementationOnce(offline);
    const { outbox, connection } = await scheduleTestOutbox(repository, false);
    const summary = await copySlots(
      repository as unknown as ScheduleRepository,
      outbox,
      monday,
      [day(2, "Tuesday")],
      () => undefined,
    );
    // The day could not be read, so nothing counts as already there and all three slots wait,
    // including the one Tuesday has.
    expect(summary).toEqual({ created: 0, alreadyThere: 0, waiting: 3, failures: [] });
    expect(outbox.entries.map((entry) => entry.kind)).toEqual(Array(3).fill("schedule.slotAdd"));
    connection.set(true);
    await vi.waitFor(() => expect(outbox.entries).toEqual([]));
    // The slot the day had is found before its add is sent, and not added twice.
    expect(repository.addTimeSlot.mock.calls.map((call) => call[1])).toEqual([
      "10:00 AM",
      "01:00 PM",
    ]);
    // The slot it had plus the two that were added.
    expect(days.get(2)).toHaveLength(3);
  });
});

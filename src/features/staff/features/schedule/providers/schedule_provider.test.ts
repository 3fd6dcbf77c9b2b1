/*
 * Runs a ScheduleProvider against a fake repository whose week, day, toggle and add calls stay
 * open until a test settles them, so overlapping requests can be answered in a chosen order. setUp
 * wires the provider to a test outbox and records its notifications; loaded also answers the first
 * week load. Loads reach the repository directly and can be answered right after the call. Changes
 * pass through the outbox first, so a test waits for the repository call to appear before it
 * settles that call.
 */
import { describe, expect, it, vi } from "vitest";
import { scheduleTestOutbox } from "@/test/schedule_outbox";
import { AppException } from "@/core/errors/app_exception";
import {
  ScheduleDayDetailModel,
  ScheduleDayDetailResponse,
  ScheduleDayModel,
  ScheduleListResponse,
  ScheduleStaffModel,
  ServiceHourModel,
} from "../data/models/schedule_model";
import type { ScheduleRepository } from "../data/repositories/schedule_repository";
import {
  DaySlotStatus,
  ScheduleProvider,
  ScheduleStatus,
  type SlotSaveResult,
} from "./schedule_provider";

interface Deferred<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** Each call waits until the test answers it, in the order they were made. */
function deferredCalls<Args extends unknown[], T>() {
  // Entries are never removed, so index n stays the nth call. Settling through pending[n]?. does
  // nothing when that call has not been made yet, and a later await on it would then hang.
  const pending: Deferred<T>[] = [];
  const fn = vi.fn(
    (...args: Args) =>
      new Promise<T>((resolve, reject) => {
        // The parameter is there for its type, which makes mock.calls typed; vi.fn records the
        // arguments by itself.
        void args;
        pending.push({ resolve, reject });
      }),
  );
  return { fn, pending };
}

const day = (id: number, isWeekend = false, name = "Monday") =>
  new ScheduleDayModel(id, "1", "1", name, String(id), isWeekend);
/**
 * Day 1 starts as a working day and day 2 as weekend, so weekendFlags begins as [false, true].
 */
const week = (isDay = "1", staffId = 4) =>
  new ScheduleListResponse(new ScheduleStaffModel(staffId, isDay, "", "", undefined), [
    day(1),
    day(2, true, "Tuesday"),
  ]);
/**
 * All slots share the same hours, so tests tell them apart by id.
 */
const detail = (...ids: number[]) =>
  new ScheduleDayDetailResponse(
    new ScheduleDayDetailModel(
      "Monday",
      false,
      ids.map((id) => new ServiceHourModel(id, "09:00 AM", "10:00 AM", "0")),
    ),
  );

/**
 * Leaves the provider with no week loaded; a test that needs one starts from loaded instead.
 */
async function setUp() {
  const fetchSchedule = deferredCalls<[], ScheduleListResponse>();
  const fetchDaySlots = deferredCalls<[number], ScheduleDayDetailResponse>();
  const toggleWeekend = deferredCalls<[number, boolean], undefined>();
  const toggleIsDay = deferredCalls<[string, number], undefined>();
  const addTimeSlot = deferredCalls<
    [number, string, string, string | null | undefined],
    undefined
  >();
  // Update succeeds at once and delete is refused at once, so neither has a pending entry to
  // settle.
  const repository = {
    fetchSchedule: fetchSchedule.fn,
    fetchDaySlots: fetchDaySlots.fn,
    toggleWeekend: toggleWeekend.fn,
    toggleIsDay: toggleIsDay.fn,
    addTimeSlot: addTimeSlot.fn,
    updateTimeSlot: vi.fn(async () => undefined),
    deleteTimeSlot: vi.fn(async () => {
      throw new AppException("Time slot not found.");
    }),
  } as unknown as ScheduleRepository;
  const { outbox } = await scheduleTestOutbox(repository);
  const provider = new ScheduleProvider(repository, undefined, outbox);
  const statuses: string[] = [];
  // Adds one entry per notification, holding the week status and the day status as they are at
  // that moment.
  provider.addListener(() => statuses.push(`${provider.status}/${provider.daySlotStatus}`));
  return {
    provider,
    statuses,
    fetchSchedule,
    fetchDaySlots,
    toggleWeekend,
    toggleIsDay,
    addTimeSlot,
  };
}

/** Until the change is kept on the device and shown: the outbox writes it first. */
const shown = (check: () => void) => vi.waitFor(check);

async function loaded(schedule = week()) {
  const test = await setUp();
  // This uses up pending[0] of fetchSchedule, so a reload made by a test is pending[1].
  const load = test.provider.fetchSchedule();
  test.fetchSchedule.pending[0]?.resolve(schedule);
  await load;
  return test;
}

const weekendFlags = (provider: ScheduleProvider) =>
  provider.schedule?.days.map((d) => d.isWeekend);

describe("ScheduleProvider.fetchSchedule", () => {
  it("loads once at a time and keeps the last week through a failure", async () => {
    const { provider, fetchSchedule, statuses } = await loaded();
    const again = provider.fetchSchedule();
    // Returns at the loading check, so the count below is 2: the load inside loaded and the one
    // just before this.
    void provider.fetchSchedule();
    expect(fetchSchedule.fn).toHaveBeenCalledTimes(2);
    fetchSchedule.pending[1]?.reject(new AppException("Server down."));
    await again;
    expect(provider.status).toBe(ScheduleStatus.error);
    expect(provider.errorMessage).toBe("Server down.");
    // A failed load leaves the earlier schedule in place; both days are still there beside the
    // error.
    expect(provider.schedule?.days).toHaveLength(2);
    // Two notifications per load that ran. The ignored call adds none, because it returns before
    // it notifies.
    expect(statuses).toEqual([
      "loading/initial",
      "loaded/initial",
      "loading/initial",
      "error/initial",
    ]);
  });
});

describe("ScheduleProvider.fetchDaySlots", () => {
  it("applies only the latest load: a pull begun before an add does not hide the new slot", async () => {
    const { provider, fetchDaySlots, addTimeSlot } = await setUp();
    const pull = provider.fetchDaySlots(1);
    const add = provider.addTimeSlot(1, "09:00 AM", "10:00 AM", null);
    await shown(() => expect(addTimeSlot.fn).toHaveBeenCalledTimes(1));
    addTimeSlot.pending[0]?.resolve(undefined);
    // The second day load is the reload that addTimeSlot starts after its change was sent, so it
    // is pending[1] and the pull is pending[0].
    await shown(() => expect(fetchDaySlots.fn).toHaveBeenCalledTimes(2));
    // The reload after the add answers first; the older pull answers later without the slot.
    fetchDaySlots.pending[1]?.resolve(detail(1, 2));
    fetchDaySlots.pending[0]?.resolve(detail(1));
    // The overtaken pull resolves too: it finds it is not the latest and returns without touching
    // the day.
    await Promise.all([pull, add]);
    expect(provider.dayDetail?.day.serviceHours.map((slot) => slot.id)).toEqual([1, 2]);
    expect(provider.daySlotStatus).toBe(DaySlotStatus.loaded);
  });

  it("clears the day while it loads and keeps the message of a failure", async () => {
    const { provider, fetchDaySlots } = await setUp();
    const first = provider.fetchDaySlots(1);
    fetchDaySlots.pending[0]?.resolve(detail(1));
    await first;
    const second = provider.fetchDaySlots(1);
    // The old day is cleared before the first await inside fetchDaySlots, so this holds without
    // waiting.
    expect(provider.dayDetail).toBeNull();
    fetchDaySlots.pending[1]?.reject(new AppException("Day not found."));
    await second;
    expect(provider.daySlotError).toBe("Day not found.");
    expect(provider.dayDetail).toBeNull();
  });
});

describe("ScheduleProvider.toggleWeekend", () => {
  it("turns the flag at once, sends it once per day in flight, and keeps it on success", async () => {
    const { provider, toggleWeekend } = await loaded();
    const first = provider.toggleWeekend(day(1));
    // The first call marks day 1 as in flight before it awaits anything, so this one returns
    // without submitting.
    void provider.toggleWeekend(day(1));
    expect(provider.isTogglingWeekend(1)).toBe(true);
    // The flag turns once the outbox has written the change, while the request is still
    // unanswered. Day 2 was a weekend from the start.
    await shown(() => expect(weekendFlags(provider)).toEqual([true, true]));
    await shown(() => expect(toggleWeekend.fn.mock.calls).toEqual([[1, true]]));
    toggleWeekend.pending[0]?.resolve(undefined);
    await first;
    expect(weekendFlags(provider)).toEqual([true, true]);
    expect(provider.isTogglingWeekend(1)).toBe(false);
  });

  it("works on the day as the schedule holds it, not a record from an earlier render", async () => {
    const { provider, toggleWeekend } = await loaded();
    const stale = provider.schedule?.days[0] ?? day(1);
    const first = provider.toggleWeekend(stale);
    await shown(() => expect(toggleWeekend.fn).toHaveBeenCalledTimes(1));
    toggleWeekend.pending[0]?.resolve(undefined);
    await first;
    // The provider looks the day up by id and negates the flag it finds: true becomes false.
    // Negating a record that still says false would send true a second time.
    void provider.toggleWeekend(stale);
    await shown(() => expect(toggleWeekend.fn).toHaveBeenCalledTimes(2));
    expect(toggleWeekend.fn.mock.calls).toEqual([
      [1, true],
      [1, false],
    ]);
    // Holds while the second request is still open, since the change shows before it is answered.
    expect(weekendFlags(provider)).toEqual([false, true]);
  });

  it("puts the old flag back silently on failure, on the week as it is by then", async () => {
    const { provider, toggleWeekend, fetchSchedule } = await loaded();
    const toggle = provider.toggleWeekend(day(1));
    await shown(() => expect(toggleWeekend.fn).toHaveBeenCalledTimes(1));
    const reload = provider.fetchSchedule();
    // The reload swaps both flags, so the rollback can be told apart from restoring the old week:
    // undoing day 1 alone gives [false, false], while the old week would give [false, true].
    fetchSchedule.pending[1]?.resolve(
      new ScheduleListResponse(week().staff, [day(1, true), day(2, false, "Tuesday")]),
    );
    await reload;
    toggleWeekend.pending[0]?.reject(new AppException("Update failed."));
    await toggle;
    expect(weekendFlags(provider)).toEqual([false, false]);
    // The failure of a switch is logged; errorMessage belongs to loading the week.
    expect(provider.errorMessage).toBeNull();
  });

  it("does nothing before a week is loaded", async () => {
    const { provider, toggleWeekend } = await setUp();
    // With no schedule the method returns before submitting, so this await ends with nothing to
    // settle.
    await provider.toggleWeekend(day(1));
    expect(toggleWeekend.fn).not.toHaveBeenCalled();
  });
});

describe("ScheduleProvider.toggleIsDay", () => {
  it("changes at once, sends the value even when it is already chosen, and rolls back on failure", async () => {
    const { provider, toggleIsDay } = await loaded(week("1"));
    const toggle = provider.toggleIsDay(false);
    expect(provider.isTogglingIsDay).toBe(true);
    await shown(() => expect(provider.schedule?.staff.isDay).toBe("0"));
    await shown(() => expect(toggleIsDay.fn).toHaveBeenCalledTimes(1));
    toggleIsDay.pending[0]?.reject(new AppException("Update failed."));
    await toggle;
    expect(provider.schedule?.staff.isDay).toBe("1");
    // The rollback has made "1" current again, so this asks for the value already chosen and must
    // still be sent.
    const again = provider.toggleIsDay(true);
    await shown(() => expect(toggleIsDay.fn).toHaveBeenCalledTimes(2));
    toggleIsDay.pending[1]?.resolve(undefined);
    await again;
    expect(toggleIsDay.fn.mock.calls).toEqual([
      ["0", 4],
      ["1", 4],
    ]);
    expect(provider.isTogglingIsDay).toBe(false);
  });

  it("rolls back without a request when the staff id is unknown", async () => {
    // Staff id 0 makes toggleIsDay throw inside its own try, before it submits, so the usual
    // rollback path clears the flag as well.
    const { provider, toggleIsDay } = await loaded(week("1", 0));
    await provider.toggleIsDay(false);
    expect(toggleIsDay.fn).not.toHaveBeenCalled();
    expect(provider.schedule?.staff.isDay).toBe("1");
    expect(provider.isTogglingIsDay).toBe(false);
  });
});

describe("ScheduleProvider slot operations", () => {
  it("reload the day before they return, with the saving flag on until then", async () => {
    const { provider, fetchDaySlots, addTimeSlot } = await setUp();
    let result: SlotSaveResult | undefined;
    // Success resolves to null, so undefined can mean that the operation has not returned yet.
    const add = provider.addTimeSlot(3, "09:00 AM", "10:00 AM", " 4 ").then((r) => (result = r));
    expect(provider.isSaving).toBe(true);
    await shown(() => expect(addTimeSlot.fn).toHaveBeenCalledTimes(1));
    addTimeSlot.pending[0]?.resolve(undefined);
    await shown(() => expect(fetchDaySlots.fn).toHaveBeenCalledWith(3));
    // The server has the slot, but slotSave is still awaiting the day reload.
    expect(result).toBeUndefined();
    fetchDaySlots.pending[0]?.resolve(detail(5));
    await add;
    expect(result).toBeNull();
    expect(provider.isSaving).toBe(false);
    // The booking limit " 4 " is trimmed before the change enters the outbox.
    expect(addTimeSlot.fn).toHaveBeenCalledWith(3, "09:00 AM", "10:00 AM", "4");
  });

  it("return the failure's text without reloading", async () => {
    const { provider, fetchDaySlots } = await setUp();
    // No day is loaded here; the refusal's text comes back as a plain string, because
    // deleteTimeSlot unwraps the failure object.
    expect(await provider.deleteTimeSlot(8, 3)).toBe("Time slot not found.");
    expect(fetchDaySlots.fn).not.toHaveBeenCalled();
    expect(provider.isSaving).toBe(false);
  });

  it("count a failed reload as the day's error, not the operation's", async () => {
    const { provider, fetchDaySlots } = await setUp();
    const update = provider.updateTimeSlot(8, 3, "09:00 AM", "10:00 AM", null);
    await shown(() => expect(fetchDaySlots.fn).toHaveBeenCalledTimes(1));
    fetchDaySlots.pending[0]?.reject(new AppException("Network error. Please try again."));
    // fetchDaySlots catches its own error, so slotSave sees a sent change and keeps its null
    // result. The failure shows in the day status instead.
    expect(await update).toBeNull();
    expect(provider.daySlotStatus).toBe(DaySlotStatus.error);
  });
});

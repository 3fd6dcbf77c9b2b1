// A small stand-in for the schedule API, for the outbox rules' tests: a week, its slots, what it
// was asked to change, and faults for its next changes (no answer, before or after applying).
import { AppException } from "@/core/errors/app_exception";
import { ApiFailure } from "@/core/network/api_failure";
import {
  ScheduleDayDetailModel,
  ScheduleDayDetailResponse,
  ScheduleDayModel,
  ScheduleListResponse,
  ScheduleStaffModel,
  ServiceHourModel,
} from "@/features/staff/features/schedule/data/models/schedule_model";
import type { ScheduleRepository } from "@/features/staff/features/schedule/data/repositories/schedule_repository";

/**
 * "drop-before" loses the request, so nothing changes; "drop-after" applies the change and loses
 * only the answer; "refuse" answers with a 422 and changes nothing.
 */
export type FakeFault = "drop-before" | "drop-after" | "refuse";

interface Day {
  readonly id: number;
  readonly name: string;
  isWeekend: boolean;
  slots: ServiceHourModel[];
}

/**
 * Both drop faults throw this same error, so the caller cannot tell from it whether the change was
 * applied.
 */
const noAnswer = () =>
  new AppException("Network error. Please try again.", {
    cause: new ApiFailure("no connection", "connection"),
  });

const refusal = () =>
  new AppException("This time slot already exists.", {
    cause: new ApiFailure("status 422", "status", {
      status: 422,
      headers: {},
      data: { message: "This time slot already exists." },
    }),
  });

export class FakeScheduleServer {
  isDay = "1";
  readonly days: Day[] = [
    { id: 1, name: "Monday", isWeekend: false, slots: [] },
    { id: 2, name: "Tuesday", isWeekend: false, slots: [] },
  ];
  /** Every change it applied, in order ("add 1 09:00 AM"). */
  readonly applied: string[] = [];
  /**
   * A queue that `change` takes from the front, one entry per change; fetches and direct `put`
   * calls use none. With ["refuse", "drop-after"], the first change is refused, the second applies
   * but reports no answer, and the third succeeds.
   */
  readonly faults: FakeFault[] = [];
  private nextId = 100;

  day(id: number): Day {
    const day = this.days.find((candidate) => candidate.id === id);
    if (day === undefined) throw new Error(`no day ${id}`);
    return day;
  }

  /** Elsewhere: another device adds a slot directly. */
  put(dayId: number, start: string, end: string, max = "0"): number {
    // One counter serves both days, giving 100, then 101, so an id names a single slot across the
    // week and `deleteTimeSlot` needs no day.
    const id = this.nextId++;
    this.day(dayId).slots.push(new ServiceHourModel(id, start, end, max));
    return id;
  }

  /**
   * The order matters: a fault is used up even when it stops the change, and the log is written
   * only after `apply` returns, so `applied` never lists a refused or lost request, nor one whose
   * day is unknown.
   */
  private change(description: string, apply: () => void): void {
    const fault = this.faults.shift();
    if (fault === "drop-before") throw noAnswer();
    if (fault === "refuse") throw refusal();
    apply();
    this.applied.push(description);
    if (fault === "drop-after") throw noAnswer();
  }

  readonly repository = {
    fetchSchedule: async () =>
      new ScheduleListResponse(
        new ScheduleStaffModel(1, this.isDay, "", "", undefined),
        this.days.map(
          (day) => new ScheduleDayModel(day.id, "1", "1", day.name, String(day.id), day.isWeekend),
        ),
      ),
    // The slots are copied because `put` pushes into the day's own array; without the copy, an
    // answer already handed out could grow later.
    fetchDaySlots: async (dayId: number) => {
      const day = this.day(dayId);
      return new ScheduleDayDetailResponse(
        new ScheduleDayDetailModel(day.name, day.isWeekend, [...day.slots]),
      );
    },
    // The async wrapper turns what `change` throws into a rejected promise, as a failed request
    // would give.
    toggleWeekend: async (dayId: number, isWeekend: boolean) =>
      this.change(`weekend ${dayId} ${isWeekend}`, () => (this.day(dayId).isWeekend = isWeekend)),
    toggleIsDay: async (isDay: string) => this.change(`type ${isDay}`, () => (this.isDay = isDay)),
    addTimeSlot: async (dayId: number, start: string, end: string, max?: string | null) =>
      this.change(`add ${dayId} ${start}`, () => {
        // A null, missing or blank maximum is stored as "0", and " 3 " as "3".
        this.put(dayId, start, end, max?.trim() || "0");
      }),
    updateTimeSlot: async (
      id: number,
      dayId: number,
      start: string,
      end: string,
      max?: string | null,
    ) =>
      this.change(`edit ${id} ${start}`, () => {
        const day = this.day(dayId);
        // The edited slot keeps its place in the list. An id that is not in this day leaves the
        // slots as they were, yet the edit is still logged.
        day.slots = day.slots.map((slot) =>
          slot.id === id ? new ServiceHourModel(id, start, end, max?.trim() || "0") : slot,
        );
      }),
    deleteTimeSlot: async (id: number) =>
      this.change(`delete ${id}`, () => {
        for (const day of this.days) day.slots = day.slots.filter((slot) => slot.id !== id);
      }),
  };

  /**
   * The cast skips the type check, so a repository method that is not written above is undefined
   * when called.
   */
  get asRepository(): ScheduleRepository {
    return this.repository as unknown as ScheduleRepository;
  }

  /**
   * Slots in stored order, in a form easy to compare: "09:00 AM-10:00 AM/0".
   */
  times(dayId: number): string[] {
    return this.day(dayId).slots.map(
      (slot) => `${slot.startTime}-${slot.endTime}/${slot.maxBooking}`,
    );
  }
}

import { errorText } from "@/core/errors/app_exception";
import type { ScheduleDayModel, ServiceHourModel } from "../data/models/schedule_model";
import type { ScheduleRepository } from "../data/repositories/schedule_repository";

export interface CopyProgress {
  /** Slots sent so far, whether they were created or refused. */
  readonly done: number;
  readonly total: number;
}

/** Something that was not copied: a day that could not be read, or one slot on a day. */
export interface CopyFailure {
  readonly day: string;
  readonly slot: { readonly startTime: string; readonly endTime: string } | null;
  readonly message: string;
}

export interface CopySummary {
  readonly created: number;
  /** Slots a target day already had (same start and end), left as they were. */
  readonly alreadyThere: number;
  readonly failures: readonly CopyFailure[];
}

function slotKey(slot: Pick<ServiceHourModel, "startTime" | "endTime">): string {
  return slot.startTime + "\u0000" + slot.endTime;
}

/** The slots of `source` that `existing` lacks, by start and end; each missing pair once. */
export function missingSlots(
  source: readonly ServiceHourModel[],
  existing: readonly ServiceHourModel[],
): ServiceHourModel[] {
  const present = new Set(existing.map(slotKey));
  return source.filter((slot) => {
    const key = slotKey(slot);
    if (present.has(key)) return false;
    present.add(key);
    return true;
  });
}

interface DayPlan {
  readonly day: ScheduleDayModel;
  readonly missing: readonly ServiceHourModel[];
}

/**
 * Reads each target day first, so the progress line knows the whole count, then creates the
 * missing slots one request at a time with the same request the hour dialog sends.
 */
export async function copySlots(
  repository: ScheduleRepository,
  slots: readonly ServiceHourModel[],
  targets: readonly ScheduleDayModel[],
  onProgress: (progress: CopyProgress) => void,
): Promise<CopySummary> {
  const failures: CopyFailure[] = [];
  const plans: DayPlan[] = [];
  let alreadyThere = 0;
  for (const day of targets) {
    try {
      const detail = await repository.fetchDaySlots(day.id);
      const missing = missingSlots(slots, detail.day.serviceHours);
      alreadyThere += new Set(slots.map(slotKey)).size - missing.length;
      plans.push({ day, missing });
    } catch (error) {
      failures.push({ day: day.day, slot: null, message: errorText(error) });
    }
  }
  const total = plans.reduce((sum, plan) => sum + plan.missing.length, 0);
  let done = 0;
  let created = 0;
  onProgress({ done, total });
  for (const { day, missing } of plans) {
    for (const slot of missing) {
      try {
        await repository.addTimeSlot(day.id, slot.startTime, slot.endTime, slot.maxBooking);
        created += 1;
      } catch (error) {
        failures.push({
          day: day.day,
          slot: { startTime: slot.startTime, endTime: slot.endTime },
          message: errorText(error),
        });
      }
      done += 1;
      onProgress({ done, total });
    }
  }
  return { created, alreadyThere, failures };
}

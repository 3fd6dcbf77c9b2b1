import { errorText } from "@/core/errors/app_exception";
import { isNoAnswerFailure } from "@/core/offline/no_answer";
import type { Outbox } from "@/core/outbox/outbox";
import { bookingLimit } from "../data/outbox/schedule_changes";
import { newLocalSlotId } from "../data/outbox/schedule_overlay";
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
  /** Slots kept on this phone, sent when the connection is back (unless the day has them then). */
  readonly waiting: number;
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
 * Reads each target day first, so the progress line knows the whole count, then adds the
 * missing slots one change at a time, each as its own add: one the outbox keeps for later is
 * looked for on its day before it is sent. A day that cannot be read for want of a connection
 * gets every slot, and the ones it has are found then and not added twice.
 */
export async function copySlots(
  repository: ScheduleRepository,
  box: Outbox,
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
      if (isNoAnswerFailure(error)) plans.push({ day, missing: missingSlots(slots, []) });
      else failures.push({ day: day.day, slot: null, message: errorText(error) });
    }
  }
  const total = plans.reduce((sum, plan) => sum + plan.missing.length, 0);
  let done = 0;
  let created = 0;
  let waiting = 0;
  onProgress({ done, total });
  for (const { day, missing } of plans) {
    for (const slot of missing) {
      try {
        const outcome = await box.submit(
          "schedule.slotAdd",
          {
            localId: newLocalSlotId(Date.now(), done),
            staffDayId: day.id,
            day: day.day,
            startTime: slot.startTime,
            endTime: slot.endTime,
            maxBooking: bookingLimit(slot.maxBooking),
            replaces: null,
          },
          { base: null },
        );
        if (outcome.status === "sent") created += 1;
        else waiting += 1;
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
  return { created, alreadyThere, waiting, failures };
}

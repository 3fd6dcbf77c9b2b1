/*
 * Describes the schedule and inquiry screens as an area the replay harness can drive with random
 * steps. Preparing reads the week, two days' slots and the inquiries into one Seen object, kept in
 * the harness's map under a single key. Each step then goes through change, which builds the
 * payload and base from Seen, submits to the outbox and updates Seen, so that the next step starts
 * from what a user would have on screen. The snapshot reads the server afresh and ignores Seen.
 * Preparation has to come before the first submit.
 */
import fc from "fast-check";
import type { Outbox } from "@/core/outbox/outbox";
import {
  bookingLimit,
  slotKey,
  type SlotAdd,
  type SlotState,
} from "@/features/staff/features/schedule/data/outbox/schedule_changes";
import { minuteOfDay } from "@/features/staff/features/schedule/data/models/slot_times";
import { scheduleOutboxOperations } from "@/features/staff/features/schedule/data/outbox/schedule_outbox";
import {
  isLocalSlot,
  newLocalSlotId,
} from "@/features/staff/features/schedule/data/outbox/schedule_overlay";
import { ScheduleRepository } from "@/features/staff/features/schedule/data/repositories/schedule_repository";
import { inquiryOutboxOperations } from "@/features/staff/features/service_inquiry/data/outbox/inquiry_outbox";
import { ServiceInquiryRepository } from "@/features/staff/features/service_inquiry/data/repositories/service_inquiry_repository";
import type { FlakyClient } from "./flaky_client";
import type { ReplayArea } from "./replay_harness";

// The demo's Monday and Tuesday (day ids 2 and 3), each with four slots.
const DAYS = [
  { id: 2, name: "Monday" },
  { id: 3, name: "Tuesday" },
] as const;

/**
 * An add step picks one of these by index. The first starts late in the evening and the second
 * early in the morning, so an added slot can land at either end of the day and the sort order
 * matters.
 */
const NEW_TIMES: readonly SlotState[] = [
  { startTime: "11:30 PM", endTime: "12:00 AM", maxBooking: "0" },
  { startTime: "06:00 AM", endTime: "07:00 AM", maxBooking: "2" },
];

/**
 * Here day is an index into DAYS (0 or 1), not a day id, and times is an index into NEW_TIMES. The
 * max of a limit step is the limit as text.
 */
type ScheduleStep =
  | { readonly kind: "weekend"; readonly day: number }
  | { readonly kind: "add"; readonly day: number; readonly times: number }
  | { readonly kind: "limit"; readonly day: number; readonly max: string }
  | { readonly kind: "delete"; readonly day: number }
  | { readonly kind: "inquiry" };

interface ShownSlot extends SlotState {
  readonly id: number;
}

/** What the screens show: each day's flag and slots (new ones by local id), the inquiries. */
interface Seen {
  weekend: Map<number, boolean>;
  slots: Map<number, ShownSlot[]>;
  inquiries: { id: number; name: string }[];
}

const SEEN = "schedule";
/**
 * Shared by all runs in this module and not reset. It goes in beside the clock, so two adds within
 * the same millisecond still pass different arguments.
 */
let serial = 0;

/**
 * Sorts a copy, leaving the array in Seen as it was. A start time that gives no minute counts as
 * the largest safe integer and goes last.
 */
function byStartTime(slots: readonly ShownSlot[]): ShownSlot[] {
  const start = (slot: ShownSlot) => minuteOfDay(slot.startTime) ?? Number.MAX_SAFE_INTEGER;
  return [...slots].sort((a, b) => start(a) - start(b));
}

async function dayShown(repository: ScheduleRepository, dayId: number): Promise<ShownSlot[]> {
  const detail = await repository.fetchDaySlots(dayId);
  return detail.day.serviceHours.map((slot) => ({
    id: slot.id,
    startTime: slot.startTime,
    endTime: slot.endTime,
    maxBooking: bookingLimit(slot.maxBooking),
  }));
}

/** One change as the provider makes it: its payload and base; the screen shows it at once. */
async function change(outbox: Outbox, step: ScheduleStep, seen: Seen, client: FlakyClient) {
  const repository = new ScheduleRepository(client);
  if (step.kind === "inquiry") {
    // The inquiry leaves the shown list before the submit, so a following inquiry step takes the
    // next one. With an empty list the step does nothing.
    const first = seen.inquiries.shift();
    if (first !== undefined)
      await outbox.submit("inquiries.delete", first, { base: { id: first.id } });
    return;
  }
  const day = DAYS[step.day] ?? DAYS[0];
  // This is the array held in Seen, not a copy: the push, shift and index assignment below change
  // it in place, and the last line of the function stores the final order.
  const slots = seen.slots.get(day.id) ?? [];
  if (step.kind === "weekend") {
    // The base is the flag as shown before the tap. Two weekend steps on a working day submit true
    // with base false, then false with base true.
    const now = seen.weekend.get(day.id) ?? false;
    await outbox.submit(
      "schedule.weekend",
      { dayId: day.id, day: day.name, isWeekend: !now },
      { base: now },
    );
    seen.weekend.set(day.id, !now);
    return;
  }
  let outcome;
  if (step.kind === "add") {
    const times = NEW_TIMES[step.times] ?? NEW_TIMES[0];
    // The hour dialog refuses the times of a slot the day already shows.
    if (times === undefined || slots.some((slot) => slot.startTime === times.startTime)) return;
    const localId = newLocalSlotId(Date.now(), serial++);
    const add: SlotAdd = { ...times, localId, staffDayId: day.id, day: day.name, replaces: null };
    outcome = await outbox.submit("schedule.slotAdd", add, { base: null });
    // The local id is kept as a number, like a server id, and turned back into text when a later
    // step changes or deletes this slot. It must survive that round trip, or the later change
    // would name a different slot.
    slots.push({ ...times, id: Number(localId) });
  } else {
    // Limit and delete steps act on the first slot of the day as shown, so the sorting at the end
    // decides which slot the next step touches.
    const first = slots[0];
    if (first === undefined) return;
    if (step.kind === "limit") {
      const next = { ...first, maxBooking: step.max };
      // A slot that still has its local id is submitted as an add again, with the same local id
      // and the new limit. A slot with a server id goes as an edit, with the slot as shown before
      // the change as both before and base.
      outcome = isLocalSlot(first)
        ? await outbox.submit(
            "schedule.slotAdd",
            {
              ...next,
              localId: String(first.id),
              staffDayId: day.id,
              day: day.name,
              replaces: null,
            },
            { base: null },
          )
        : await outbox.submit(
            "schedule.slotEdit",
            { ...next, staffDayId: day.id, day: day.name, before: first },
            { base: first },
          );
      slots[0] = next;
    } else {
      const shown = {
        startTime: first.startTime,
        endTime: first.endTime,
        maxBooking: first.maxBooking,
      };
      if (isLocalSlot(first)) {
        outcome = await outbox.submit("schedule.slotDelete", {
          ...shown,
          id: null,
          localId: String(first.id),
          staffDayId: day.id,
          day: day.name,
        });
      } else {
        const edit = outbox.latest("schedule.slotEdit", slotKey(first.id));
        // An edit that is waiting and cannot have reached the server leaves the server on the
        // older values, so the delete takes over that edit's base. Example: limit 1 is edited to 3
        // offline and the slot is then deleted; the base says 1, although the screen shows 3.
        // Otherwise the base is what is shown.
        const base =
          edit !== null && !edit.mayHaveReached && edit.state === "waiting"
            ? (edit.base as SlotState)
            : shown;
        outcome = await outbox.submit(
          "schedule.slotDelete",
          { ...shown, id: first.id, localId: null, staffDayId: day.id, day: day.name },
          { base },
        );
      }
      slots.shift();
    }
  }
  // Online, the day reloads after a change the server took: new slots get their ids. Both
  // ways, the day lists its slots in the order of the day.
  const next = outcome.status === "sent" ? await dayShown(repository, day.id) : byStartTime(slots);
  seen.slots.set(day.id, next);
}

export const scheduleArea: ReplayArea<ScheduleStep> = {
  name: "the schedule and the inquiries",
  operations: (client) => [
    ...scheduleOutboxOperations(new ScheduleRepository(client)),
    ...inquiryOutboxOperations(new ServiceInquiryRepository(client)),
  ],
  steps: fc.array(
    fc.oneof(
      fc.record({ kind: fc.constant("weekend" as const), day: fc.integer({ min: 0, max: 1 }) }),
      fc.record({
        kind: fc.constant("add" as const),
        day: fc.integer({ min: 0, max: 1 }),
        times: fc.integer({ min: 0, max: 1 }),
      }),
      fc.record({
        kind: fc.constant("limit" as const),
        day: fc.integer({ min: 0, max: 1 }),
        max: fc.constantFrom("0", "3", "7"),
      }),
      fc.record({ kind: fc.constant("delete" as const), day: fc.integer({ min: 0, max: 1 }) }),
      fc.record({ kind: fc.constant("inquiry" as const) }),
    ),
    { minLength: 1, maxLength: 6 },
  ),
  prepare: async (client, seen) => {
    const repository = new ScheduleRepository(client);
    const week = await repository.fetchSchedule();
    const inquiries = await new ServiceInquiryRepository(client).fetchServiceInquiry();
    const shown: Seen = {
      weekend: new Map(week.days.map((day) => [day.id, day.isWeekend])),
      slots: new Map(),
      inquiries: inquiries.messages.map((inquiry) => ({ id: inquiry.id, name: inquiry.fullName })),
    };
    for (const day of DAYS) shown.slots.set(day.id, await dayShown(repository, day.id));
    seen.set(SEEN, shown);
  },
  // The cast relies on prepare having stored a Seen under this key.
  submit: (outbox, step, seen, client) => change(outbox, step, seen.get(SEEN) as Seen, client),
  snapshot: async (client) => {
    const repository = new ScheduleRepository(client);
    const week = await repository.fetchSchedule();
    const days = [];
    for (const day of DAYS) {
      const slots = await dayShown(repository, day.id);
      days.push({
        weekend: week.days.find((one) => one.id === day.id)?.isWeekend,
        // Ids differ between the two runs' new slots; the times and limits do not.
        slots: slots.map((slot) => `${slot.startTime}-${slot.endTime}/${slot.maxBooking}`).sort(),
      });
    }
    const inquiries = await new ServiceInquiryRepository(client).fetchServiceInquiry();
    // Inquiries are compared by id, in the order the server lists them, since no step here creates
    // one.
    return { days, inquiries: inquiries.messages.map((inquiry) => inquiry.id) };
  },
};

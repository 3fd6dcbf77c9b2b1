/*
 * Describes the staff schedule's reads and changes for the fault tests, each row sending its
 * request through a repository made for that call. The two reads keep the shared rules, while each
 * change adds `unreadSuccess` and has its own failure text, so a wrong text shows which change it
 * came from.
 */
import { ScheduleRepository } from "@/features/staff/features/schedule/data/repositories/schedule_repository";
import type { FaultOutcome, FaultRow } from "./fault_row";

// A change's success answer is not read, so a 200 with HTML or broken JSON still counts as done.
const unreadSuccess: Partial<Record<"HTML with 200" | "malformed JSON", FaultOutcome>> = {
  "HTML with 200": { resolves: true },
  "malformed JSON": { resolves: true },
};

/**
 * Takes the client's type from the `call` signature in `FaultRow`, so the two stay in step.
 */
const repository = (client: Parameters<FaultRow["call"]>[0]) => new ScheduleRepository(client);

export const scheduleRows: readonly FaultRow[] = [
  {
    operation: "ScheduleRepository.fetchSchedule",
    method: "get",
    path: "/staff/schedule/time-slots",
    call: (client) => repository(client).fetchSchedule(),
    fallback: "Network error. Please try again.",
  },
  {
    operation: "ScheduleRepository.fetchDaySlots",
    method: "get",
    path: "/staff/schedule/time-slots",
    // Shares its path with fetchSchedule, so `operation` is what tells the two rows apart.
    call: (client) => repository(client).fetchDaySlots(3),
    fallback: "Network error. Please try again.",
  },
  {
    operation: "ScheduleRepository.toggleWeekend",
    method: "post",
    path: "/staff/schedule/change-weekend/3",
    // The 3 is also the last segment of `path`, which is literal here and not `:id`. Change both
    // together, or the fault is set up for a request that is not sent.
    call: (client) => repository(client).toggleWeekend(3, true),
    fallback: "Update failed.",
    outcomes: unreadSuccess,
  },
  {
    operation: "ScheduleRepository.toggleIsDay",
    method: "post",
    path: "/staff/schedule/schedule-type/4",
    // Here the second argument, 4, is the one that must equal the end of `path`.
    call: (client) => repository(client).toggleIsDay("1", 4),
    fallback: "Update failed.",
    outcomes: unreadSuccess,
  },
  {
    operation: "ScheduleRepository.addTimeSlot",
    method: "post",
    path: "/staff/schedule/time-slot-store",
    call: (client) => repository(client).addTimeSlot(3, "09:00 AM", "10:00 AM", ""),
    fallback: "Failed to add time slot.",
    outcomes: unreadSuccess,
  },
  {
    operation: "ScheduleRepository.updateTimeSlot",
    method: "post",
    path: "/staff/schedule/update-time-slot",
    call: (client) => repository(client).updateTimeSlot(8, 3, "09:00 AM", "10:00 AM", "2"),
    fallback: "Failed to update time slot.",
    outcomes: unreadSuccess,
  },
  {
    operation: "ScheduleRepository.deleteTimeSlot",
    method: "post",
    path: "/staff/schedule/time-slot/destroy/8",
    // The 8 has to match the end of `path` as well.
    call: (client) => repository(client).deleteTimeSlot(8),
    fallback: "Delete failed.",
    outcomes: unreadSuccess,
  },
];

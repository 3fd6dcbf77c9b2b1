/*
 * Builds the fault rows for the appointment lists and for one appointment's details. The lists
 * differ in method and path alone, so their rows are mapped from a table of pairs.
 */
import { AppointmentsRepository } from "@/features/staff/features/staff_appointment/data/repositories/appointments_repository";
import type { FaultRow } from "./fault_row";

const fallback = "Network error. Please try again.";

const lists = [
  ["fetchAll", "/staff/appointments"],
  ["fetchPending", "/staff/appointments/pending"],
  ["fetchAccepted", "/staff/appointments/accepted"],
  ["fetchRejected", "/staff/appointments/rejected"],
] as const;

export const appointmentRows: readonly FaultRow[] = [
  ...lists.map(([operation, path]): FaultRow => ({
    operation: `AppointmentsRepository.${operation}`,
    method: "get",
    path,
    // Indexing by `operation` type-checks because `as const` keeps the method names in `lists` as
    // literals.
    call: (client) => new AppointmentsRepository(client)[operation](2),
    fallback,
  })),
  {
    operation: "AppointmentsRepository.fetchDetails",
    method: "get",
    path: "/staff/appointments/details/:id",
    call: (client) => new AppointmentsRepository(client).fetchDetails(42),
    fallback,
  },
];

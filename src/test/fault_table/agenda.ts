/*
 * Lists the agenda repository's reads for the fault table, each built on the client that the test
 * passes in. No row documents its own outcomes, so the shared rules apply: a 503 with a message
 * shows that message, a dropped connection the fallback.
 */
import { AgendaRepository } from "@/features/staff/features/agenda/data/repositories/agenda_repository";
import type { FaultRow } from "./fault_row";

const repository = (client: Parameters<FaultRow["call"]>[0]) => new AgendaRepository(client);

export const agendaRows: readonly FaultRow[] = [
  {
    operation: "AgendaRepository.fetchPage",
    method: "get",
    path: "/staff/appointments",
    call: (client) => repository(client).fetchPage(2),
    fallback: "Network error. Please try again.",
  },
  {
    operation: "AgendaRepository.fetchWeekDays",
    method: "get",
    path: "/staff/schedule/time-slots",
    // The handler stays for the whole case, so every GET to this path meets the fault, however
    // many the operation sends.
    call: (client) => repository(client).fetchWeekDays(),
    fallback: "Network error. Please try again.",
  },
  {
    operation: "AgendaRepository.fetchDaySlots",
    method: "get",
    path: "/staff/schedule/time-slots",
    call: (client) => repository(client).fetchDaySlots(3),
    fallback: "Network error. Please try again.",
  },
  {
    operation: "AgendaRepository.fetchWeek",
    method: "get",
    path: "/staff/schedule/time-slots",
    call: (client) => repository(client).fetchWeek(),
    fallback: "Network error. Please try again.",
  },
];

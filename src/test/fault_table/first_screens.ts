import { DashboardRepository } from "@/features/staff/features/dashboard/data/repositories/dashboard_repository";
import type { FaultRow } from "./fault_row";

export const firstScreenRows: readonly FaultRow[] = [
  {
    operation: "DashboardRepository.fetchDashboard",
    method: "get",
    path: "/staff/dashboard",
    call: (client) => new DashboardRepository(client).fetchDashboard(),
    fallback: "Network error. Please try again.",
  },
];

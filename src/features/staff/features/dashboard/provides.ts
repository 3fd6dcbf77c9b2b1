// What this feature gives the app: its holder (the dashboard itself is drawn in the shell).
import type { DashboardProvider } from "./providers/dashboard_provider";

declare module "@/core/kernel/holders" {
  interface AppHolders {
    dashboard: DashboardProvider;
  }
}

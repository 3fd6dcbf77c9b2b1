// What this feature gives the app: its screen and its holder (see src/core/kernel/).
import type { AgendaProvider } from "./providers/agenda_provider";

declare module "@/core/kernel/screens" {
  interface ScreenParams {
    StaffAgendaScreen: undefined;
  }
}

declare module "@/core/kernel/holders" {
  interface AppHolders {
    agenda: AgendaProvider;
  }
}

// What this feature gives the app: its holder and its screen, by name (see src/core/kernel/).
import type { OutboxKindOf } from "@/core/outbox/outbox_kind";
import type { CalendarChange } from "./data/plugins_outbox";
import type { PluginsProvider } from "./providers/plugins_provider";

declare module "@/core/kernel/holders" {
  interface AppHolders {
    plugins: PluginsProvider;
  }
}

declare module "@/core/kernel/screens" {
  interface ScreenParams {
    StaffPluginsScreen: undefined;
  }
}

declare module "@/core/outbox/outbox_operation" {
  interface OutboxKinds {
    "plugins.calendar": OutboxKindOf<CalendarChange, string>;
  }
}

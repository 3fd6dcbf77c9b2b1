// What this feature gives the app: its holder, by name (see src/core/kernel/).
import type { NotificationsProvider } from "./providers/notifications_provider";

declare module "@/core/kernel/holders" {
  interface AppHolders {
    notifications: NotificationsProvider;
  }
}

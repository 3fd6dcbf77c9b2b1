// What this feature gives the app: the device's own lock, which can sign out.
import type { AppLockProvider } from "./providers/app_lock_provider";

declare module "@/core/kernel/holders" {
  interface AppHolders {
    appLock: AppLockProvider;
  }
}

// What this feature gives the app: its holder and its screen, by name (see src/core/kernel/).
import type { ChangePasswordProvider } from "./providers/change_password_provider";

declare module "@/core/kernel/holders" {
  interface AppHolders {
    changePassword: ChangePasswordProvider;
  }
}

declare module "@/core/kernel/screens" {
  interface ScreenParams {
    ChangeStaffPassword: undefined;
  }
}

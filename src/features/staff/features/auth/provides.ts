// What this feature gives the app: its holder and its screens, by name (see src/core/kernel/).
import type { AuthProvider } from "./providers/auth_provider";

declare module "@/core/kernel/holders" {
  interface AppHolders {
    auth: AuthProvider;
  }
}

declare module "@/core/kernel/screens" {
  interface ScreenParams {
    splash: undefined;
    login: undefined;
  }
}

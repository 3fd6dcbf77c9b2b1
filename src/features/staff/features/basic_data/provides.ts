// What this feature gives the app: the chosen language and the platform's languages.
import type { BasicDataProvider } from "./providers/basic_data_provider";

declare module "@/core/kernel/holders" {
  interface AppHolders {
    basicData: BasicDataProvider;
  }
}

// What this feature gives the app: its holder and its screen, by name (see src/core/kernel/).
import type { ServiceInquiryProvider } from "./providers/service_inquiry_provider";

declare module "@/core/kernel/holders" {
  interface AppHolders {
    serviceInquiry: ServiceInquiryProvider;
  }
}

declare module "@/core/kernel/screens" {
  interface ScreenParams {
    StaffServiceInquiry: undefined;
  }
}

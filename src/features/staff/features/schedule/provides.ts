// What this feature gives the app: its screens, by name (see src/core/kernel/).
import type { ScheduleDayModel } from "./data/models/schedule_model";
import type { SlotReopen } from "./data/outbox/schedule_changes";

declare module "@/core/kernel/screens" {
  interface ScreenParams {
    StaffScheduleScreen: undefined;
    StaffDayTimeSlotsScreen: { readonly day: ScheduleDayModel; readonly reopen?: SlotReopen };
  }
}

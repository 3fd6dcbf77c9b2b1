import type { AnyOutboxOperation } from "@/core/outbox/outbox_operation";
import { profileUpdateOperation } from "@/features/staff/features/edit_profile/data/profile_outbox";
import { calendarUpdateOperation } from "@/features/staff/features/plugins/data/plugins_outbox";
import { scheduleOutboxOperations } from "@/features/staff/features/schedule/data/outbox/schedule_outbox";
import { ScheduleRepository } from "@/features/staff/features/schedule/data/repositories/schedule_repository";
import { inquiryOutboxOperations } from "@/features/staff/features/service_inquiry/data/outbox/inquiry_outbox";
import { ServiceInquiryRepository } from "@/features/staff/features/service_inquiry/data/repositories/service_inquiry_repository";
import { servicesOutboxOperations } from "@/features/staff/features/staff_services/data/outbox/service_change_operations";

/**
 * Every kind of change the app's outbox carries, from the features that make them. Loaded with
 * the outbox, after the first screen, so none of these modules weigh on it.
 */
export function appOutboxOperations(): readonly AnyOutboxOperation[] {
  return [
    profileUpdateOperation(),
    calendarUpdateOperation(),
    ...scheduleOutboxOperations(new ScheduleRepository()),
    ...inquiryOutboxOperations(new ServiceInquiryRepository()),
    ...servicesOutboxOperations(),
  ];
}

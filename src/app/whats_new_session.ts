import { savedScreensAccount } from "@/core/offline/saved_screens_store";
import type { AppWhatsNew, NewsList } from "@/core/kernel/holders";
import { WhatsNew } from "@/core/offline/whats_new";
import {
  DashboardStatus,
  type DashboardProvider,
} from "@/features/staff/features/dashboard/providers/dashboard_provider";
import {
  ServiceInquiryStatus,
  type ServiceInquiryProvider,
} from "@/features/staff/features/service_inquiry/providers/service_inquiry_provider";

/** Per signed-in account, under the same key as its saved screens. */
export function createWhatsNew(): AppWhatsNew {
  return new WhatsNew<NewsList>(savedScreensAccount);
}

/**
 * Reports each loaded dashboard's recent appointments, and after it loads the inquiries in the
 * background, so the menu can count new ones before their screen is opened.
 */
export function reportDashboard(
  dashboard: DashboardProvider,
  whatsNew: () => AppWhatsNew,
  inquiries: () => ServiceInquiryProvider,
): DashboardProvider {
  let reported: unknown = null;
  dashboard.addListener(() => {
    const data = dashboard.data;
    if (dashboard.status !== DashboardStatus.loaded || data === null || data === reported) return;
    reported = data;
    void whatsNew().report(
      "appointments",
      data.recent_appointments.map((appointment) => appointment.id),
    );
    void inquiries().fetchServiceInquiry();
  });
  return dashboard;
}

/** Reports every loaded list of inquiries (the screen's loads and the background one). */
export function reportInquiries(
  inquiries: ServiceInquiryProvider,
  whatsNew: () => AppWhatsNew,
): ServiceInquiryProvider {
  let reported: unknown = null;
  inquiries.addListener(() => {
    const list = inquiries.inquiries;
    if (inquiries.status !== ServiceInquiryStatus.loaded || list === reported) return;
    reported = list;
    void whatsNew().report(
      "inquiries",
      list.map((inquiry) => inquiry.id),
    );
  });
  return inquiries;
}

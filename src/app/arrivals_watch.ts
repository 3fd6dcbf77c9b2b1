import type { Notices } from "@/core/notifications/notices";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { DashboardStatus } from "@/features/staff/features/dashboard/providers/dashboard_provider";
import type { DashboardProvider } from "@/features/staff/features/dashboard/providers/dashboard_provider";
import type { NotificationsProvider } from "@/features/staff/features/notifications/providers/notifications_provider";
import {
  ServiceInquiryStatus,
  type ServiceInquiryProvider,
} from "@/features/staff/features/service_inquiry/providers/service_inquiry_provider";
import type { AppWhatsNew, NewsList } from "@/core/kernel/holders";

/** How often the background checks ask, and for how long a stay in the background. */
export const ARRIVALS_CHECK_EVERY_MS = 3 * 60 * 1000;
export const ARRIVALS_MAX_CHECKS = 40;

export interface ArrivalsWatchOptions {
  readonly notices: Notices;
  readonly notifications: () => NotificationsProvider;
  readonly dashboard: () => DashboardProvider;
  readonly inquiries: () => ServiceInquiryProvider;
  readonly whatsNew: () => AppWhatsNew;
  /** The signed-in account's key, or null when nobody is signed in. */
  readonly account: () => string | null;
  readonly translate: (key: string) => string;
  readonly listenToVisibility: (handlers: {
    readonly hidden: () => void;
    readonly shown: () => void;
  }) => () => void;
}

/** Resolves when the inquiries are no longer loading. */
function inquiriesSettled(inquiries: ServiceInquiryProvider): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (inquiries.status === ServiceInquiryStatus.loading) return;
      inquiries.removeListener(check);
      resolve();
    };
    inquiries.addListener(check);
    check();
  });
}

/** "2 new appointments, 1 new inquiry", or null when nothing arrived. */
export function arrivalsText(
  arrived: Readonly<Record<NewsList, number>>,
  tr: (key: string) => string,
): string | null {
  const parts: string[] = [];
  const { appointments, inquiries } = arrived;
  if (appointments > 0)
    parts.push(
      `${appointments} ${appointments === 1 ? tr("new appointment") : tr("new appointments")}`,
    );
  if (inquiries > 0)
    parts.push(`${inquiries} ${inquiries === 1 ? tr("new inquiry") : tr("new inquiries")}`);
  return parts.length === 0 ? null : parts.join(tr(", "));
}

/**
 * While the app is in the background (a phone) or its page hidden (a browser) and the setting
 * is on, asks every few minutes for the dashboard (which brings the inquiries after it: two
 * requests) and posts one notice when the "what is new" counts grew. In the foreground it
 * does nothing: the screens' own loads keep the counts.
 */
export class ArrivalsWatch extends ChangeNotifier {
  private timer: ReturnType<typeof setInterval> | null = null;
  private checksLeft = 0;
  private running = false;
  // Raised by every sign-out: a check on its way for the account that left posts nothing.
  private session = 0;
  // The session whose first check set the counts to compare with: the first says nothing.
  private baselineOf: number | null = null;

  constructor(private readonly options: ArrivalsWatchOptions) {
    super();
  }

  /** Follows the app into the background and back; returns the stop. */
  connect(): () => void {
    const stopVisibility = this.options.listenToVisibility({
      hidden: () => this.startChecks(),
      shown: () => this.stopChecks(),
    });
    return () => {
      this.stopChecks();
      stopVisibility();
    };
  }

  /** One background check; the timer calls it. */
  async check(): Promise<void> {
    const { options } = this;
    const account = options.account();
    if (account === null || !options.notifications().enabled) {
      this.stopChecks();
      return;
    }
    if (this.running) return;
    this.running = true;
    const session = this.session;
    try {
      const whatsNew = options.whatsNew();
      await whatsNew.settled();
      const before = {
        appointments: whatsNew.count("appointments"),
        inquiries: whatsNew.count("inquiries"),
      };
      const dashboard = options.dashboard();
      await dashboard.fetchDashboard();
      // A failed check stays silent; the next one tries again.
      if (dashboard.status !== DashboardStatus.loaded) return;
      // The dashboard's load brings the inquiries after it; when it did not, they are asked here.
      const inquiries = options.inquiries();
      if (inquiries.status !== ServiceInquiryStatus.loading) await inquiries.fetchServiceInquiry();
      await inquiriesSettled(inquiries);
      await whatsNew.settled();
      const still =
        session === this.session &&
        options.account() === account &&
        options.notifications().enabled;
      if (!still) return;
      const first = this.baselineOf !== session;
      this.baselineOf = session;
      if (first) return;
      const arrived = {
        appointments: Math.max(0, whatsNew.count("appointments") - before.appointments),
        inquiries: Math.max(0, whatsNew.count("inquiries") - before.inquiries),
      };
      const text = arrivalsText(arrived, options.translate);
      if (text === null) return;
      const target: NewsList = arrived.appointments > 0 ? "appointments" : "inquiries";
      await options.notices.post({ title: text, target });
    } catch {
      // Silent as well: the next check tries again.
    } finally {
      this.running = false;
    }
  }

  /** Sign-out: no more checks, and the next account's first check sets its counts again. */
  reset(): void {
    this.session += 1;
    this.baselineOf = null;
    this.stopChecks();
  }

  private startChecks(): void {
    const { options } = this;
    if (!options.notifications().enabled || options.account() === null) return;
    this.stopChecks();
    this.checksLeft = ARRIVALS_MAX_CHECKS;
    this.timer = setInterval(() => {
      this.checksLeft -= 1;
      if (this.checksLeft <= 0) this.stopChecks();
      void this.check();
    }, ARRIVALS_CHECK_EVERY_MS);
  }

  private stopChecks(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

// The app's own holder: it watches the features' holders, so it lives beside the registry.
declare module "@/core/kernel/holders" {
  interface AppHolders {
    arrivals: ArrivalsWatch;
  }
}

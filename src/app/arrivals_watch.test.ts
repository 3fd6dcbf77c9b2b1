/*
 * Runs a real ArrivalsWatch against stubbed collaborators and checks which notices it posts and
 * when it asks the server. The stubbed dashboard load takes the next scripted answer and writes it
 * into shared counts, which the "what is new" stub reads back, so each check compares the counts
 * before and after its own load. Most cases call check() directly; the last one drives it through
 * the visibility handlers and a fake clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Notice, Notices } from "@/core/notifications/notices";
import { ChangeNotifier } from "@/core/state/change_notifier";
import type { DashboardProvider } from "@/features/staff/features/dashboard/providers/dashboard_provider";
import type { NotificationsProvider } from "@/features/staff/features/notifications/providers/notifications_provider";
import type { ServiceInquiryProvider } from "@/features/staff/features/service_inquiry/providers/service_inquiry_provider";
import { ARRIVALS_CHECK_EVERY_MS, ArrivalsWatch, arrivalsText } from "./arrivals_watch";
import type { AppWhatsNew, NewsList } from "@/core/kernel/holders";

/** The server's answers in turn: how many new entries each list counts after it, or a failure. */
type Answer = Readonly<Record<NewsList, number>> | "fails";

/**
 * Builds a connected watch whose dashboard load consumes one answer per call. Answers are running
 * totals, not increases: 1 followed by 3 appointments means two arrived.
 */
function setUp(answers: Answer[]) {
  const counts: Record<NewsList, number> = { appointments: 0, inquiries: 0 };
  const posted: Notice[] = [];
  // Account and setting sit in objects the watch reads through callbacks, so a test can change
  // them after the watch is built.
  const account = { current: "7:demo.staff" as string | null };
  const enabled = { current: true };
  let visibility: { hidden: () => void; shown: () => void } | null = null;
  const dashboard = {
    status: "initial",
    fetchDashboard: vi.fn(async () => {
      // Once the script runs out every further load fails, so setUp([]) suits tests that only
      // count requests.
      const answer = answers.shift() ?? "fails";
      // A failure leaves the counts untouched, which keeps the last good totals as the next
      // check's starting point.
      if (answer === "fails") {
        dashboard.status = "error";
        return;
      }
      Object.assign(counts, answer);
      dashboard.status = "loaded";
    }),
  };
  // The status stays "loaded", so check() calls fetchServiceInquiry itself and its wait for the
  // inquiries ends at once. The real ChangeNotifier supplies the addListener and removeListener
  // that this wait uses.
  const inquiries = Object.assign(new ChangeNotifier(), {
    status: "loaded",
    fetchServiceInquiry: vi.fn(async () => undefined),
  });
  const whatsNew = {
    count: (list: NewsList) => counts[list],
    settled: async () => undefined,
  };
  const notices: Notices = {
    requestLeave: async () => true,
    post: async (notice) => void posted.push(notice),
    onTap: () => () => undefined,
  };
  const watch = new ArrivalsWatch({
    notices,
    notifications: () => ({ enabled: enabled.current }) as NotificationsProvider,
    dashboard: () => dashboard as unknown as DashboardProvider,
    inquiries: () => inquiries as unknown as ServiceInquiryProvider,
    whatsNew: () => whatsNew as unknown as AppWhatsNew,
    account: () => account.current,
    translate: (key) => key,
    listenToVisibility: (handlers) => {
      // Kept so that hide() and show() can play the platform's part; after the disconnect it is
      // null and both do nothing.
      visibility = handlers;
      return () => (visibility = null);
    },
  });
  const disconnect = watch.connect();
  return {
    watch,
    posted,
    account,
    enabled,
    dashboard,
    disconnect,
    hide: () => visibility?.hidden(),
    show: () => visibility?.shown(),
  };
}

describe("arrivalsText", () => {
  // The translator returns its key, so the expected texts show the choice of singular at exactly
  // 1, the joining comma, and null when both counts are zero.
  it.each([
    [{ appointments: 2, inquiries: 0 }, "2 new appointments"],
    [{ appointments: 0, inquiries: 1 }, "1 new inquiry"],
    [{ appointments: 1, inquiries: 3 }, "1 new appointment, 3 new inquiries"],
    [{ appointments: 0, inquiries: 0 }, null],
  ])("%o → %s", (arrived, text) => {
    expect(arrivalsText(arrived, (key) => key)).toBe(text);
  });
});

describe("ArrivalsWatch", () => {
  afterEach(() => {
    // Restored here rather than in the test, so a failed expectation can't leave the fake clock on
    // for later tests.
    vi.useRealTimers();
  });

  it("says nothing on the first check, then one notice per check that found something", async () => {
    const { watch, posted } = setUp([
      { appointments: 1, inquiries: 0 },
      { appointments: 3, inquiries: 1 },
      { appointments: 3, inquiries: 1 },
      { appointments: 3, inquiries: 2 },
    ]);
    for (let check = 0; check < 4; check++) await watch.check();
    // The first check only sets the baseline. The second goes from 1 and 0 to 3 and 1, so 2 and 1
    // arrived, and appointments win as the target. The third finds no growth; the fourth finds one
    // more inquiry.
    expect(posted).toEqual([
      { title: "2 new appointments, 1 new inquiry", target: "appointments" },
      { title: "1 new inquiry", target: "inquiries" },
    ]);
  });

  it("stays silent on a failed check, and the next one compares with the last good one", async () => {
    const { watch, posted } = setUp([
      { appointments: 0, inquiries: 0 },
      "fails",
      { appointments: 2, inquiries: 0 },
    ]);
    for (let check = 0; check < 3; check++) await watch.check();
    expect(posted).toEqual([{ title: "2 new appointments", target: "appointments" }]);
  });

  it("posts nothing for an account that signed out while the check was on its way", async () => {
    const { watch, posted, dashboard } = setUp([
      { appointments: 0, inquiries: 0 },
      { appointments: 2, inquiries: 0 },
      { appointments: 5, inquiries: 0 },
    ]);
    await watch.check();
    // Taken before the override, so the wrapped load still consumes its answer and ends as loaded;
    // only the sign-out in the middle can then silence this check.
    const signOutDuring = dashboard.fetchDashboard.getMockImplementation();
    dashboard.fetchDashboard.mockImplementationOnce(async () => {
      await signOutDuring?.();
      watch.reset();
    });
    await watch.check();
    // The next sign-in's first check only sets its counts.
    await watch.check();
    expect(posted).toEqual([]);
  });

  it("asks nothing while the setting is off or nobody is signed in", async () => {
    const { watch, enabled, account, dashboard } = setUp([]);
    enabled.current = false;
    await watch.check();
    // Switched back on so that the missing account alone has to stop the second check.
    enabled.current = true;
    account.current = null;
    await watch.check();
    expect(dashboard.fetchDashboard).not.toHaveBeenCalled();
  });

  it("checks only while the app is in the background", async () => {
    // Must come before hide(), which starts the interval, or the timer would run on the real
    // clock.
    vi.useFakeTimers();
    const { dashboard, hide, show, disconnect } = setUp([]);
    await vi.advanceTimersByTimeAsync(ARRIVALS_CHECK_EVERY_MS * 3);
    expect(dashboard.fetchDashboard).not.toHaveBeenCalled();
    hide();
    // The async variant also lets pending promises run between ticks; a check still marked as
    // running would make the next tick return without a request.
    await vi.advanceTimersByTimeAsync(ARRIVALS_CHECK_EVERY_MS * 2);
    expect(dashboard.fetchDashboard).toHaveBeenCalledTimes(2);
    show();
    await vi.advanceTimersByTimeAsync(ARRIVALS_CHECK_EVERY_MS * 3);
    expect(dashboard.fetchDashboard).toHaveBeenCalledTimes(2);
    // Starts a new interval first, so the disconnect has a live timer to stop.
    hide();
    disconnect();
    await vi.advanceTimersByTimeAsync(ARRIVALS_CHECK_EVERY_MS * 3);
    expect(dashboard.fetchDashboard).toHaveBeenCalledTimes(2);
  });
});

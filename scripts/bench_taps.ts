// Taps at 4x CPU slow-down, tap to next painted frame: every dialog, sheet and the side menu
// opened and closed, and the ordinary taps that change a screen in place. Usage: npm run bench.
// Not a test: it prints medians and ranges per kind.
//
// A tap's time is the browser's own Event Timing entry for its click: from the click to the
// frame painted after its handlers. Entries under 16 ms are not reported by the browser; such a
// tap counts as 16 ms. The exit question opens on a system back, not a tap: its time runs from
// the back to the frame that shows it.
import type { Locator, Page } from "@playwright/test";
import { withBenchBrowser } from "./bench_session";
import { printSummary } from "./bench_summary";
import { openFromMenu, phoneContext, signIn, throttle } from "./phone_browser";

const TAPS = Number(process.env.BENCH_TAPS ?? 15);
const LIMIT_MS = 60;
/** The least duration the browser reports an event with. */
const REPORTED_FROM_MS = 16;

type ProbeWindow = Window & {
  __clicks: { start: number; duration: number }[];
  __back: { start?: number; painted?: number };
  __expect: (selector: string) => void;
};

const PROBE = `
  window.__clicks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === "click") window.__clicks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "event", durationThreshold: ${REPORTED_FROM_MS}, buffered: true });
  window.__back = {};
  addEventListener("popstate", () => { window.__back.start ??= performance.now(); }, { capture: true });
  window.__expect = (selector) => {
    window.__back = {};
    const check = () => {
      if (document.querySelector(selector) === null) return false;
      requestAnimationFrame(() => setTimeout(() => { window.__back.painted ??= performance.now(); }));
      return true;
    };
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
`;

const times = new Map<string, number[]>();
const record = (label: string, ms: number) => times.set(label, [...(times.get(label) ?? []), ms]);

/** Taps `target` and records the tap's click-to-paint time under `label`. */
async function timeTap(page: Page, label: string, tap: () => Promise<void>): Promise<void> {
  const before = await page.evaluate(() => (window as unknown as ProbeWindow).__clicks.length);
  await tap();
  // The entry comes after the paint; one that never comes was shorter than the browser reports.
  await page.waitForTimeout(400);
  const entries = await page.evaluate(
    (from) => (window as unknown as ProbeWindow).__clicks.slice(from),
    before,
  );
  record(
    label,
    entries.length === 0 ? REPORTED_FROM_MS : Math.max(...entries.map((e) => e.duration)),
  );
  // Let slides, fades and the close's tap shield end before the next tap.
  await page.waitForTimeout(250);
}

const tapOn = (locator: Locator) => () => locator.tap();

async function dashboardTaps(page: Page): Promise<void> {
  const menu = page.getByRole("button", { name: "Menu" });
  await timeTap(page, "menu open", tapOn(menu));
  await timeTap(page, "menu close", () => page.touchscreen.tap(390, 600));

  await timeTap(
    page,
    "language dialog open",
    tapOn(page.getByRole("button", { name: "Select Language" })),
  );
  await timeTap(page, "language dialog close", tapOn(page.getByRole("button", { name: "Close" })));

  await timeTap(
    page,
    "appointment details open",
    tapOn(page.getByRole("button", { name: "Details" }).first()),
  );
  const details = page.getByRole("dialog", { name: "Appointment Details" });
  await timeTap(
    page,
    "appointment details close",
    tapOn(details.getByRole("button", { name: "Close" })),
  );

  await menu.tap();
  await page.waitForTimeout(400);
  await timeTap(
    page,
    "sign-out question open",
    tapOn(page.getByRole("button", { name: "Logout" })),
  );
  const warning = page.getByRole("dialog", { name: "Warning" });
  await timeTap(
    page,
    "sign-out question close",
    tapOn(warning.getByRole("button", { name: "Cancel" })),
  );
  await timeTap(page, "app-lock sheet open", tapOn(page.getByRole("button", { name: "App lock" })));
  await timeTap(page, "app-lock sheet close", () => page.touchscreen.tap(200, 40));
  await page.touchscreen.tap(390, 600);
  await page.waitForTimeout(400);

  await page.evaluate(() =>
    (window as unknown as ProbeWindow).__expect('[role="dialog"].exit-dialog[data-state="open"]'),
  );
  await page.evaluate(() => history.back());
  const back = await page.waitForFunction(() => {
    const { start, painted } = (window as unknown as ProbeWindow).__back;
    return start !== undefined && painted !== undefined && painted - start;
  });
  record("exit question open (system back)", Number(await back.jsonValue()));
  await page.waitForTimeout(400);
  const exit = page.getByRole("dialog", { name: "Exit App?" });
  await timeTap(page, "exit question close", tapOn(exit.getByRole("button", { name: "Stay" })));
}

async function servicesTaps(page: Page): Promise<void> {
  const card = page.getByTestId("service-card").first();
  await timeTap(page, "delete question open", tapOn(card.getByRole("button", { name: "Delete" })));
  const question = page.getByRole("dialog", { name: "Delete Service" });
  await timeTap(
    page,
    "delete question close",
    tapOn(question.getByRole("button", { name: "Cancel" })),
  );
  // Twice, so the service ends as it was.
  for (let i = 0; i < 2; i++) await timeTap(page, "status switch", tapOn(card.getByRole("switch")));
}

async function scheduleTaps(page: Page): Promise<void> {
  const week = page.getByTestId("staff-schedule-screen");
  for (let i = 0; i < 2; i++)
    await timeTap(page, "weekend switch", tapOn(week.getByRole("switch").first()));
  const segments = week.getByRole("group", { name: "Customize Service Day" });
  for (const answer of ["No", "Yes"]) {
    await timeTap(page, "segment button", tapOn(segments.getByRole("button", { name: answer })));
    await segments.waitFor();
  }
}

async function dayTaps(page: Page): Promise<void> {
  const day = page.getByTestId("staff-day-time-slots-screen");
  await timeTap(page, "hour dialog open", tapOn(day.locator(".slot-card__main").first()));
  const hour = page.getByRole("dialog", { name: "Edit Hour" });
  await timeTap(
    page,
    "hour dialog close",
    tapOn(hour.getByRole("button", { name: "Close" }).first()),
  );
  await timeTap(
    page,
    "copy dialog open",
    tapOn(day.getByRole("button", { name: "Copy to other days" })),
  );
  const copy = page.getByRole("dialog", { name: "Copy to other days" });
  await timeTap(page, "copy dialog close", tapOn(copy.getByRole("button", { name: "Cancel" })));
}

async function inquiryTaps(page: Page): Promise<void> {
  const card = page.getByTestId("inquiry-card").first();
  await timeTap(page, "inquiry dialog open", tapOn(card.getByRole("button", { name: "Show" })));
  const details = page.getByTestId("inquiry-details");
  await timeTap(
    page,
    "inquiry dialog close",
    tapOn(details.getByRole("button", { name: "Close" }).first()),
  );
}

async function profileTaps(page: Page): Promise<void> {
  const tabs = page.getByRole("tab");
  for (const index of [1, 0]) await timeTap(page, "profile tab", tapOn(tabs.nth(index)));
}

/** Runs `taps` TAPS times on the screen `entry` of the menu opens, then goes back to the shell. */
async function onScreen(
  page: Page,
  entry: string,
  ready: (page: Page) => Locator,
  taps: (page: Page) => Promise<void>,
  depth = 1,
): Promise<void> {
  if (entry === "All Services") {
    // Inside the menu's Services group.
    await page.getByRole("button", { name: "Menu" }).tap();
    await page.locator("summary", { hasText: "Services" }).tap();
    await page.getByRole("button", { name: "All Services" }).tap();
  } else await openFromMenu(page, entry);
  await ready(page).first().waitFor();
  await page.waitForTimeout(800);
  for (let i = 0; i < TAPS; i++) await taps(page);
  for (let i = 0; i < depth; i++) await page.goBack();
  await page.getByTestId("shell").waitFor();
  await page.waitForTimeout(500);
}

async function main(): Promise<void> {
  await withBenchBrowser(async (browser, origin) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.goto(origin);
    await signIn(page);
    await page.locator(".staff-dashboard__appointment").first().waitFor();
    // The language list is loaded once; the taps then measure the dialog, not the request.
    await page.getByRole("button", { name: "Select Language" }).tap();
    await page.getByRole("button", { name: "Close" }).tap();
    await page.waitForTimeout(500);

    await throttle(page, "cpu only");
    for (let i = 0; i < TAPS; i++) await dashboardTaps(page);
    await onScreen(page, "All Services", (p) => p.getByTestId("service-card"), servicesTaps);
    await onScreen(
      page,
      "Schedule",
      (p) => p.getByTestId("staff-schedule-screen").getByRole("switch"),
      scheduleTaps,
    );
    await openFromMenu(page, "Schedule");
    await page.locator(".schedule-day__open").first().tap();
    await page.getByTestId("slot-card").first().waitFor();
    await page.waitForTimeout(800);
    for (let i = 0; i < TAPS; i++) await dayTaps(page);
    await page.goBack();
    await page.goBack();
    await page.getByTestId("shell").waitFor();
    await onScreen(page, "Service Inquiry", (p) => p.getByTestId("inquiry-card"), inquiryTaps);
    await onScreen(page, "Edit Profile", (p) => p.getByRole("tab"), profileTaps);
  });
  console.log(`Taps (4x CPU slow-down), ${TAPS} rounds, tap to next painted frame:`);
  for (const [label, ms] of times) printSummary(label, ms, LIMIT_MS);
}

await main();

// The agenda on a mid-range phone profile (4x CPU slow-down) with 10,000 appointments at the
// benchmark's page size of 2,500: every one loaded and placed after the tap (150 ms latency),
// the first day painted after the tap when a copy is kept on the phone (150 ms latency, 200 kB/s
// down), a move to another day and to another week (tap to next paint, and to the day's whole
// timeline), and the longest task
// while scrolling through each day of a full week. Not a test: it prints medians and ranges.
// Usage: npm run bench, or tsx scripts/bench_agenda.ts
import type { Browser, Page } from "@playwright/test";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { probeTime, SEEN_PROBE } from "./bench_probe";
import { RUNS } from "./bench_session";
import { printSummary } from "./bench_summary";
import { openMenu, phoneContext, signIn, throttle } from "./phone_browser";
import { runSandbox } from "./sandbox_process";

const PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 9812);
const RECORDS = 10_000;
const PAGE_SIZE = 2_500;
// Ten days before the seed's clock: the 10,000 records lie over the two months before it.
const DEVICE_CLOCK = new Date("2026-11-20T12:00:00Z");

type BenchWindow = Window & { __longTasks: number[]; __taps: number[] };

// Long tasks, and for each tap the time from the event to the paint after it (a frame, then a
// task queued after that frame's paint).
const PROBE = `${SEEN_PROBE}
  window.__longTasks = [];
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: false });
  document.addEventListener("click", (event) => {
    if (!event.target.closest || !event.target.closest('[data-testid="staff-agenda-screen"]')) return;
    const start = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__taps.push(performance.now() - start);
      channel.port2.postMessage(null);
    });
  }, true);
  seen("blocks", () => document.querySelector('[data-testid="agenda-block"]'));
  seen("loaded", () => document.querySelector('[data-testid="agenda-block"]') &&
    !document.querySelector('[data-testid="agenda-progress"]'));
`;

interface Run {
  loadedMs: number;
  savedDayMs: number;
  dayMoveMs: number[];
  weekMoveMs: number[];
  /** Tap to the paint that shows the picked day's timeline. */
  dayDrawnMs: number[];
  longestScrollTaskMs: number;
  weekAppointments: number;
}

/** Taps "Agenda" in the menu's Appointments group; resolves with the tap's time in the page. */
async function tapAgenda(page: Page): Promise<number> {
  await openMenu(page);
  const menu = page.getByRole("dialog");
  await menu.locator(".staff-drawer__group summary").nth(1).tap();
  const entry = menu.getByRole("button", { name: "Agenda", exact: true });
  await entry.waitFor();
  return entry.evaluate((element) => {
    const at = performance.now();
    (element as HTMLElement).click();
    return at;
  });
}

/** Taps the strip's day and resolves with the time to the paint that shows its timeline. */
const drawDay = (day: string) => `new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    if (document.querySelector('.agenda-screen__day[data-day="${day}"]') === null)
      return requestAnimationFrame(check);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    });
  };
  document.querySelector('[data-testid="agenda-week-strip"] [data-day="${day}"]').click();
  requestAnimationFrame(check);
})`;

const SCROLL_DAY = `new Promise((resolve) => {
  const element = document.querySelector(".agenda-screen__scroll");
  element.scrollTo(0, 0);
  const step = () => {
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return resolve(null);
    element.scrollBy(0, 600);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function measure(browser: Browser, origin: string): Promise<Run> {
  const context = await phoneContext(browser, { timezoneId: "UTC" });
  const page = await context.newPage();
  await page.clock.setFixedTime(DEVICE_CLOCK);
  await page.addInitScript(PROBE);
  await page.goto(origin);
  await signIn(page);
  await page.getByTestId("shell").waitFor({ timeout: 30_000 });

  // Nothing kept yet: every page read and placed, on a slow CPU with the line's latency.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const firstTap = await tapAgenda(page);
  const loadedMs = (await probeTime(page, "loaded")) - firstTap;

  // Moving by a day and by a week, tap to next paint.
  const strip = page.getByTestId("agenda-week-strip").getByRole("button");
  await page.evaluate(() => ((window as unknown as BenchWindow).__taps = []));
  for (let index = 0; index < 7; index += 1) {
    await strip.nth(index).tap();
    await page.waitForTimeout(250);
  }
  const dayMoveMs = await page.evaluate(() => (window as unknown as BenchWindow).__taps.splice(0));
  const dayDrawnMs: number[] = [];
  for (let index = 0; index < 7; index += 1) {
    const button = strip.nth(index === 6 ? 0 : index + 1);
    const day = await button.getAttribute("data-day");
    dayDrawnMs.push(await page.evaluate<number>(drawDay(String(day))));
    await page.waitForTimeout(250);
  }
  await page.evaluate(() => ((window as unknown as BenchWindow).__taps = []));
  for (let index = 0; index < 4; index += 1) {
    await page.getByRole("button", { name: index < 2 ? "Previous week" : "Next week" }).tap();
    await page.waitForTimeout(250);
  }
  const weekMoveMs = await page.evaluate(() => (window as unknown as BenchWindow).__taps.splice(0));

  // Each day of the week scrolled top to bottom.
  let weekAppointments = 0;
  const scrollTasks: number[] = [];
  for (let index = 0; index < 7; index += 1) {
    await strip.nth(index).tap();
    weekAppointments += Number(await strip.nth(index).getAttribute("data-count"));
    // The tap's own drawing is measured above; only the scroll counts here.
    await page.waitForTimeout(400);
    await page.evaluate(() => ((window as unknown as BenchWindow).__longTasks = []));
    await page.evaluate(SCROLL_DAY);
    await page.waitForTimeout(200);
    scrollTasks.push(
      ...(await page.evaluate(() => (window as unknown as BenchWindow).__longTasks)),
    );
  }
  const longestScrollTaskMs = Math.max(0, ...scrollTasks);

  // The kept copy: the app started again, then the tap on the slow line.
  await page.waitForTimeout(1500);
  await page.reload();
  await page.getByTestId("shell").waitFor({ timeout: 30_000 });
  await throttle(page, "slow line");
  const secondTap = await tapAgenda(page);
  const savedDayMs = (await probeTime(page, "blocks")) - secondTap;
  await context.close();
  return {
    loadedMs,
    savedDayMs,
    dayMoveMs,
    weekMoveMs,
    dayDrawnMs,
    longestScrollTaskMs,
    weekAppointments,
  };
}

async function main(): Promise<void> {
  const sandbox = await runSandbox({
    host: "127.0.0.1",
    port: PORT,
    seedSize: RECORDS,
    settings: { SANDBOX_PAGE_SIZE: String(PAGE_SIZE) },
  });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh browser per run, so no run starts with another's renderer.
      const browser = await chromium.launch({ executablePath: chromiumPath() });
      try {
        runs.push(await measure(browser, sandbox.origin));
      } finally {
        await browser.close();
      }
    }
    console.log(
      `Agenda, ${RUNS} runs, ${RECORDS} appointments in pages of ${PAGE_SIZE} (4x CPU slow-down):`,
    );
    printSummary(
      "every appointment loaded and placed after the tap (150 ms latency)",
      runs.map((run) => run.loadedMs),
      5000,
    );
    printSummary(
      "first day painted after the tap, kept copy (150 ms latency, 200 kB/s down)",
      runs.map((run) => run.savedDayMs),
      700,
    );
    printSummary(
      "another day, tap to next paint",
      runs.flatMap((run) => run.dayMoveMs),
      60,
    );
    printSummary(
      "another week, tap to next paint",
      runs.flatMap((run) => run.weekMoveMs),
      60,
    );
    printSummary(
      "another day's whole timeline painted after the tap (a full day of the week)",
      runs.flatMap((run) => run.dayDrawnMs),
      200,
    );
    printSummary(
      `longest task scrolling each day of a week (${Math.min(...runs.map((run) => run.weekAppointments))} appointments or more)`,
      runs.map((run) => run.longestScrollTaskMs),
      50,
    );
  } finally {
    sandbox.stop();
  }
}

await main();

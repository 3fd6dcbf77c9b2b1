// Offline start on a mid-range phone profile (4x CPU slow-down, no network at all): the shell
// from the service worker, the last dashboard from IndexedDB under its banner.
// Usage: npm run bench (after the cold-start benchmark). Not a test: it prints medians and ranges.
import type { Browser } from "@playwright/test";
import { probeTime, SEEN_PROBE } from "./bench_probe";
import { measureRuns, RUNS } from "./bench_session";
import { printSummary } from "./bench_summary";
import { phoneContext, signIn, throttle } from "./phone_browser";

interface Run {
  splashPaintMs: number;
  dashboardPaintMs: number;
}

// Recorded inside the page: when the splash first paints, and when the saved dashboard does.
const PROBE = `${SEEN_PROBE}
  seen("splash", () => document.querySelector('[data-testid="splash"]'));
  seen("dashboard", () => document.querySelector('[data-testid="saved-copy-banner"]') &&
    [...document.querySelectorAll(".summary-card__count")].some((n) => n.textContent !== "0"));
`;

async function measure(browser: Browser, origin: string): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Online once: sign in, let the service worker keep the shell and the dashboard be saved.
  await page.goto(origin);
  await signIn(page);
  await page.getByTestId("shell").waitFor({ timeout: 30_000 });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(
    async () => (await indexedDB.databases()).some(({ name }) => name === "virelle-saved-screens"),
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(500);

  // Then the measured start: no network, a slow phone.
  // Offline through the same debugging session that slows the CPU: a second session next to
  // Playwright's own offline switch leaves `navigator.onLine` true, which no phone would report.
  await context.setOffline(true);
  await throttle(page, "no network");
  await page.addInitScript(PROBE);
  await page.goto(origin, { waitUntil: "commit" });
  const run = {
    splashPaintMs: await probeTime(page, "splash"),
    dashboardPaintMs: await probeTime(page, "dashboard"),
  };
  await context.close();
  return run;
}

async function main(): Promise<void> {
  const runs = await measureRuns(measure, 8852);
  console.log(`Offline start, ${RUNS} runs (4x CPU slow-down, no network):`);
  printSummary(
    "splash painted after navigation (shell from the service worker)",
    runs.map((r) => r.splashPaintMs),
    1000,
  );
  printSummary(
    "saved dashboard painted after navigation",
    runs.map((r) => r.dashboardPaintMs),
    1000,
  );
}

await main();

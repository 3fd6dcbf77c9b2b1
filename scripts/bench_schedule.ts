// A day's time slots on screen after the tap on its card, on a mid-range phone profile:
// 4x CPU slow-down, 150 ms latency, 200 kB/s down, no cache (the day screen's code loads too).
// Usage: npm run bench (after the cold-start timings). Not a test: it prints the median and range.
import type { Browser } from "@playwright/test";
import { probeSpan } from "./bench_probe";
import { measureRuns, RUNS } from "./bench_session";
import { printSummary } from "./bench_summary";
import { openFromMenu, phoneContext, signIn, throttle } from "./phone_browser";

const LIMIT_MS = 1000;

// Recorded inside the page: the tap on a day card, then the frame that first shows its slots.
const PROBE = `
  window.__bench = {};
  document.addEventListener("pointerdown", (event) => {
    if (event.target instanceof Element && event.target.closest(".schedule-day__open")) {
      window.__bench.tap ??= performance.now();
    }
  }, { capture: true });
  new MutationObserver(() => {
    if (window.__bench.tap !== undefined && window.__bench.slots === undefined &&
        document.querySelector('[data-testid="slot-card"]')) {
      requestAnimationFrame(() => { window.__bench.slots ??= performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(browser: Browser, origin: string): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page, "slow line");
  await page.addInitScript(PROBE);

  await page.goto(origin, { waitUntil: "commit" });
  await signIn(page);
  await openFromMenu(page, "Schedule");
  const firstDay = page.locator(".schedule-day__open").first();
  await firstDay.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300); // the page transition settles
  await firstDay.tap();
  const elapsed = await probeSpan(page, "tap", "slots");
  await context.close();
  return elapsed;
}

async function main(): Promise<void> {
  const runs = await measureRuns(measure);
  console.log(
    `Schedule, ${RUNS} runs (4x CPU slow-down, 150 ms latency, 200 kB/s down, no cache):`,
  );
  printSummary("a day's slots painted after the tap on its card", runs, LIMIT_MS);
}

await main();

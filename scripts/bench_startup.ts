// Cold-start timings on a mid-range phone profile: 4x CPU slow-down, 150 ms latency, 200 kB/s down.
// Usage: npm run bench (after the client benchmarks). Not a test: it prints medians and ranges.
import type { Browser } from "@playwright/test";
import { probeTime, SEEN_PROBE } from "./bench_probe";
import { measureRuns, RUNS } from "./bench_session";
import { printSummary } from "./bench_summary";
import { phoneContext, signIn, throttle } from "./phone_browser";

interface Run {
  splashPaintMs: number;
  countsAfterSignInMs: number;
}

// Recorded inside the page: when the splash first paints, and when the dashboard's counts do.
const PROBE = `${SEEN_PROBE}
  seen("splash", () => document.querySelector('[data-testid="splash"]'));
  // Before its first load the dashboard shows zeros; the demo account's counts are not zero.
  seen("counts", () => [...document.querySelectorAll(".summary-card__count")].some((n) => n.textContent !== "0"));
`;

async function measure(browser: Browser, origin: string): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page, "slow line");
  await page.addInitScript(PROBE);

  await page.goto(origin, { waitUntil: "commit" });
  const splashPaintMs = await probeTime(page, "splash");

  await signIn(page);
  const countsPainted = await probeTime(page, "counts");
  const signInAnswered = await page.evaluate(() => {
    const login = performance
      .getEntriesByType("resource")
      .find((entry) => entry.name.includes("/staff/login_submit")) as PerformanceResourceTiming;
    return login.responseEnd;
  });
  const countsAfterSignInMs = countsPainted - signInAnswered;
  await context.close();
  return { splashPaintMs, countsAfterSignInMs };
}

async function main(): Promise<void> {
  const runs = await measureRuns(measure);
  console.log(`Cold start, ${RUNS} runs (4x CPU slow-down, 150 ms latency, 200 kB/s down):`);
  printSummary(
    "splash painted after navigation",
    runs.map((r) => r.splashPaintMs),
    1300,
  );
  printSummary(
    "dashboard counts after the sign-in answer",
    runs.map((r) => r.countsAfterSignInMs),
    700,
  );
}

await main();

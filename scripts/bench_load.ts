// The whole load of the start page on a mid-range phone profile (4x CPU slow-down, 150 ms
// latency, 200 kB/s down, no cache): first contentful paint, and every file the page fetches,
// splash included, until the login form is up and the line has been quiet for a while.
// Usage: npm run bench, or tsx scripts/bench_load.ts. Not a test: it prints medians and ranges.
import type { Browser } from "@playwright/test";
import { measureRuns, RUNS } from "./bench_session";
import { printSummary } from "./bench_summary";
import { phoneContext, throttle } from "./phone_browser";

interface Fetched {
  readonly url: string;
  readonly type: string;
  readonly bytes: number;
}

interface Run {
  firstContentfulPaintMs: number;
  loginShownMs: number;
  fetched: Fetched[];
}

/** How long the line must stay quiet after the login form shows before the count ends. */
const QUIET_MS = 4000;

async function measure(browser: Browser, origin: string): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // The service worker fetches its precache on its own, outside the page: not the page's load.
  await context.route("**/sw.js", (route) => route.abort());
  await throttle(page, "slow line");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  const types = new Map<string, { url: string; type: string }>();
  const fetched: Fetched[] = [];
  let lastActivity = Date.now();
  cdp.on("Network.responseReceived", (event) => {
    types.set(event.requestId, { url: event.response.url, type: event.type });
    lastActivity = Date.now();
  });
  cdp.on("Network.loadingFinished", (event) => {
    const seen = types.get(event.requestId);
    if (seen) fetched.push({ ...seen, bytes: event.encodedDataLength });
    lastActivity = Date.now();
  });

  await page.goto(origin, { waitUntil: "commit" });
  await page.getByPlaceholder("Enter Username").waitFor({ timeout: 30_000 });
  const loginShownMs = await page.evaluate(() => performance.now());
  while (Date.now() - lastActivity < QUIET_MS) await page.waitForTimeout(250);
  const firstContentfulPaintMs = await page.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
  );
  await context.close();
  return { firstContentfulPaintMs, loginShownMs, fetched };
}

function kib(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

async function main(): Promise<void> {
  const runs = await measureRuns(measure);
  console.log(`Start page, ${RUNS} runs (4x CPU slow-down, 150 ms latency, 200 kB/s down):`);
  printSummary(
    "first contentful paint after navigation",
    runs.map((r) => r.firstContentfulPaintMs),
    1300,
  );
  printSummary(
    "login form shown after navigation",
    runs.map((r) => r.loginShownMs),
    3000,
  );
  // The files are the same in every run; the last run's are listed.
  const last = runs.at(-1);
  if (!last) return;
  const total = last.fetched.reduce((sum, file) => sum + file.bytes, 0);
  const byType = new Map<string, { files: number; bytes: number }>();
  for (const file of last.fetched) {
    const entry = byType.get(file.type) ?? { files: 0, bytes: 0 };
    entry.files += 1;
    entry.bytes += file.bytes;
    byType.set(file.type, entry);
  }
  const verdict = total <= 240_000 ? "within" : "OVER";
  console.log(
    `  whole load: ${kib(total)} in ${last.fetched.length} files (${verdict} 240 KB)` +
      [...byType]
        .map(([type, { files, bytes }]) => `; ${type} ${files} files ${kib(bytes)}`)
        .join(""),
  );
  if (process.env.BENCH_LIST_FILES) {
    for (const file of last.fetched)
      console.log(`    ${kib(file.bytes).padStart(9)}  ${new URL(file.url).pathname}`);
  }
}

await main();

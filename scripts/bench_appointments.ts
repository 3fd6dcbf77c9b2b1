// Appointment list and details on a mid-range phone profile (4x CPU slow-down) with 10,000
// appointments loaded: input-to-next-paint per keystroke in the search field, long tasks and
// the most cards on the page while scrolling from the first card to the last, and the details
// painted after a tap (150 ms latency, 200 kB/s down). Not a test: it prints medians and ranges.
// Usage: npm run bench (after the client benchmarks), or tsx scripts/bench_appointments.ts
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

const HOST = "127.0.0.1";
const PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8795);
const ORIGIN = `http://${HOST}:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const RECORDS = 10_000;
/**
 * Splits the 10,000 records into four pages, which `loadEveryPage` has to scroll through.
 */
const PAGE_SIZE = 2_500;
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };

/**
 * The globals that PROBE writes inside the page. PROBE is a string the type checker can't see
 * into, so a name changed here must be changed there too.
 */
type BenchWindow = Window & {
  __longTasks: number[];
  __keystrokes: number[];
  __detailsPainted?: number;
};

// Recorded inside the page: long tasks, and for each key press the time from the key event to
// the paint that follows it (a frame, then a task queued after that frame's paint).
const PROBE = `
  window.__longTasks = [];
  window.__keystrokes = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: false });
  document.addEventListener("keydown", (event) => {
    if (!(event.target instanceof HTMLInputElement)) return;
    const start = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__keystrokes.push(performance.now() - start);
      channel.port2.postMessage(null);
    });
  }, true);
  new MutationObserver(() => {
    if (window.__detailsPainted === undefined && document.querySelector('[data-testid="appointment-details"]')) {
      requestAnimationFrame(() => { window.__detailsPainted ??= performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * One run's figures. `keystrokesMs` holds a value per key press, while the other three are single
 * numbers for the whole run.
 */
interface Run {
  keystrokesMs: number[];
  longestTaskMs: number;
  mostCards: number;
  detailsMs: number;
}

/**
 * Keeps jumping to the end of the list until the response for the last page has arrived. Each page
 * that is added makes the list longer, so one jump isn't enough.
 */
async function loadEveryPage(page: Page): Promise<void> {
  // 10,000 / 2,500 gives page 4; rounding up covers a last page that is only partly full.
  const lastPage = Math.ceil(RECORDS / PAGE_SIZE);
  // The wait starts before the first scroll, so a quick response can't slip by unnoticed.
  const finalPage = page.waitForResponse(
    (response) => response.url().includes(`/staff/appointments?page=${lastPage}`),
    { timeout: 120_000 },
  );
  const scroller = page.locator(".appointment-list__scroller");
  const done = finalPage.then(() => true);
  let finished = false;
  // Turns the promise into a flag that the loop can test without blocking on it.
  void done.then(() => (finished = true));
  while (!finished) {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(300);
  }
  // The response arriving doesn't mean its cards are shown yet; the loader leaving the page is the
  // sign that loading is over.
  await page.getByTestId("appointment-list-loader").waitFor({ state: "detached" });
}

// Scrolls from the first card to the last, 600 px (two thirds of a screen) per frame; resolves with the
// most cards seen at once. A string, so the bundler adds no helpers the page lacks.
const SCROLL_TO_END = `new Promise((resolve) => {
  const element = document.querySelector(".appointment-list__scroller");
  let most = 0;
  const step = () => {
    most = Math.max(most, document.querySelectorAll('[data-testid="appointment-card"]').length);
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return resolve(most);
    element.scrollBy(0, 600);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

function scrollToEnd(page: Page): Promise<number> {
  return page.evaluate<number>(SCROLL_TO_END);
}

/**
 * Throughput is in bytes per second, so 200,000 is the 200 kB/s of the report; -1 leaves uploads
 * unlimited.
 */
async function throttleNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: -1,
  });
}

/**
 * Goes to stderr, which keeps the results on stdout clean for piping.
 */
const progress = (step: string) => {
  if (process.env.BENCH_VERBOSE) console.error(`  … ${step}`);
};

/**
 * One complete run in a fresh browser context, so no sign-in or cache carries over from the run
 * before. The order keeps the figures apart: the list loads at full speed, the CPU is slowed for
 * scrolling and typing, and the network is slowed only for the details.
 */
async function measure(browser: Browser): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  // Must come before the navigation, since an init script takes effect only in documents loaded
  // after it is added.
  await page.addInitScript(PROBE);
  await page.goto(ORIGIN);
  await page.getByPlaceholder("Enter Username").fill(DEMO.username, { timeout: 30_000 });
  await page.getByPlaceholder("Enter Password").fill(DEMO.password);
  await page.getByRole("button", { name: "Login" }).tap();
  await page.getByRole("button", { name: /All\s+Appointments/ }).tap({ timeout: 30_000 });
  await page.getByTestId("appointment-card").first().waitFor({ timeout: 60_000 });
  progress("first page shown");
  await loadEveryPage(page);
  progress("every page loaded");
  const scroller = page.locator(".appointment-list__scroller");
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await page.waitForTimeout(500);

  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Drops the long tasks recorded during sign-in and loading, so that only the scroll is judged.
  await page.evaluate(() => ((window as unknown as BenchWindow).__longTasks = []));
  const mostCards = await scrollToEnd(page);
  progress("scrolled to the end");
  // The observer reports long tasks some time after they end; this pause lets the last ones
  // arrive.
  await page.waitForTimeout(300);
  // The leading 0 makes a scroll without long tasks count as 0 ms, where an empty `Math.max` would
  // give -Infinity.
  const longestTaskMs = Math.max(
    0,
    ...(await page.evaluate(() => (window as unknown as BenchWindow).__longTasks)),
  );

  await scroller.evaluate((element) => element.scrollTo(0, 0));
  const field = page.getByRole("searchbox", { name: "Search Here" });
  await field.tap();
  // Emptied after the field has focus, so the array holds nothing but the keys typed below.
  await page.evaluate(() => ((window as unknown as BenchWindow).__keystrokes = []));
  // Five letters give five samples. The pause between them lets each key's paint finish and be
  // recorded before the next press.
  for (const key of "amira") {
    await page.keyboard.press(key);
    await page.waitForTimeout(250);
  }
  progress("typed");
  const keystrokesMs = await page.evaluate(() => (window as unknown as BenchWindow).__keystrokes);

  await page.getByRole("button", { name: "Clear" }).tap();
  await throttleNetwork(cdp);
  const card = page.getByTestId("appointment-card").first();
  await card.waitFor();
  // The clock is read in the page, right before the click. It is the same clock the probe uses for
  // the painted time, and the delay between this script and the browser stays out of the result.
  const tappedAt = await card.evaluate((element) => {
    const at = performance.now();
    (element as HTMLElement).click();
    return at;
  });
  await page.getByTestId("appointment-details").waitFor({ timeout: 30_000 });
  // The details can be in the page before the probe's animation frame has run, so this waits for
  // the recorded time itself.
  await page.waitForFunction(() => (window as unknown as BenchWindow).__detailsPainted);
  const painted = await page.evaluate(() => (window as unknown as BenchWindow).__detailsPainted);
  await context.close();
  return { keystrokesMs, longestTaskMs, mostCards, detailsMs: (painted ?? NaN) - tappedAt };
}

/**
 * Sorts a copy and judges the median alone; the range is only printed. For 90, 40 and 70 the
 * median is at index 1, so 70, and the range is 40–90. An even count takes the upper of the two
 * middle values. With no values the figures are NaN, and the verdict reads "OVER" because the
 * comparison is false.
 */
function summary(label: string, values: number[], limit: number, unit = "ms"): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (index: number) => (sorted[index] ?? NaN).toFixed(0);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  const verdict = median <= limit ? "within" : "OVER";
  return `${label}: median ${median.toFixed(0)} ${unit}, range ${at(0)}–${at(sorted.length - 1)} ${unit} (${verdict} ${limit} ${unit})`;
}

/**
 * All runs share one sandbox and one browser, and the `finally` stops the sandbox even when a run
 * throws.
 */
async function main(): Promise<void> {
  const sandbox = await runSandbox({
    host: HOST,
    port: PORT,
    seedSize: RECORDS,
    settings: { SANDBOX_PAGE_SIZE: String(PAGE_SIZE) },
  });
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const runs: Run[] = [];
    // One run after another, since parallel runs would compete for the CPU and distort the
    // timings.
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser));
    await browser.close();
    console.log(
      `Appointments, ${RUNS} runs, ${RECORDS} loaded (4x CPU slow-down; details also 150 ms latency, 200 kB/s down):`,
    );
    // Key presses are pooled over the runs: with the default of 3 runs, the median is taken over
    // 15 values, while the other summaries have one value per run.
    const keystrokes = runs.flatMap((run) => run.keystrokesMs);
    console.log("  " + summary("search keystroke, input to next paint", keystrokes, 100));
    console.log(
      "  " +
        summary(
          "longest task while scrolling first card to last",
          runs.map((run) => run.longestTaskMs),
          50,
        ),
    );
    console.log(
      "  " +
        summary(
          "most cards on the page while scrolling",
          runs.map((run) => run.mostCards),
          60,
          "cards",
        ),
    );
    console.log(
      "  " +
        summary(
          "details painted after the tap",
          runs.map((run) => run.detailsMs),
          1000,
        ),
    );
  } finally {
    sandbox.stop();
  }
}

await main();

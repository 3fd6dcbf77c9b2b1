// The service catalogue with 10,000 services loaded, on a mid-range phone profile (4x CPU
// slow-down): long tasks and the most cards on the page while scrolling from the first card to
// the last, measured as the appointment list's are (bench_appointments.ts).
// Usage: npm run bench, or tsx scripts/bench_service_list.ts. Not a test: it prints medians and ranges.
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { phoneContext, signIn } from "./phone_browser";
import { runSandbox } from "./sandbox_process";

const HOST = "127.0.0.1";
const PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8797);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const RECORDS = 10_000;
const PAGE_SIZE = 2_500;

type BenchWindow = Window & { __longTasks: number[] };

const PROBE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: false });
`;

const SCROLLER = ".staff-services__list";

/** Scrolls to the end until the last page is in and the loader row has gone. */
async function loadEveryPage(page: Page): Promise<void> {
  const lastPage = Math.ceil(RECORDS / PAGE_SIZE);
  let finished = false;
  void page
    .waitForResponse((response) => response.url().includes(`/staff/services?page=${lastPage}`), {
      timeout: 120_000,
    })
    .then(() => (finished = true));
  const scroller = page.locator(SCROLLER);
  while (!finished) {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(300);
  }
  await page.locator(".staff-services__loader").waitFor({ state: "detached" });
}

// 600 px (two thirds of a screen) per frame from the first card to the last; resolves with the
// most cards seen at once. A string, so the bundler adds no helpers the page lacks.
const SCROLL_TO_END = `new Promise((resolve) => {
  const element = document.querySelector("${SCROLLER}");
  let most = 0;
  const step = () => {
    most = Math.max(most, document.querySelectorAll('[data-testid="service-card"]').length);
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return resolve(most);
    element.scrollBy(0, 600);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

const progress = (step: string) => {
  if (process.env.BENCH_VERBOSE) console.error(`  … ${step}`);
};

interface Run {
  longestTaskMs: number;
  mostCards: number;
}

async function measure(browser: Browser, origin: string): Promise<Run> {
  const context = await phoneContext(browser, { baseURL: origin });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.goto("/");
  await signIn(page);
  await page.getByRole("button", { name: /All\s+Services/ }).tap({ timeout: 30_000 });
  await page.getByTestId("service-card").first().waitFor({ timeout: 60_000 });
  progress("first page shown");
  await loadEveryPage(page);
  progress("every page loaded");
  await page.locator(SCROLLER).evaluate((element) => element.scrollTo(0, 0));
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(() => ((window as unknown as BenchWindow).__longTasks = []));
  const mostCards = await page.evaluate<number>(SCROLL_TO_END);
  progress(`scrolled to the end`);
  await page.waitForTimeout(300);
  const longestTaskMs = Math.max(
    0,
    ...(await page.evaluate(() => (window as unknown as BenchWindow).__longTasks)),
  );
  await context.close();
  return { longestTaskMs, mostCards };
}

function summary(label: string, values: number[], limit: number, unit: string): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (index: number) => (sorted[index] ?? NaN).toFixed(0);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  const verdict = median <= limit ? "within" : "OVER";
  return `  ${label}: median ${median.toFixed(0)} ${unit}, range ${at(0)}–${at(sorted.length - 1)} ${unit} (${verdict} ${limit} ${unit})`;
}

async function main(): Promise<void> {
  const sandbox = await runSandbox({
    host: HOST,
    port: PORT,
    seedSize: RECORDS,
    settings: { SANDBOX_SERVICES_PAGE_SIZE: String(PAGE_SIZE) },
  });
  try {
    const runs: Run[] = [];
    // A fresh browser per run: 10,000 cards scrolled through leave a large renderer behind.
    for (let i = 0; i < RUNS; i++) {
      const browser = await chromium.launch({ executablePath: chromiumPath() });
      const run = await measure(browser, sandbox.origin);
      progress(
        `run ${i + 1}: longest task ${run.longestTaskMs.toFixed(0)} ms, ${run.mostCards} cards`,
      );
      runs.push(run);
      await browser.close();
    }
    console.log(`Services, ${RUNS} runs, ${RECORDS} loaded (4x CPU slow-down):`);
    console.log(
      summary(
        "longest task while scrolling first card to last",
        runs.map((run) => run.longestTaskMs),
        50,
        "ms",
      ),
    );
    console.log(
      summary(
        "most service cards on the page while scrolling",
        runs.map((run) => run.mostCards),
        60,
        "cards",
      ),
    );
  } finally {
    sandbox.stop();
  }
}

await main();

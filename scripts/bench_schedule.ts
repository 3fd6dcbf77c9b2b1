// A day's time slots on screen after the tap on its card, on a mid-range phone profile:
// 4x CPU slow-down, 150 ms latency, 200 kB/s down, no cache (the day screen's code loads too).
// Usage: npm run bench (after the cold-start timings). Not a test: it prints the median and range.
import { chromium, type Browser } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

const HOST = "127.0.0.1";
const PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8795);
const ORIGIN = `http://${HOST}:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIMIT_MS = 1000;
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };

type BenchWindow = Window & { __bench: { tap?: number; slots?: number } };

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

async function measure(browser: Browser): Promise<number> {
  const context = await browser.newContext({
    baseURL: ORIGIN,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: -1,
  });
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await page.addInitScript(PROBE);

  await page.goto("/", { waitUntil: "commit" });
  await page.getByPlaceholder("Enter Username").fill(DEMO.username, { timeout: 30_000 });
  await page.getByPlaceholder("Enter Password").fill(DEMO.password);
  await page.getByRole("button", { name: "Login" }).tap();
  await page.getByRole("button", { name: "Menu" }).tap({ timeout: 30_000 });
  await page.getByRole("button", { name: "Schedule", exact: true }).tap();
  const firstDay = page.locator(".schedule-day__open").first();
  await firstDay.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300); // the page transition settles
  await firstDay.tap();
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.slots, undefined, {
    timeout: 30_000,
  });
  const elapsed = await page.evaluate(() => {
    const { tap, slots } = (window as unknown as BenchWindow).__bench;
    return (slots ?? NaN) - (tap ?? NaN);
  });
  await context.close();
  return elapsed;
}

function summary(label: string, values: number[], limit: number): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (index: number) => (sorted[index] ?? NaN).toFixed(0);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  const verdict = median <= limit ? "within" : "OVER";
  return `${label}: median ${median.toFixed(0)} ms, range ${at(0)}–${at(sorted.length - 1)} ms (${verdict} ${limit} ms)`;
}

async function main(): Promise<void> {
  const sandbox = await runSandbox({ host: HOST, port: PORT });
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser));
    await browser.close();
    console.log(
      `Schedule, ${RUNS} runs (4x CPU slow-down, 150 ms latency, 200 kB/s down, no cache):`,
    );
    console.log("  " + summary("a day's slots painted after the tap on its card", runs, LIMIT_MS));
  } finally {
    sandbox.stop();
  }
}

await main();

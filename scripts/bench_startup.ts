// Cold-start timings on a mid-range phone profile: 4x CPU slow-down, 150 ms latency, 200 kB/s down.
// Usage: npm run bench (after the client benchmarks). Not a test: it prints medians and ranges.
import { chromium, type Browser } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

const HOST = "127.0.0.1";
const PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8795);
const ORIGIN = `http://${HOST}:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };

type BenchWindow = Window & { __bench: Record<string, number | undefined> };

interface Run {
  splashPaintMs: number;
  countsAfterSignInMs: number;
}

// Recorded inside the page: when the splash first paints, and when the dashboard's counts do.
const PROBE = `
  window.__bench = {};
  const seen = (name, isShown) => {
    const check = () => {
      if (window.__bench[name] === undefined && isShown()) {
        requestAnimationFrame(() => { window.__bench[name] ??= performance.now(); });
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  };
  seen("splash", () => document.querySelector('[data-testid="splash"]'));
  // Before its first load the dashboard shows zeros; the demo account's counts are not zero.
  seen("counts", () => [...document.querySelectorAll(".summary-card__count")].some((n) => n.textContent !== "0"));
`;

async function measure(browser: Browser): Promise<Run> {
  const context = await browser.newContext({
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

  await page.goto(ORIGIN, { waitUntil: "commit" });
  const splashPaintMs = Number(
    await (
      await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.splash)
    ).jsonValue(),
  );

  await page.getByPlaceholder("Enter Username").fill(DEMO.username, { timeout: 30_000 });
  await page.getByPlaceholder("Enter Password").fill(DEMO.password);
  await page.getByRole("button", { name: "Login" }).tap();
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.counts, undefined, {
    timeout: 30_000,
  });
  const countsAfterSignInMs = await page.evaluate(() => {
    const login = performance
      .getEntriesByType("resource")
      .find((entry) => entry.name.includes("/staff/login_submit")) as PerformanceResourceTiming;
    return ((window as unknown as BenchWindow).__bench.counts ?? NaN) - login.responseEnd;
  });
  await context.close();
  return { splashPaintMs, countsAfterSignInMs };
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
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser));
    await browser.close();
    console.log(`Cold start, ${RUNS} runs (4x CPU slow-down, 150 ms latency, 200 kB/s down):`);
    console.log(
      "  " +
        summary(
          "splash painted after navigation",
          runs.map((r) => r.splashPaintMs),
          1300,
        ),
    );
    console.log(
      "  " +
        summary(
          "dashboard counts after the sign-in answer",
          runs.map((r) => r.countsAfterSignInMs),
          700,
        ),
    );
  } finally {
    sandbox.stop();
  }
}

await main();

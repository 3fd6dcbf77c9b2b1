// Offline start on a mid-range phone profile (4x CPU slow-down, no network at all): the shell
// from the service worker, the last dashboard from IndexedDB under its banner.
// Usage: npm run bench (after the cold-start benchmark). Not a test: it prints medians and ranges.
import { chromium, type Browser } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

const HOST = "127.0.0.1";
const PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8852);
const ORIGIN = `http://${HOST}:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };

type BenchWindow = Window & { __bench: Record<string, number | undefined> };

interface Run {
  splashPaintMs: number;
  dashboardPaintMs: number;
}

// Recorded inside the page: when the splash first paints, and when the saved dashboard does.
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
  seen("dashboard", () => document.querySelector('[data-testid="saved-copy-banner"]') &&
    [...document.querySelectorAll(".summary-card__count")].some((n) => n.textContent !== "0"));
`;

async function measure(browser: Browser): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Online once: sign in, let the service worker keep the shell and the dashboard be saved.
  await page.goto(ORIGIN);
  await page.getByPlaceholder("Enter Username").fill(DEMO.username, { timeout: 30_000 });
  await page.getByPlaceholder("Enter Password").fill(DEMO.password);
  await page.getByRole("button", { name: "Login" }).tap();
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
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.addInitScript(PROBE);
  await page.goto(ORIGIN, { waitUntil: "commit" });
  const read = async (name: string) =>
    Number(
      await (
        await page.waitForFunction((key) => (window as unknown as BenchWindow).__bench[key], name, {
          timeout: 30_000,
        })
      ).jsonValue(),
    );
  const run = { splashPaintMs: await read("splash"), dashboardPaintMs: await read("dashboard") };
  await context.close();
  return run;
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
    console.log(`Offline start, ${RUNS} runs (4x CPU slow-down, no network):`);
    const line = (label: string, values: number[], limit: number) =>
      console.log("  " + summary(label, values, limit));
    line(
      "splash painted after navigation (shell from the service worker)",
      runs.map((r) => r.splashPaintMs),
      1000,
    );
    line(
      "saved dashboard painted after navigation",
      runs.map((r) => r.dashboardPaintMs),
      1000,
    );
  } finally {
    sandbox.stop();
  }
}

await main();

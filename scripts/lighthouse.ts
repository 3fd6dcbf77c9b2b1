// Lighthouse's performance score (mobile preset: its simulated slow phone and line) for the start
// page and for the signed-in dashboard, cold, in Debian's Chromium. Not a test: it prints the
// median and range of LIGHTHOUSE_RUNS runs (3) per page with the metrics behind the median.
// Usage: npm run lighthouse (builds the app for a private sandbox; LIGHTHOUSE_SANDBOX_PORT, 8798).
import { chromium } from "@playwright/test";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "../e2e/support/chromium";
import { fillCredentials } from "./phone_browser";
import { runSandbox } from "./sandbox_process";

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const PORT = Number(process.env.LIGHTHOUSE_SANDBOX_PORT ?? 8798);

interface Score {
  readonly score: number;
  readonly metrics: string;
}

const METRICS = [
  ["first-contentful-paint", "FCP"],
  ["largest-contentful-paint", "LCP"],
  ["total-blocking-time", "TBT"],
  ["speed-index", "SI"],
  ["cumulative-layout-shift", "CLS"],
] as const;

async function main(): Promise<void> {
  const sandbox = await runSandbox({ host: "127.0.0.1", port: PORT });
  // Root in a container cannot use Chromium's sandbox; the page is our own build.
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu"],
  });
  try {
    const audit = async (url: string, keepSignIn: boolean): Promise<Score> => {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
        // Lighthouse's reset would also delete the stored sign-in; the caller empties the
        // caches itself then.
        disableStorageReset: keepSignIn,
      });
      if (!result) throw new Error("Lighthouse returned no result.");
      const { lhr } = result;
      const metrics = METRICS.map(
        ([id, label]) => `${label} ${lhr.audits[id]?.displayValue ?? "?"}`,
      ).join(", ");
      return { score: Math.round((lhr.categories.performance?.score ?? NaN) * 100), metrics };
    };

    const startPage: Score[] = [];
    for (let i = 0; i < RUNS; i++) startPage.push(await audit(`${sandbox.origin}/`, false));
    report("start page", startPage, 95);

    // Signed in once in the same browser, then each run starts cold: the sign-in stays stored,
    // the HTTP cache, the service worker and its caches go.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = browser.contexts()[0];
    if (!context) throw new Error("The browser has no default context.");
    const page = await context.newPage();
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto(sandbox.origin);
    // Lighthouse's browser has no touch screen: a click signs in.
    await fillCredentials(page);
    await page.getByRole("button", { name: "Login" }).click();
    await page.getByTestId("shell").waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const dashboard: Score[] = [];
    for (let i = 0; i < RUNS; i++) {
      await cdp.send("Network.clearBrowserCache");
      await cdp.send("Storage.clearDataForOrigin", {
        origin: sandbox.origin,
        storageTypes: "cache_storage,service_workers",
      });
      dashboard.push(await audit(`${sandbox.origin}/`, true));
    }
    await page.close();
    await browser.close();

    report("signed-in dashboard, cold", dashboard, 90);
  } finally {
    chrome.kill();
    sandbox.stop();
  }
}

function report(label: string, runs: readonly Score[], target: number): void {
  const sorted = [...runs].sort((a, b) => a.score - b.score);
  const median = sorted[Math.floor(sorted.length / 2)];
  if (!median) return;
  const verdict = median.score >= target ? "meets" : "BELOW";
  console.log(
    `  Lighthouse performance, ${label}: median ${median.score}, range ` +
      `${sorted[0]?.score}–${sorted.at(-1)?.score} (${verdict} ${target}); median run: ${median.metrics}`,
  );
}

await main();

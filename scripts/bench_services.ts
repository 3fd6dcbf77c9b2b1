// The add-service screen's editors ready for typing, timed from the tap on the catalogue's add
// button, on a mid-range phone profile: 4x CPU slow-down, 150 ms latency, 200 kB/s down, no cache
// (so the editor's code is fetched on demand). Not a test: it prints the median and the range.
import { chromium, type Browser } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

const HOST = "127.0.0.1";
const PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8795);
const ORIGIN = `http://${HOST}:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIMIT_MS = 1500;
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };

type BenchWindow = Window & { __bench: { tap?: number; ready?: number } };

// Recorded inside the page: the tap on the add button, and the frame in which the shown language's
// editor is mounted and editable (the other languages' editors are created when first chosen).
const PROBE = `
  window.__bench = {};
  document.addEventListener("pointerdown", (event) => {
    if (event.target instanceof Element && event.target.closest(".staff-services__add")) {
      window.__bench.tap = performance.now();
    }
  }, true);
  const check = () => {
    if (window.__bench.tap === undefined || window.__bench.ready !== undefined) return;
    const editors = [...document.querySelectorAll('.service-form__language-form:not([hidden]) [data-testid="rich-text-editor"]')];
    if (editors.length > 0 && editors.every((e) => e.dataset.ready === "true" && e.querySelector('.ql-editor[contenteditable="true"]'))) {
      requestAnimationFrame(() => { window.__bench.ready ??= performance.now(); });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
`;

async function measure(browser: Browser): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.goto(ORIGIN);
  await page.getByPlaceholder("Enter Username").fill(DEMO.username, { timeout: 30_000 });
  await page.getByPlaceholder("Enter Password").fill(DEMO.password);
  await page.getByRole("button", { name: "Login" }).tap();
  await page.getByRole("button", { name: /All\s+Services/ }).tap();
  await page.getByTestId("service-card").first().waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: -1,
  });
  await page.locator(".staff-services__add").tap();
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.ready, undefined, {
    timeout: 30_000,
  });
  const elapsed = await page.evaluate(() => {
    const { tap, ready } = (window as unknown as BenchWindow).__bench;
    return (ready ?? NaN) - (tap ?? NaN);
  });
  await context.close();
  return elapsed;
}

async function main(): Promise<void> {
  const sandbox = await runSandbox({ host: HOST, port: PORT });
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser));
    await browser.close();
    const sorted = [...runs].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
    const first = (sorted[0] ?? NaN).toFixed(0);
    const last = (sorted[sorted.length - 1] ?? NaN).toFixed(0);
    const verdict = median <= LIMIT_MS ? "within" : "OVER";
    console.log(`Add service, ${RUNS} runs (4x CPU slow-down, 150 ms latency, 200 kB/s down):`);
    console.log(
      `  editors ready after the tap: median ${median.toFixed(0)} ms, range ${first}–${last} ms (${verdict} ${LIMIT_MS} ms)`,
    );
  } finally {
    sandbox.stop();
  }
}

await main();

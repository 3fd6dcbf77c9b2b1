// The map picker on a mid-range phone profile: from the tap on "Pick from map" to its first map
// tiles painted, with the map library fetched on demand (4x CPU slow-down, 150 ms latency,
// 200 kB/s down, no cache). Usage: npm run bench. Not a test: it prints the median and range.
import { chromium, type Browser } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

const HOST = "127.0.0.1";
const PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8795);
const ORIGIN = `http://${HOST}:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIMIT_MS = 2000;
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };

type BenchWindow = Window & { __bench: { tap?: number; tiles?: number } };

// Recorded inside the page: the finger on the map button, then the frame after a tile has loaded.
const PROBE = `
  window.__bench = {};
  document.addEventListener("pointerdown", (event) => {
    if (event.target instanceof Element && event.target.closest('[aria-label="Pick from map"]'))
      window.__bench.tap = event.timeStamp;
  }, true);
  new MutationObserver(() => {
    if (window.__bench.tap !== undefined && window.__bench.tiles === undefined &&
        document.querySelector(".leaflet-tile-loaded"))
      requestAnimationFrame(() => { window.__bench.tiles ??= performance.now(); });
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
`;

async function measure(browser: Browser): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 23.794, longitude: 90.4143 },
    permissions: ["geolocation"],
  });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.goto(ORIGIN);
  await page.getByPlaceholder("Enter Username").fill(DEMO.username, { timeout: 30_000 });
  await page.getByPlaceholder("Enter Password").fill(DEMO.password);
  await page.getByRole("button", { name: "Login" }).tap();
  await page.getByTestId("shell").getByRole("button", { name: "Menu" }).tap();
  await page.locator(".staff-drawer__entries").getByRole("button", { name: "Edit Profile" }).tap();
  const mapButton = page.getByRole("button", { name: "Pick from map" });
  await mapButton.waitFor();

  // The phone profile from here on: the map's code and tiles come over the slow line.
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
  await mapButton.tap();
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.tiles, undefined, {
    timeout: 30_000,
  });
  const elapsed = await page.evaluate(() => {
    const { tap, tiles } = (window as unknown as BenchWindow).__bench;
    return (tiles ?? NaN) - (tap ?? NaN);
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
    const range = `${(sorted[0] ?? NaN).toFixed(0)}–${(sorted[sorted.length - 1] ?? NaN).toFixed(0)}`;
    console.log(`Map picker, ${RUNS} runs (4x CPU slow-down, 150 ms latency, 200 kB/s down):`);
    console.log(
      `  first map tiles painted after the tap: median ${median.toFixed(0)} ms, range ${range} ms ` +
        `(${median <= LIMIT_MS ? "within" : "OVER"} ${LIMIT_MS} ms)`,
    );
  } finally {
    sandbox.stop();
  }
}

await main();

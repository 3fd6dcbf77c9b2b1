// The map picker on a mid-range phone profile: from the tap on "Pick from map" to its first map
// tiles painted, with the map library fetched on demand (4x CPU slow-down, 150 ms latency,
// 200 kB/s down, no cache). Usage: npm run bench. Not a test: it prints the median and range.
import type { Browser } from "@playwright/test";
import { probeSpan } from "./bench_probe";
import { measureRuns, RUNS } from "./bench_session";
import { printSummary } from "./bench_summary";
import { openFromMenu, phoneContext, signIn, throttle } from "./phone_browser";

const LIMIT_MS = 2000;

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

async function measure(browser: Browser, origin: string): Promise<number> {
  const context = await phoneContext(browser, {
    geolocation: { latitude: 23.794, longitude: 90.4143 },
    permissions: ["geolocation"],
  });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.goto(origin);
  await signIn(page);
  await openFromMenu(page, "Edit Profile");
  const mapButton = page.getByRole("button", { name: "Pick from map" });
  await mapButton.waitFor();

  // The phone profile from here on: the map's code and tiles come over the slow line.
  await throttle(page, "slow line");
  await mapButton.tap();
  const elapsed = await probeSpan(page, "tap", "tiles");
  await context.close();
  return elapsed;
}

async function main(): Promise<void> {
  const runs = await measureRuns(measure);
  console.log(`Map picker, ${RUNS} runs (4x CPU slow-down, 150 ms latency, 200 kB/s down):`);
  printSummary("first map tiles painted after the tap", runs, LIMIT_MS);
}

await main();

// The add-service screen's editors ready for typing, timed from the tap on the catalogue's add
// button, on a mid-range phone profile: 4x CPU slow-down, 150 ms latency, 200 kB/s down, no cache
// (so the editor's code is fetched on demand). Not a test: it prints the median and the range.
import type { Browser } from "@playwright/test";
import { probeSpan } from "./bench_probe";
import { measureRuns, RUNS } from "./bench_session";
import { printSummary } from "./bench_summary";
import { phoneContext, signIn, throttle } from "./phone_browser";

const LIMIT_MS = 1500;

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

async function measure(browser: Browser, origin: string): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.goto(origin);
  await signIn(page);
  await page.getByRole("button", { name: /All\s+Services/ }).tap();
  await page.getByTestId("service-card").first().waitFor();

  await throttle(page, "slow line");
  await page.locator(".staff-services__add").tap();
  const elapsed = await probeSpan(page, "tap", "ready");
  await context.close();
  return elapsed;
}

async function main(): Promise<void> {
  const runs = await measureRuns(measure);
  console.log(`Add service, ${RUNS} runs (4x CPU slow-down, 150 ms latency, 200 kB/s down):`);
  printSummary("editors ready after the tap", runs, LIMIT_MS);
}

await main();

// Taps on the signed-in dashboard, tap to next paint at 4x CPU slow-down: the side menu and the
// language dialog, each opened and closed. Usage: npm run bench. Not a test: it prints medians and ranges.
import type { Page } from "@playwright/test";
import { withBenchBrowser } from "./bench_session";
import { printSummary } from "./bench_summary";
import { phoneContext, signIn, throttle } from "./phone_browser";

const TAPS = Number(process.env.BENCH_TAPS ?? 15);
const LIMIT_MS = 60;

type ProbeWindow = Window & {
  __tap: { start?: number; painted?: number };
  __expect: (selector: string, present: boolean) => void;
};

// Inside the page: the tap's own time stamp, and the first frame painted after the screen
// shows (or stops showing) what the tap asked for.
const PROBE = `
  window.__tap = {};
  // The tap's action runs on its click, which the phone sends as the finger lifts.
  addEventListener("click", (event) => { window.__tap.start = event.timeStamp; }, { capture: true });
  window.__expect = (selector, present) => {
    window.__tap.painted = undefined;
    const check = () => {
      if ((document.querySelector(selector) !== null) !== present) return false;
      // The frame after the change: requestAnimationFrame runs before its paint, the task after it.
      requestAnimationFrame(() => setTimeout(() => { window.__tap.painted ??= performance.now(); }));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
`;

interface Step {
  readonly label: string;
  readonly tap: (page: Page) => Promise<void>;
  readonly selector: string;
  readonly present: boolean;
}

// Open as soon as it is drawn open; closed as soon as it starts leaving (its slide-out is not the tap's cost).
const menu = '[role="dialog"].staff-drawer[data-state="open"]';
const languages = '[role="dialog"].dropdown-dialog[data-state="open"]';

const steps: readonly Step[] = [
  {
    label: "menu open",
    tap: (page) => page.getByRole("button", { name: "Menu" }).tap(),
    selector: menu,
    present: true,
  },
  {
    // A tap on the dimmed page beside the menu.
    label: "menu close",
    tap: (page) => page.touchscreen.tap(390, 600),
    selector: menu,
    present: false,
  },
  {
    label: "language dialog open",
    tap: (page) => page.getByRole("button", { name: "Select Language" }).tap(),
    selector: languages,
    present: true,
  },
  {
    label: "language dialog close",
    tap: (page) => page.getByRole("button", { name: "Close" }).tap(),
    selector: languages,
    present: false,
  },
];

async function timeTap(page: Page, step: Step): Promise<number> {
  await page.evaluate(
    ([selector, present]) => (window as unknown as ProbeWindow).__expect(selector, present),
    [step.selector, step.present] as const,
  );
  await step.tap(page);
  const handle = await page.waitForFunction(() => {
    const tap = (window as unknown as ProbeWindow).__tap;
    return tap.painted !== undefined && tap.start !== undefined && tap.painted - tap.start;
  });
  const ms = Number(await handle.jsonValue());
  // Let animations and focus moves settle before the next tap.
  await page.waitForTimeout(450);
  return ms;
}

async function main(): Promise<void> {
  const times = await withBenchBrowser(async (browser, origin) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.goto(origin);
    await signIn(page);
    await page.locator(".staff-dashboard__appointment").first().waitFor();
    // The language list is loaded once; the taps then measure the dialog, not the request.
    await page.getByRole("button", { name: "Select Language" }).tap();
    await page.getByRole("button", { name: "Close" }).tap();
    await page.waitForTimeout(500);

    await throttle(page, "cpu only");
    const times = new Map<string, number[]>(steps.map((step) => [step.label, []]));
    for (let i = 0; i < TAPS; i++) {
      for (const step of steps) times.get(step.label)?.push(await timeTap(page, step));
    }
    return times;
  });
  console.log(`Taps on the dashboard, ${TAPS} each (4x CPU slow-down), tap to next paint:`);
  for (const step of steps) printSummary(step.label, times.get(step.label) ?? [], LIMIT_MS);
}

await main();

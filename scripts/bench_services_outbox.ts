// A service switched offline, tap to the frame that shows it as waiting, at 4x CPU slow-down:
// the first card's status switch with no connection, until the card's clock is painted (the
// change is in IndexedDB by then). Between taps the connection comes back and the outbox sends
// the change, so each tap starts with nothing waiting. Usage: npm run bench. Not a test: it
// prints the median and range.
import { expect } from "@playwright/test";
import { withBenchBrowser } from "./bench_session";
import { printSummary } from "./bench_summary";
import { openMenu, phoneContext, signIn, throttle } from "./phone_browser";

const TAPS = Number(process.env.BENCH_TAPS ?? 15);
const LIMIT_MS = 60;

type ProbeWindow = Window & { __waiting: { tapped?: number; painted?: number } };

/** From the tap's event to the frame painted after the first card's clock appears. */
const PROBE = `
  window.__waiting = {};
  addEventListener("click", (event) => {
    if (!(event.target instanceof Element) || event.target.closest(".service-card__switch") === null) return;
    window.__waiting = { tapped: event.timeStamp };
    const painted = () => requestAnimationFrame(() => setTimeout(() => { window.__waiting.painted ??= performance.now(); }));
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="service-card"] [data-testid="waiting-mark"]') === null) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, { capture: true });
`;

const times = await withBenchBrowser(async (browser, origin) => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.goto(origin);
  await signIn(page);
  await openMenu(page);
  await page.locator("summary", { hasText: "Services" }).tap();
  await page.getByRole("button", { name: "All Services" }).tap();
  const card = page.getByTestId("service-card").first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await throttle(page, "cpu only");
  const found: number[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    await context.setOffline(true);
    await card.getByRole("switch", { name: "Status" }).tap();
    await expect(card.getByTestId("waiting-mark")).toBeVisible();
    await page.waitForFunction(
      () => (window as unknown as ProbeWindow).__waiting.painted !== undefined,
    );
    const { tapped, painted } = await page.evaluate(
      () => (window as unknown as ProbeWindow).__waiting,
    );
    found.push((painted ?? 0) - (tapped ?? 0));
    await context.setOffline(false);
    await expect(card.getByTestId("waiting-mark")).toHaveCount(0, { timeout: 30_000 });
  }
  return found;
}, 9602);

printSummary("service switch offline: tap to the card's waiting mark painted", times, LIMIT_MS);

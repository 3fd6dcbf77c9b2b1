// A change made offline, tap to the frame that shows it as waiting, at 4x CPU slow-down: "Update
// Profile" with no connection, until the form's "Waiting to send" is painted (the change is in
// IndexedDB by then). Between taps the connection comes back and the outbox sends the change, so
// each tap starts with nothing waiting. Usage: npm run bench. Not a test: it prints the median
// and range.
import { expect } from "@playwright/test";
import { withBenchBrowser } from "./bench_session";
import { printSummary } from "./bench_summary";
import { openFromMenu, phoneContext, signIn, throttle } from "./phone_browser";

const TAPS = Number(process.env.BENCH_TAPS ?? 15);
const LIMIT_MS = 60;

type ProbeWindow = Window & { __waiting: { tapped?: number; painted?: number } };

/** From the tap's event to the frame painted after the waiting note appears. */
const PROBE = `
  window.__waiting = {};
  addEventListener("click", (event) => {
    if (!(event.target instanceof Element) || event.target.closest(".edit-profile__submit") === null) return;
    window.__waiting = { tapped: event.timeStamp };
    const painted = () => requestAnimationFrame(() => setTimeout(() => { window.__waiting.painted ??= performance.now(); }));
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="waiting-note"]') === null) return;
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
  await openFromMenu(page, "Edit Profile");
  const form = page.getByTestId("staff-edit-profile-screen");
  await expect(form.getByLabel("Username")).toHaveValue("demo.staff", { timeout: 30_000 });
  await throttle(page, "cpu only");
  const found: number[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    await context.setOffline(true);
    await form
      .getByRole("textbox", { name: "Phone" })
      .fill(`+1 555 01${String(tap).padStart(2, "0")}`);
    await form.getByRole("button", { name: "Update Profile" }).tap();
    await expect(form.getByTestId("waiting-note")).toBeVisible();
    await page.waitForFunction(
      () => (window as unknown as ProbeWindow).__waiting.painted !== undefined,
    );
    const { tapped, painted } = await page.evaluate(
      () => (window as unknown as ProbeWindow).__waiting,
    );
    found.push((painted ?? 0) - (tapped ?? 0));
    await context.setOffline(false);
    await expect(form.getByTestId("waiting-note")).toHaveCount(0, { timeout: 30_000 });
  }
  return found;
}, 9502);

printSummary("profile update offline: tap to 'Waiting to send' painted", times, LIMIT_MS);

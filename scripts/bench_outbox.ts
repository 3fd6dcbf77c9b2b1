// A change made offline, tap to the frame that shows it as waiting, at 4x CPU slow-down: "Update
// Profile" until the form's "Waiting to send" is painted, and a service's status switch until the
// card's clock is painted (the change is in IndexedDB by then). Between taps the connection comes
// back and the outbox sends the change, so each tap starts with nothing waiting.
// Usage: npm run bench. Not a test: it prints the medians and ranges.
import { expect, type Locator, type Page } from "@playwright/test";
import { withBenchBrowser } from "./bench_session";
import { printSummary } from "./bench_summary";
import { openFromMenu, openMenu, phoneContext, signIn, throttle } from "./phone_browser";

const TAPS = Number(process.env.BENCH_TAPS ?? 15);
const LIMIT_MS = 60;

type ProbeWindow = Window & { __waiting: { tapped?: number; painted?: number } };

interface OfflineChange {
  readonly title: string;
  /** What the tap lands on, and the mark that shows the change waiting. */
  readonly tapSelector: string;
  readonly markSelector: string;
  /** Opens the screen online; returns the area the change is made in. */
  readonly open: (page: Page) => Promise<Locator>;
  /** Makes the `tap`-th change offline, ending with the measured tap. */
  readonly change: (area: Locator, tap: number) => Promise<void>;
}

/** From the tap's event to the frame painted after the waiting mark appears. */
const probe = ({ tapSelector, markSelector }: OfflineChange) => `
  window.__waiting = {};
  addEventListener("click", (event) => {
    if (!(event.target instanceof Element) || event.target.closest(${JSON.stringify(tapSelector)}) === null) return;
    window.__waiting = { tapped: event.timeStamp };
    const painted = () => requestAnimationFrame(() => setTimeout(() => { window.__waiting.painted ??= performance.now(); }));
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(markSelector)}) === null) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, { capture: true });
`;

const changes: readonly OfflineChange[] = [
  {
    title: "profile update offline: tap to 'Waiting to send' painted",
    tapSelector: ".edit-profile__submit",
    markSelector: '[data-testid="waiting-note"]',
    open: async (page) => {
      await openFromMenu(page, "Edit Profile");
      const form = page.getByTestId("staff-edit-profile-screen");
      await expect(form.getByLabel("Username")).toHaveValue("demo.staff", { timeout: 30_000 });
      return form;
    },
    change: async (form, tap) => {
      await form
        .getByRole("textbox", { name: "Phone" })
        .fill(`+1 555 01${String(tap).padStart(2, "0")}`);
      await form.getByRole("button", { name: "Update Profile" }).tap();
    },
  },
  {
    title: "service switch offline: tap to the card's waiting mark painted",
    tapSelector: ".service-card__switch",
    markSelector: '[data-testid="service-card"] [data-testid="waiting-mark"]',
    open: async (page) => {
      await openMenu(page);
      await page.locator("summary", { hasText: "Services" }).tap();
      await page.getByRole("button", { name: "All Services" }).tap();
      const card = page.getByTestId("service-card").first();
      await expect(card).toBeVisible({ timeout: 30_000 });
      return card;
    },
    change: (card) => card.getByRole("switch", { name: "Status" }).tap(),
  },
];

const results = await withBenchBrowser(async (browser, origin) => {
  const measured: { title: string; times: number[] }[] = [];
  for (const offline of changes) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(probe(offline));
    await page.goto(origin);
    await signIn(page);
    const area = await offline.open(page);
    const mark = page.locator(offline.markSelector);
    await throttle(page, "cpu only");
    const times: number[] = [];
    for (let tap = 0; tap < TAPS; tap++) {
      await context.setOffline(true);
      await offline.change(area, tap);
      await expect(mark).toBeVisible();
      await page.waitForFunction(
        () => (window as unknown as ProbeWindow).__waiting.painted !== undefined,
      );
      const { tapped, painted } = await page.evaluate(
        () => (window as unknown as ProbeWindow).__waiting,
      );
      times.push((painted ?? 0) - (tapped ?? 0));
      await context.setOffline(false);
      await expect(mark).toHaveCount(0, { timeout: 30_000 });
    }
    await context.close();
    measured.push({ title: offline.title, times });
  }
  return measured;
}, 9502);

for (const { title, times } of results) printSummary(title, times, LIMIT_MS);

// Phone-sized screenshots of the offline banner and the app lock in light, dark and Arabic.
// Usage: tsx scripts/screenshots_phone.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { openMenu, signIn } from "./phone_browser";
import {
  applyLook,
  LOOKS,
  withScreenshots,
  type Look,
  type ScreenshotSession,
} from "./screenshot_session";

/** Signed in, in the look, with the dashboard saved and the shell kept for offline starts. */
async function signedIn(page: Page, look: Look): Promise<void> {
  await page.goto("/");
  await signIn(page);
  await page.getByRole("button", { name: "Details" }).first().waitFor();
  await applyLook(page, look, 0);
  // The service worker has to be active and the database has to exist before the network is cut,
  // or the offline reload would have no page or no saved dashboard to show. The check is repeated
  // until it returns true.
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return (await indexedDB.databases()).some(({ name }) => name === "virelle-saved-screens");
  });
  // The condition above proves only that the database exists, not that the dashboard has been
  // written to it, so a short pause follows.
  await page.waitForTimeout(800);
}

async function offlineBanner({ shot }: ScreenshotSession, page: Page, look: Look): Promise<void> {
  await page.context().setOffline(true);
  // With the network off, the reload has to be answered by the service worker, which makes this an
  // offline start and not just a lost connection.
  await page.reload();
  await page.getByTestId("saved-copy-banner").waitFor({ timeout: 15_000 });
  await shot(page, `offline_banner_${look}`);
  // The connection comes back before the retry is tapped, so the retry can load fresh data. The
  // banner's removal shows that it did, and appLock then starts online.
  await page.context().setOffline(false);
  await page.locator(".saved-copy-banner__retry").tap();
  await page.getByTestId("saved-copy-banner").waitFor({ state: "detached" });
}

/**
 * Turns the lock on, reloads to meet it, then enters a wrong PIN. It ends with the app still
 * locked, so it has to be the last step on its page.
 */
async function appLock({ shot }: ScreenshotSession, page: Page, look: Look): Promise<void> {
  await openMenu(page);
  await shot(page, `menu_lock_button_${look}`);
  await page.locator(".app-lock-button").tap();
  await page.locator(".app-lock-sheet [role=switch]").first().check();
  // The PIN is typed twice, and both fields get the same digits so that the sheet can be saved.
  await page.locator(".app-lock-sheet .pin-field__input").nth(0).fill("4829");
  await page.locator(".app-lock-sheet .pin-field__input").nth(1).fill("4829");
  await page.locator(".app-lock-sheet input[type=radio]").first().check();
  await shot(page, `app_lock_sheet_${look}`);
  await page.locator(".app-lock-sheet__save button").tap();
  await page.locator(".app-lock-sheet").waitFor({ state: "detached" });
  await page.reload();
  await page.getByTestId("app-lock").waitFor();
  // These digits differ from the PIN saved above, so the attempt is refused and the error can be
  // shot.
  await page.locator(".app-lock .pin-field__input").fill("1111");
  await page.locator(".app-lock__button button").tap();
  // An error without a digit does not end this wait. In JavaScript \d matches only 0 to 9, so the
  // Arabic text has to use those digits too.
  await page.locator(".app-lock__error").filter({ hasText: /\d/ }).waitFor();
  await shot(page, `app_lock_${look}`);
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 450, defaultPort: 8853 }, async (session) => {
    for (const look of LOOKS) {
      // A new context for each look, closed at the end, so the lock set in one look does not greet
      // the next.
      const page = await session.page();
      await signedIn(page, look);
      await offlineBanner(session, page, look);
      await appLock(session, page, look);
      await page.context().close();
    }
  });
}

await main();

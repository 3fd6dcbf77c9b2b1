// Phone-sized screenshots of the offline strip over a day's slots (with the add button disabled
// and its reason) and of the Notifications sheet, light, dark and Arabic.
// Usage: tsx scripts/screenshots_phone_real.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { openFromMenu, openMenu, signIn } from "./phone_browser";
import { throughLooks, withScreenshots } from "./screenshot_session";

async function backToShell(page: Page, steps: number): Promise<void> {
  for (let step = 0; step < steps; step++) await page.goBack();
  await page.getByTestId("shell").waitFor();
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 450 }, async ({ page: newPage, shot }) => {
    const page = await newPage();
    await page.goto("/");
    await signIn(page);
    await page.getByTestId("shell").waitFor();
    // Every screen's code comes from the service worker once it controls the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.getByTestId("shell").waitFor();
    await throughLooks(page, async (look) => {
      await openFromMenu(page, look === "arabic" ? "الجدول" : "Schedule");
      await page.getByTestId("staff-schedule-screen").locator(".schedule-day__open").first().tap();
      await page.getByTestId("slot-card").first().waitFor();
      await page.context().setOffline(true);
      await page.getByTestId("offline-strip").waitFor();
      await shot(page, `offline_strip_${look}`);
      await page.context().setOffline(false);
      await page.getByTestId("offline-strip").waitFor({ state: "detached" });
      await backToShell(page, 2);

      await openMenu(page);
      await page.locator(".notifications-button").tap();
      await page.locator(".notifications-sheet").waitFor();
      await shot(page, `notifications_sheet_${look}`);
      await page.keyboard.press("Escape");
      await page.locator(".notifications-sheet").waitFor({ state: "detached" });
      await page.keyboard.press("Escape");
    });
  });
}

await main();

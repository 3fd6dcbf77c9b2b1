// Phone-sized screenshots of the new-entry marks (dashboard card, menu, inquiry and appointment
// lists) in light, dark and Arabic, after the sandbox received one booking and one inquiry.
// Usage: tsx scripts/screenshots_whats_new.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { openMenu, signIn } from "./phone_browser";
import {
  throughLooks,
  withScreenshots,
  type Look,
  type ScreenshotSession,
} from "./screenshot_session";

/** A new start after one more booking and inquiry arrived: dashboard, menu and both lists. */
async function marks({ origin, shot }: ScreenshotSession, page: Page, look: Look): Promise<void> {
  await page.request.post(`${origin}/__test/arrivals`, { data: {} });
  await page.reload();
  await page.getByTestId("staff-dashboard").getByTestId("new-mark").waitFor();
  await shot(page, `whats_new_dashboard_${look}`);
  await openMenu(page);
  await page.locator(".staff-drawer__entries summary").nth(1).tap();
  await shot(page, `whats_new_menu_${look}`);
  await page
    .locator(".staff-drawer__entries button")
    .filter({ has: page.getByTestId("new-mark") })
    .last()
    .tap();
  await page.getByTestId("inquiry-card").first().waitFor();
  await shot(page, `whats_new_inquiries_${look}`);
  await page.goBack();
  await page.getByTestId("staff-dashboard").getByTestId("new-mark").locator("..").tap();
  await page.getByTestId("appointment-card").first().waitFor();
  await shot(page, `whats_new_appointments_${look}`);
  await page.goBack();
  await page.getByTestId("staff-dashboard").waitFor();
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 500, testSwitch: true }, async (session) => {
    const page = await session.page();
    await page.goto("/");
    await signIn(page);
    await page.getByRole("button", { name: "Details" }).first().waitFor();
    // The marks' own reload follows the language switch; no settling needed before it.
    await throughLooks(page, (look) => marks(session, page, look), 0);
  });
}

await main();

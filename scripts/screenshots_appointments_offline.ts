// Phone-sized screenshots of an appointment list shown from its saved copy (no network), in light,
// dark and Arabic. Usage: tsx scripts/screenshots_appointments_offline.ts [output folder]
// (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { pullDown } from "../e2e/support/appointments";
import { signIn } from "./phone_browser";
import {
  throughLooks,
  withScreenshots,
  type Look,
  type ScreenshotSession,
} from "./screenshot_session";

/** From the dashboard: the list of every appointment loaded, then pulled again with no network. */
async function savedList({ shot }: ScreenshotSession, page: Page, look: Look): Promise<void> {
  await page.getByRole("button", { name: /All\s+Appointments|جميع المواعيد/ }).tap();
  await page.getByTestId("appointment-card").first().waitFor();
  await page.waitForTimeout(500); // the list is saved just after it is drawn
  await page.context().setOffline(true);
  await pullDown(page);
  await page.getByTestId("saved-copy-banner").waitFor();
  await shot(page, `appointments_list_offline_${look}`);
  await page.context().setOffline(false);
  await page.goBack();
  await page.getByTestId("staff-dashboard").waitFor();
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 500 }, async (session) => {
    const page = await session.page();
    await page.goto("/");
    await signIn(page);
    await page.getByRole("button", { name: "Details" }).first().waitFor();
    await throughLooks(page, (look) => savedList(session, page, look));
  });
}

await main();

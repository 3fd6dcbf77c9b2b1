// Phone-sized screenshots of an appointment list and an appointment's details in light, dark and Arabic.
// Usage: tsx scripts/screenshots_appointments.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { signIn } from "./phone_browser";
import {
  throughLooks,
  withScreenshots,
  type Look,
  type ScreenshotSession,
} from "./screenshot_session";

/** From the dashboard: the list of every appointment, then the first card's details. */
async function listAndDetails({ shot }: ScreenshotSession, page: Page, look: Look): Promise<void> {
  await page.getByRole("button", { name: /All\s+Appointments|جميع المواعيد/ }).tap();
  await page.getByTestId("appointment-card").first().waitFor();
  await shot(page, `appointments_list_${look}`);
  await page.getByTestId("appointment-card").first().tap();
  await page.getByTestId("appointment-details").waitFor();
  await shot(page, `appointment_details_${look}`);
  await page
    .getByTestId("appointment-details")
    .evaluate((column) => column.closest(".pull-to-refresh")?.scrollBy(0, 700));
  await shot(page, `appointment_details_${look}_lower`);
  await page.goBack();
  await page.getByTestId("appointment-list-screen").waitFor();
  await page.goBack();
  await page.getByTestId("staff-dashboard").waitFor();
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 500 }, async (session) => {
    const page = await session.page();
    await page.goto("/");
    await signIn(page);
    await page.getByRole("button", { name: "Details" }).first().waitFor();
    await throughLooks(page, (look) => listAndDetails(session, page, look));
  });
}

await main();

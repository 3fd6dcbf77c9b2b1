// Phone-sized screenshots at a 200 % text size (light, dark, Arabic) of the screens whose texts
// were cut or drawn over each other there, with the problems the text-fit check finds on each.
// Usage: tsx scripts/screenshots_text_size.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { largeTextScript, textFitProblems } from "../e2e/support/text_fit";
import { openFromMenu, signIn } from "./phone_browser";
import {
  throughLooks,
  withScreenshots,
  type Look,
  type ScreenshotSession,
} from "./screenshot_session";

/**
 * The picture is taken before the check runs. Problems are only printed under it, so a finding
 * never stops the tour of the screens.
 */
async function shotAndCheck(session: ScreenshotSession, page: Page, name: string): Promise<void> {
  await session.shot(page, name);
  const problems = await textFitProblems(page);
  for (const problem of problems) console.log(`    ${problem.kind}: ${problem.detail}`);
}

/**
 * Matches the English label and two Arabic ones, so the same helper serves all looks. The anchors
 * keep out longer labels that merely contain the word, and `last()` picks the latest in document
 * order when several match.
 */
const back = (page: Page) =>
  page
    .getByRole("button", { name: /^(Back|رجوع|عودة)$/ })
    .last()
    .tap();

/**
 * One round trip for one look. It starts on the dashboard and has to end there, online again,
 * because the next look goes through the same page.
 */
async function everyScreen(session: ScreenshotSession, page: Page, look: Look): Promise<void> {
  const shot = (name: string) => shotAndCheck(session, page, `text_200_${name}_${look}`);
  await shot("dashboard");
  await page
    .getByRole("button", { name: /^(Details|تفاصيل)$/ })
    .first()
    .scrollIntoViewIfNeeded();
  await shot("dashboard_recent");
  await page
    .getByRole("button", { name: /^(Details|تفاصيل)$/ })
    .first()
    .tap();
  await shot("dashboard_details_dialog");
  // Closes the dialog just pictured, so that the next tap reaches the dashboard again.
  await page.keyboard.press("Escape");

  await page.getByRole("button", { name: /All\s+Appointments|جميع المواعيد/ }).tap();
  await page.getByTestId("appointment-card").first().waitFor();
  await shot("appointments");
  await page.getByTestId("appointment-card").first().tap();
  await page.getByTestId("appointment-details").waitFor();
  await shot("appointment_details");
  // Scrolls the nearest pull-to-refresh ancestor of the details, not the window. Without such an
  // ancestor nothing moves and the next picture shows the same part again.
  await page
    .getByTestId("appointment-details")
    .evaluate((column) => column.closest(".pull-to-refresh")?.scrollBy(0, 900));
  await shot("appointment_details_lower");
  // Two steps lead home, from details to list and from list to dashboard. Waiting for the list in
  // between keeps the second tap from landing on the details screen's button.
  await back(page);
  await page.getByTestId("appointment-list-screen").waitFor();
  await back(page);
  await page.getByTestId("staff-dashboard").waitFor();

  // Menu entries are found by their visible label, so the Arabic look needs the Arabic text; the
  // other looks use the English one.
  await openFromMenu(page, look === "arabic" ? "الجدول" : "Schedule");
  await page.getByTestId("staff-schedule-screen").getByRole("switch").first().waitFor();
  await shot("schedule_week");
  await page.getByTestId("staff-schedule-screen").locator(".schedule-day__open").first().tap();
  await page.getByTestId("slot-card").first().waitFor();
  await shot("schedule_day");
  await back(page);
  await back(page);
  await page.getByTestId("staff-dashboard").waitFor();

  await openFromMenu(page, look === "arabic" ? "استفسارات الخدمات" : "Service Inquiry");
  await page.getByTestId("inquiry-card").first().waitFor();
  await shot("inquiries");
  await back(page);
  await page.getByTestId("staff-dashboard").waitFor();

  await page.getByRole("button", { name: /All\s+Services|جميع الخدمات/ }).tap();
  await page.getByTestId("service-card").first().waitFor();
  await shot("services");
  await back(page);
  await page.getByTestId("staff-dashboard").waitFor();

  await openFromMenu(page, look === "arabic" ? "تعديل الملف الشخصي" : "Edit Profile");
  await page.getByTestId("profile-language-card").waitFor();
  await page.locator(".edit-profile__clone").scrollIntoViewIfNeeded();
  await shot("profile_lower");
  // A change kept offline: the strip above the bar with its count, the waiting note below.
  await page.context().setOffline(true);
  await page.locator('input[name="phone"]').fill("+1 555 0142");
  await page.getByRole("button", { name: /^(Update Profile|تحديث الملف الشخصي)$/ }).tap();
  await page.getByTestId("waiting-note").waitFor();
  await shot("profile_change_waiting");
  // Back online, the strip must go before the tour moves on, or the next look would start with
  // this change still waiting. It gets up to 20 seconds.
  await page.context().setOffline(false);
  await page.getByTestId("offline-strip").waitFor({ state: "detached", timeout: 20_000 });
  await back(page);
  await page.getByTestId("staff-dashboard").waitFor();
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 600 }, async (session) => {
    const page = await session.page();
    // Must come before the first `goto`: an init script runs only in documents loaded after it was
    // added, and then in each of them, reloads included.
    await page.addInitScript(largeTextScript(200));
    await page.goto("/");
    await signIn(page);
    await page.getByRole("button", { name: "Details" }).first().waitFor();
    await throughLooks(page, (look) => everyScreen(session, page, look));
  });
}

await main();

// Phone-sized screenshots of the four yes-or-no questions (sign-out, a service's delete, an
// inquiry's delete, a time slot's delete), light, dark and Arabic.
// Usage: tsx scripts/screenshots_questions.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { openFromMenu, openMenu, signIn } from "./phone_browser";
import { throughLooks, withScreenshots, type Look } from "./screenshot_session";

/**
 * Four of these are menu labels; "delete" is the name of the button on the cards.
 */
type Entry = "services" | "all" | "inquiry" | "schedule" | "delete";
const english: Record<Entry, string> = {
  services: "Services",
  all: "All Services",
  inquiry: "Service Inquiry",
  schedule: "Schedule",
  delete: "Delete",
};
/**
 * Keyed by Look, so a look added to that type does not compile until it has its labels here.
 */
const names: Record<Look, Record<Entry, string>> = {
  light: english,
  dark: english,
  arabic: {
    services: "الخدمات",
    all: "جميع الخدمات",
    inquiry: "استفسارات الخدمات",
    schedule: "الجدول",
    delete: "حذف",
  },
};

/**
 * The number of steps is how many screens lie above the shell. The pause lets the screen being
 * left finish moving, which the shell's presence alone does not show.
 */
async function backToShell(page: Page, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) await page.goBack();
  await page.getByTestId("shell").waitFor();
  await page.waitForTimeout(400);
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 500, defaultPort: 8797 }, async ({ page: newPage, shot }) => {
    // One page serves all the looks, so each pass has to end on the shell with no question or menu
    // open, ready for the next.
    const page = await newPage();
    await page.goto("/");
    await signIn(page);
    await page.getByTestId("shell").waitFor();
    // Waits for a real appointment, so the dashboard behind the first question is already filled.
    await page.locator(".staff-dashboard__appointment").first().waitFor();

    await throughLooks(page, async (look) => {
      const name = names[look];
      await openMenu(page);
      await page.locator(".staff-drawer__logout").tap();
      await shot(page, `question_sign_out_${look}`);
      // The first Escape closes the question and the second closes the menu under it, with a pause
      // after each so that one has gone before the next key. Dismissing the question also keeps
      // the session signed in, which the rest of the run needs.
      await page.keyboard.press("Escape");
      await page.waitForTimeout(300);
      await page.keyboard.press("Escape");
      await page.waitForTimeout(300);

      await openMenu(page);
      await page.locator("summary", { hasText: name.services }).tap();
      await page.locator(".staff-drawer__entries button", { hasText: name.all }).tap();
      const card = page.getByTestId("service-card").first();
      await card.waitFor();
      // The tap only raises the question. Escape then dismisses it, so the service stays and the
      // next look finds the same list.
      await card.getByRole("button", { name: name.delete }).tap();
      await shot(page, `question_service_${look}`);
      // The question has to be closed before going back, because the single step counted below is
      // for the catalogue screen.
      await page.keyboard.press("Escape");
      await backToShell(page, 1);

      await openFromMenu(page, name.inquiry);
      const inquiry = page.getByTestId("inquiry-card").first();
      await inquiry.waitFor();
      // The button is looked up inside the first card, since other cards can carry a button with
      // the same name and a tap needs exactly one match.
      await inquiry.getByRole("button", { name: name.delete }).tap();
      await shot(page, `question_inquiry_${look}`);
      await page.keyboard.press("Escape");
      await backToShell(page, 1);

      await openFromMenu(page, name.schedule);
      await page.locator(".schedule-day__open").first().tap();
      const slot = page.getByTestId("slot-card").first();
      await slot.waitFor();
      await slot.getByRole("button", { name: name.delete }).tap();
      await shot(page, `question_slot_${look}`);
      await page.keyboard.press("Escape");
      // Two steps here: from the day's slots to the week, then from the week to the shell.
      await backToShell(page, 2);
    });
  });
}

await main();

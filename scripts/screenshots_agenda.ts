// Phone-sized screenshots of the agenda: today's timeline and a day with overlapping
// appointments, light, dark and Arabic. The sandbox seeds its demo around today.
// Usage: tsx scripts/screenshots_agenda.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { openMenu, signIn } from "./phone_browser";
import {
  throughLooks,
  withScreenshots,
  type Look,
  type ScreenshotSession,
} from "./screenshot_session";

/** From the shell: the menu's Appointments group, then its first entry, the agenda. */
async function openAgenda(page: Page): Promise<void> {
  await openMenu(page);
  const menu = page.getByRole("dialog");
  await menu.locator(".staff-drawer__group summary").nth(1).tap();
  await menu.getByRole("button", { name: /^(Agenda|جدول المواعيد)$/ }).tap();
  await page.getByTestId("agenda-timeline").waitFor();
  await page.getByTestId("agenda-progress").waitFor({ state: "detached" });
}

/** The first day of the shown week after today whose blocks sit side by side. */
async function dayWithOverlaps(page: Page): Promise<void> {
  const days = page.getByTestId("agenda-week-strip").getByRole("button");
  const today = await days.evaluateAll((buttons) =>
    buttons.findIndex((button) => button.getAttribute("aria-current") === "date"),
  );
  for (let index = today + 1; index < 7; index += 1) {
    await days.nth(index).tap();
    const day = await days.nth(index).getAttribute("data-day");
    await page.locator(`.agenda-screen__day[data-day="${day}"]`).waitFor();
    if ((await page.locator('[data-testid="agenda-block"]:not([data-columns="1"])').count()) > 0)
      return;
  }
}

async function agenda({ shot }: ScreenshotSession, page: Page, look: Look): Promise<void> {
  await openAgenda(page);
  await page.getByTestId("agenda-block").first().scrollIntoViewIfNeeded();
  await shot(page, `agenda_${look}`);
  await dayWithOverlaps(page);
  await page
    .locator('[data-testid="agenda-block"]:not([data-columns="1"])')
    .first()
    .scrollIntoViewIfNeeded();
  await shot(page, `agenda_overlaps_${look}`);
  await page.goBack();
  await page.getByTestId("shell").waitFor();
  await shot(page, `agenda_dashboard_card_${look}`);
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 450, defaultPort: 9810 }, async (session) => {
    const page = await session.page();
    await page.goto("/");
    await signIn(page);
    await page.getByTestId("shell").waitFor();
    await throughLooks(page, (look) => agenda(session, page, look));
  });
}

await main();

// Phone-sized screenshots of the schedule: the week and a day's slots, light, dark and Arabic.
// Usage: tsx scripts/screenshots_schedule.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { openFromMenu, signIn } from "./phone_browser";
import {
  throughLooks,
  withScreenshots,
  type Look,
  type ScreenshotSession,
} from "./screenshot_session";

/** From the shell: the week, then the first day's slots, then back to the shell. */
async function weekAndDay(
  { shot }: ScreenshotSession,
  page: Page,
  look: Look,
  extra?: () => Promise<void>,
): Promise<void> {
  await openFromMenu(page, look === "arabic" ? "الجدول" : "Schedule");
  await page.getByTestId("staff-schedule-screen").getByRole("switch").first().waitFor();
  await shot(page, `schedule_week_${look}`);
  await page.getByTestId("staff-schedule-screen").locator(".schedule-day__open").first().tap();
  await page.getByTestId("slot-card").first().waitFor();
  await shot(page, `schedule_day_${look}`);
  await extra?.();
  await page.goBack();
  await page.goBack();
  await page.getByTestId("shell").waitFor();
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 450 }, async (session) => {
    const { shot } = session;
    const page = await session.page();
    await page.goto("/");
    await signIn(page);
    await page.getByTestId("shell").waitFor();

    // Each look also shoots one of the day's dialogs.
    const dialogs: Record<Look, (() => Promise<void>) | undefined> = {
      light: async () => {
        await page.getByRole("button", { name: "Add Time Slot" }).tap();
        await page.getByRole("button", { name: "Save" }).tap();
        await shot(page, "schedule_hour_dialog_light");
        await page.getByRole("button", { name: "Close" }).last().tap();
      },
      dark: async () => {
        await page.getByRole("button", { name: "Copy to other days" }).tap();
        await page.getByRole("checkbox").first().waitFor();
        await shot(page, "schedule_copy_dark");
        await page.getByRole("button", { name: "Cancel" }).tap();
      },
      arabic: undefined,
    };
    await throughLooks(page, (look) => weekAndDay(session, page, look, dialogs[look]));
  });
}

await main();

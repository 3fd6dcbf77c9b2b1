// Phone-sized screenshots of the saved copies shown with no connection: the schedule week, a
// day's slots and the profile, each under its banner, light, dark and Arabic.
// Usage: tsx scripts/screenshots_offline_schedule.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { openFromMenu, signIn } from "./phone_browser";
import {
  throughLooks,
  withScreenshots,
  type Look,
  type ScreenshotSession,
} from "./screenshot_session";

interface MenuNames {
  readonly schedule: string;
  readonly profile: string;
}

const ENGLISH: MenuNames = { schedule: "Schedule", profile: "Edit Profile" };
const ARABIC: MenuNames = { schedule: "الجدول", profile: "تعديل الملف الشخصي" };

async function backToShell(page: Page, steps: number): Promise<void> {
  for (let step = 0; step < steps; step++) await page.goBack();
  await page.getByTestId("shell").waitFor();
}

/** Opens the week, its first day and the profile online, so that each is saved. */
async function openOnline(page: Page, menu: MenuNames): Promise<void> {
  await openFromMenu(page, menu.schedule);
  await page.getByTestId("staff-schedule-screen").getByRole("switch").first().waitFor();
  await page.getByTestId("staff-schedule-screen").locator(".schedule-day__open").first().tap();
  await page.getByTestId("slot-card").first().waitFor();
  await backToShell(page, 2);
  await openFromMenu(page, menu.profile);
  await page.locator("input[name=username]").waitFor();
  await backToShell(page, 1);
}

/** The same screens opened again with no connection: each shows its saved copy. */
async function openOffline(
  { shot }: ScreenshotSession,
  page: Page,
  menu: MenuNames,
  look: Look,
): Promise<void> {
  await page.context().setOffline(true);
  const banner = page.getByTestId("saved-copy-banner");
  await openFromMenu(page, menu.schedule);
  await banner.waitFor();
  await shot(page, `offline_schedule_week_${look}`);
  await page.getByTestId("staff-schedule-screen").locator(".schedule-day__open").first().tap();
  await page.getByTestId("staff-day-time-slots-screen").getByTestId("saved-copy-banner").waitFor();
  await shot(page, `offline_schedule_day_${look}`);
  await backToShell(page, 2);
  await openFromMenu(page, menu.profile);
  await page.getByTestId("saved-profile").waitFor();
  await shot(page, `offline_profile_${look}`);
  await backToShell(page, 1);
  await page.context().setOffline(false);
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 450 }, async (session) => {
    const page = await session.page();
    await page.goto("/");
    await signIn(page);
    await page.getByTestId("shell").waitFor();
    await throughLooks(page, async (look) => {
      const menu = look === "arabic" ? ARABIC : ENGLISH;
      // Dark reuses the copies saved in light; Arabic opens each screen online again first.
      if (look !== "dark") await openOnline(page, menu);
      await openOffline(session, page, menu, look);
    });
  });
}

await main();

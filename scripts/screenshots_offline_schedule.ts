// Phone-sized screenshots of the saved copies shown with no connection: the schedule week, a
// day's slots and the profile, each under its banner, light, dark and Arabic.
// Usage: tsx scripts/screenshots_offline_schedule.ts [output folder]   (default: test-results/screenshots)
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

const PORT = Number(process.env.SCREENSHOT_SANDBOX_PORT ?? 8796);
const outDir = process.argv[2] ?? "test-results/screenshots";
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };

async function shot(page: Page, name: string, settleMs = 450): Promise<void> {
  await page.waitForTimeout(settleMs); // let transitions settle
  await page.screenshot({ path: join(outDir, `${name}.png`) });
  console.log(`  ${name}.png`);
}

interface MenuNames {
  readonly schedule: string;
  readonly profile: string;
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: /Menu|القائمة/ }).tap();
  await page.locator(".staff-drawer__entries").getByRole("button", { name: entry }).tap();
}

const backToShell = async (page: Page, steps: number) => {
  for (let step = 0; step < steps; step++) await page.goBack();
  await page.getByTestId("shell").waitFor();
};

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
  context: BrowserContext,
  page: Page,
  menu: MenuNames,
  look: string,
): Promise<void> {
  await context.setOffline(true);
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
  await context.setOffline(false);
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const sandbox = await runSandbox({ port: PORT });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({
      baseURL: sandbox.origin,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      colorScheme: "light",
    });
    const page = await context.newPage();
    await page.goto("/");
    await page.getByPlaceholder("Enter Username").fill(DEMO.username);
    await page.getByPlaceholder("Enter Password").fill(DEMO.password);
    await page.getByRole("button", { name: "Login" }).tap();
    await page.getByTestId("shell").waitFor();

    const english = { schedule: "Schedule", profile: "Edit Profile" };
    await openOnline(page, english);
    await openOffline(context, page, english, "light");

    await page.getByRole("button", { name: "Switch theme" }).tap();
    await openOffline(context, page, english, "dark");
    await page.getByRole("button", { name: "Switch theme" }).tap();

    await page.getByRole("button", { name: "Select Language" }).tap();
    await page.getByRole("combobox").selectOption({ label: "العربية" });
    await page.getByRole("button", { name: "Save" }).tap();
    await page.locator("html[dir=rtl]").waitFor();
    await page.waitForTimeout(800);
    const arabic = { schedule: "الجدول", profile: "تعديل الملف الشخصي" };
    await openOnline(page, arabic);
    await openOffline(context, page, arabic, "arabic");
  } finally {
    await browser.close();
    sandbox.stop();
  }
}

await main();

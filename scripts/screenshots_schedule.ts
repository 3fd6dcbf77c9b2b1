// Phone-sized screenshots of the schedule: the week and a day's slots, light, dark and Arabic.
// Usage: tsx scripts/screenshots_schedule.ts [output folder]   (default: test-results/screenshots)
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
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

/** From the shell: the week, then the first day's slots, then back to the shell. */
async function weekAndDay(page: Page, look: string, menuName: string, extra?: () => Promise<void>) {
  await page.getByRole("button", { name: /Menu|القائمة/ }).tap();
  await page.getByRole("button", { name: menuName, exact: true }).tap();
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

    await weekAndDay(page, "light", "Schedule", async () => {
      await page.getByRole("button", { name: "Add Time Slot" }).tap();
      await page.getByRole("button", { name: "Save" }).tap();
      await shot(page, "schedule_hour_dialog_light");
      await page.getByRole("button", { name: "Close" }).last().tap();
    });

    await page.getByRole("button", { name: "Switch theme" }).tap();
    await weekAndDay(page, "dark", "Schedule", async () => {
      await page.getByRole("button", { name: "Copy to other days" }).tap();
      await page.getByRole("checkbox").first().waitFor();
      await shot(page, "schedule_copy_dark");
      await page.getByRole("button", { name: "Cancel" }).tap();
    });

    await page.getByRole("button", { name: "Switch theme" }).tap();
    await page.getByRole("button", { name: "Select Language" }).tap();
    await page.getByRole("combobox").selectOption({ label: "العربية" });
    await page.getByRole("button", { name: "Save" }).tap();
    await page.locator("html[dir=rtl]").waitFor();
    await page.waitForTimeout(800);
    await weekAndDay(page, "arabic", "الجدول");
  } finally {
    await browser.close();
    sandbox.stop();
  }
}

await main();

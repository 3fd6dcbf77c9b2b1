// Phone-sized screenshots of an appointment list shown from its saved copy (no network), in light,
// dark and Arabic. Usage: tsx scripts/screenshots_appointments_offline.ts [output folder]
// (default: test-results/screenshots)
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { pullDown } from "../e2e/support/appointments";
import { runSandbox } from "./sandbox_process";

const PORT = Number(process.env.SCREENSHOT_SANDBOX_PORT ?? 8796);
const outDir = process.argv[2] ?? "test-results/screenshots";
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };

async function shot(page: Page, name: string, settleMs = 500): Promise<void> {
  await page.waitForTimeout(settleMs); // let transitions settle
  await page.screenshot({ path: join(outDir, `${name}.png`) });
  console.log(`  ${name}.png`);
}

/** From the dashboard: the list of every appointment loaded, then pulled again with no network. */
async function savedList(page: Page, look: string): Promise<void> {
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
    await page.getByRole("button", { name: "Details" }).first().waitFor();
    await savedList(page, "light");

    await page.getByRole("button", { name: "Switch theme" }).tap();
    await savedList(page, "dark");

    await page.getByRole("button", { name: "Switch theme" }).tap();
    await page.getByRole("button", { name: "Select Language" }).tap();
    await page.getByRole("combobox").selectOption({ label: "العربية" });
    await page.getByRole("button", { name: "Save" }).tap();
    await page.locator("html[dir=rtl]").waitFor();
    await page.waitForTimeout(800);
    await savedList(page, "arabic");
  } finally {
    await browser.close();
    sandbox.stop();
  }
}

await main();

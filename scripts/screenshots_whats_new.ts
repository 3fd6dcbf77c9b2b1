// Phone-sized screenshots of the new-entry marks (dashboard card, menu, inquiry and appointment
// lists) in light, dark and Arabic, after the sandbox received one booking and one inquiry.
// Usage: tsx scripts/screenshots_whats_new.ts [output folder]   (default: test-results/screenshots)
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

const PORT = Number(process.env.SCREENSHOT_SANDBOX_PORT ?? 8796);
const outDir = process.argv[2] ?? "test-results/screenshots";
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };

async function shot(page: Page, name: string, settleMs = 500): Promise<void> {
  await page.waitForTimeout(settleMs); // let transitions settle
  await page.screenshot({ path: join(outDir, `${name}.png`) });
  console.log(`  ${name}.png`);
}

/** A new start after one more booking and inquiry arrived: dashboard, menu and both lists. */
async function marks(page: Page, origin: string, look: string): Promise<void> {
  await page.request.post(`${origin}/__test/arrivals`, { data: {} });
  await page.reload();
  await page.getByTestId("staff-dashboard").getByTestId("new-mark").waitFor();
  await shot(page, `whats_new_dashboard_${look}`);
  await page
    .getByTestId("shell")
    .getByRole("button", { name: /Menu|القائمة/ })
    .tap();
  await page.locator(".staff-drawer__entries summary").nth(1).tap();
  await shot(page, `whats_new_menu_${look}`);
  await page
    .locator(".staff-drawer__entries button")
    .filter({ has: page.getByTestId("new-mark") })
    .last()
    .tap();
  await page.getByTestId("inquiry-card").first().waitFor();
  await shot(page, `whats_new_inquiries_${look}`);
  await page.goBack();
  await page.getByTestId("staff-dashboard").getByTestId("new-mark").locator("..").tap();
  await page.getByTestId("appointment-card").first().waitFor();
  await shot(page, `whats_new_appointments_${look}`);
  await page.goBack();
  await page.getByTestId("staff-dashboard").waitFor();
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const sandbox = await runSandbox({ port: PORT, testSwitch: true });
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
    await marks(page, sandbox.origin, "light");

    await page.getByRole("button", { name: "Switch theme" }).tap();
    await marks(page, sandbox.origin, "dark");

    await page.getByRole("button", { name: "Switch theme" }).tap();
    await page.getByRole("button", { name: "Select Language" }).tap();
    await page.getByRole("combobox").selectOption({ label: "العربية" });
    await page.getByRole("button", { name: "Save" }).tap();
    await page.locator("html[dir=rtl]").waitFor();
    await marks(page, sandbox.origin, "arabic");
  } finally {
    await browser.close();
    sandbox.stop();
  }
}

await main();

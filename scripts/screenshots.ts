// Phone-sized screenshots of the first screens in light, dark and Arabic.
// Usage: tsx scripts/screenshots.ts [output folder]   (default: test-results/screenshots)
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
    await page.getByTestId("splash").waitFor();
    await shot(page, "splash_light", 1100);
    await page.getByPlaceholder("Enter Username").fill(DEMO.username);
    await page.getByPlaceholder("Enter Password").fill(DEMO.password);
    await shot(page, "login_light");
    await page.getByRole("button", { name: "Login" }).tap();
    await page.getByText("Recent Appointments").waitFor();
    await page.getByRole("button", { name: "Details" }).first().waitFor();
    await shot(page, "dashboard_light");
    await page.getByRole("button", { name: "Details" }).first().tap();
    await shot(page, "appointment_dialog_light");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Menu" }).tap();
    await shot(page, "menu_light");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Select Language" }).tap();
    await shot(page, "language_dialog_light");
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: "Switch theme" }).tap();
    await shot(page, "dashboard_dark");
    await page.getByRole("button", { name: "Details" }).first().tap();
    await shot(page, "appointment_dialog_dark");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Menu" }).tap();
    await shot(page, "menu_dark");
    await page.keyboard.press("Escape");
    await page.goto("/");
    await page.getByTestId("splash").waitFor();
    await shot(page, "splash_dark", 1100);
    await page.getByText("Recent Appointments").waitFor();

    await page.getByRole("button", { name: "Switch theme" }).tap();
    await page.getByRole("button", { name: "Select Language" }).tap();
    await page.getByRole("combobox").selectOption({ label: "العربية" });
    await page.getByRole("button", { name: "Save" }).tap();
    await page.locator("html[dir=rtl]").waitFor();
    await page.waitForTimeout(800);
    await shot(page, "dashboard_arabic");
    await page.locator(".custom-app-bar__leading button").tap();
    await shot(page, "menu_arabic");

    // 200 % zoom on a phone: a window 206 CSS pixels wide.
    const zoomed = await browser.newContext({
      baseURL: sandbox.origin,
      viewport: { width: 206, height: 458 },
      deviceScaleFactor: 4,
      isMobile: true,
      hasTouch: true,
      colorScheme: "light",
    });
    const zoomedPage = await zoomed.newPage();
    await zoomedPage.goto("/");
    await zoomedPage.getByPlaceholder("Enter Username").fill(DEMO.username);
    await zoomedPage.getByPlaceholder("Enter Password").fill(DEMO.password);
    await zoomedPage.getByRole("button", { name: "Login" }).tap();
    await zoomedPage.getByRole("button", { name: "Details" }).first().waitFor();
    await shot(zoomedPage, "dashboard_zoom_200");
  } finally {
    await browser.close();
    sandbox.stop();
  }
}

await main();

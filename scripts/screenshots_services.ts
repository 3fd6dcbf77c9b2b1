// Phone-sized screenshots of the services catalogue and the add form in light, dark and Arabic.
// Usage: tsx scripts/screenshots_services.ts [output folder]   (default: docs/screenshots)
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

const PORT = Number(process.env.SCREENSHOT_SANDBOX_PORT ?? 8796);
const outDir = process.argv[2] ?? "docs/screenshots";
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };

async function shot(page: Page, name: string, settleMs = 600): Promise<void> {
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: join(outDir, `${name}.png`) });
  console.log(`  ${name}.png`);
}

async function openCatalogue(page: Page): Promise<void> {
  await page.locator(".custom-app-bar__leading button").tap();
  await page.locator("summary").first().waitFor();
  await page.locator(".staff-drawer__group summary").first().tap();
  await page.locator(".staff-drawer__tile--nested").first().tap();
  await page.getByTestId("service-card").first().waitFor();
}

async function openAddForm(page: Page, scrollTo?: string): Promise<void> {
  await page.locator(".staff-services__add").tap();
  await page.locator('[data-testid="rich-text-editor"][data-ready="true"]').first().waitFor();
  if (scrollTo !== undefined) await page.locator(scrollTo).first().scrollIntoViewIfNeeded();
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
    await page.getByText("Recent Appointments").waitFor();

    await openCatalogue(page);
    await shot(page, "services_light");
    await openAddForm(page);
    await shot(page, "add_service_light");
    await page.locator(".service-form__language-form").first().scrollIntoViewIfNeeded();
    await shot(page, "add_service_language_light");
    await page.goBack();
    await page.goBack();

    await page.getByRole("button", { name: "Switch theme" }).tap();
    await openCatalogue(page);
    await shot(page, "services_dark");
    await openAddForm(page, ".service-form__description");
    await shot(page, "add_service_dark");
    await page.goBack();
    await page.goBack();

    await page.getByRole("button", { name: "Switch theme" }).tap();
    await page.getByRole("button", { name: "Select Language" }).tap();
    await page.getByRole("combobox").selectOption({ label: "العربية" });
    await page.getByRole("button", { name: "Save" }).tap();
    await page.locator("html[dir=rtl]").waitFor();
    await page.waitForTimeout(800);
    await openCatalogue(page);
    await shot(page, "services_arabic");
    await openAddForm(page);
    await page.getByTestId("language-selector").selectOption("1");
    await page.locator(".service-form__language-form[data-language=ar]").scrollIntoViewIfNeeded();
    await shot(page, "add_service_arabic");
  } finally {
    await browser.close();
    sandbox.stop();
  }
}

await main();

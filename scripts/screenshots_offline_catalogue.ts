// Phone-sized screenshots of the saved services, inquiries and plugins under the offline banner,
// in light, dark and Arabic.
// Usage: tsx scripts/screenshots_offline_catalogue.ts [output folder]   (default: test-results/screenshots)
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

const PORT = Number(process.env.SCREENSHOT_SANDBOX_PORT ?? 8873);
const outDir = process.argv[2] ?? "test-results/screenshots";
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };

type Look = "light" | "dark" | "arabic";

// The menu's entries as each language names them.
const entries = {
  english: {
    menu: "Menu",
    services: "Services",
    allServices: "All Services",
    inquiries: "Service Inquiry",
    plugins: "Plugins",
  },
  arabic: {
    menu: "القائمة",
    services: "الخدمات",
    allServices: "جميع الخدمات",
    inquiries: "استفسارات الخدمات",
    plugins: "الإضافات",
  },
};
type Entries = (typeof entries)["english"];

async function shot(page: Page, name: string, settleMs = 450): Promise<void> {
  await page.waitForTimeout(settleMs); // let transitions settle
  await page.screenshot({ path: join(outDir, `${name}.png`) });
  console.log(`  ${name}.png`);
}

async function openMenu(page: Page, names: Entries): Promise<void> {
  await page.getByTestId("shell").getByRole("button", { name: names.menu, exact: true }).tap();
  await page.locator(".staff-drawer__entries").waitFor();
}

async function openServices(page: Page, names: Entries): Promise<void> {
  await openMenu(page, names);
  await page.locator("summary", { hasText: names.services }).tap();
  await page
    .locator(".staff-drawer__entries")
    .getByRole("button", { name: names.allServices })
    .tap();
  await page.getByTestId("service-card").first().waitFor();
}

async function openEntry(
  page: Page,
  names: Entries,
  entry: "inquiries" | "plugins",
  testId: string,
): Promise<void> {
  await openMenu(page, names);
  await page.locator(".staff-drawer__entries").getByRole("button", { name: names[entry] }).tap();
  await page.getByTestId(testId).first().waitFor();
}

async function signIn(page: Page, look: Look): Promise<void> {
  await page.goto("/");
  await page.getByPlaceholder("Enter Username").fill(DEMO.username);
  await page.getByPlaceholder("Enter Password").fill(DEMO.password);
  await page.getByRole("button", { name: "Login" }).tap();
  await page.getByRole("button", { name: "Details" }).first().waitFor();
  if (look === "dark") await page.getByRole("button", { name: "Switch theme" }).tap();
  if (look === "arabic") {
    await page.getByRole("button", { name: "Select Language" }).tap();
    await page.getByRole("combobox").selectOption({ label: "العربية" });
    await page.getByRole("button", { name: "Save" }).tap();
    await page.locator("html[dir=rtl]").waitFor();
  }
  await page.waitForTimeout(800);
}

async function capture(browser: Browser, origin: string, look: Look): Promise<void> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: "light",
  });
  const page = await context.newPage();
  const names = look === "arabic" ? entries.arabic : entries.english;
  await signIn(page, look);
  // Online first, so each screen has a copy saved.
  await openServices(page, names);
  await page.goBack();
  await openEntry(page, names, "inquiries", "inquiry-card");
  await page.goBack();
  await openEntry(page, names, "plugins", "staff-plugins-screen");
  await page.locator(".plugins-card__submit").waitFor();
  await page.goBack();
  await page.waitForTimeout(500);

  await context.setOffline(true);
  const banner = page.getByTestId("saved-copy-banner");
  await openServices(page, names);
  await banner.waitFor();
  await shot(page, `offline_services_${look}`);
  await page.goBack();
  await openEntry(page, names, "inquiries", "inquiry-card");
  await banner.waitFor();
  await shot(page, `offline_inquiries_${look}`);
  await page.goBack();
  await openEntry(page, names, "plugins", "saved-copy-banner");
  await shot(page, `offline_plugins_${look}`);
  await context.close();
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const sandbox = await runSandbox({ port: PORT });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const look of ["light", "dark", "arabic"] as const)
      await capture(browser, sandbox.origin, look);
  } finally {
    await browser.close();
    sandbox.stop();
  }
}

await main();

// Phone-sized screenshots of the offline banner and the app lock in light, dark and Arabic.
// Usage: tsx scripts/screenshots_phone.ts [output folder]   (default: test-results/screenshots)
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

const PORT = Number(process.env.SCREENSHOT_SANDBOX_PORT ?? 8853);
const outDir = process.argv[2] ?? "test-results/screenshots";
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };

type Look = "light" | "dark" | "arabic";

async function shot(page: Page, name: string, settleMs = 450): Promise<void> {
  await page.waitForTimeout(settleMs); // let transitions settle
  await page.screenshot({ path: join(outDir, `${name}.png`) });
  console.log(`  ${name}.png`);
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
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return (await indexedDB.databases()).some(({ name }) => name === "virelle-saved-screens");
  });
  await page.waitForTimeout(800);
}

async function offlineBanner(page: Page, look: Look): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await page.getByTestId("saved-copy-banner").waitFor({ timeout: 15_000 });
  await shot(page, `offline_banner_${look}`);
  await page.context().setOffline(false);
  await page.locator(".saved-copy-banner__retry").tap();
  await page.getByTestId("saved-copy-banner").waitFor({ state: "detached" });
}

async function appLock(page: Page, look: Look): Promise<void> {
  await page.locator(".custom-app-bar__leading button").tap();
  await shot(page, `menu_lock_button_${look}`);
  await page.locator(".app-lock-button").tap();
  await page.locator(".app-lock-sheet [role=switch]").first().check();
  await page.locator(".app-lock-sheet .pin-field__input").nth(0).fill("4829");
  await page.locator(".app-lock-sheet .pin-field__input").nth(1).fill("4829");
  await page.locator(".app-lock-sheet input[type=radio]").first().check();
  await shot(page, `app_lock_sheet_${look}`);
  await page.locator(".app-lock-sheet__save button").tap();
  await page.locator(".app-lock-sheet").waitFor({ state: "detached" });
  await page.reload();
  await page.getByTestId("app-lock").waitFor();
  await page.locator(".app-lock .pin-field__input").fill("1111");
  await page.locator(".app-lock__button button").tap();
  await page.locator(".app-lock__error").filter({ hasText: /\d/ }).waitFor();
  await shot(page, `app_lock_${look}`);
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
  await signIn(page, look);
  await offlineBanner(page, look);
  await appLock(page, look);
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

// Phone-sized screenshots with high contrast on (light, dark, Arabic, the menu), and the main
// screens at a 200 % text size with every text that is cut or drawn over another.
// Usage: tsx scripts/screenshots_contrast.ts [output folder]   (default: test-results/screenshots)
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { largeTextScript, textFitProblems } from "../e2e/support/text_fit";
import { runSandbox } from "./sandbox_process";

const PORT = Number(process.env.SCREENSHOT_SANDBOX_PORT ?? 8796);
const outDir = process.argv[2] ?? "test-results/screenshots";
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };

/**
 * The wait comes before the picture, so a menu or theme change is not caught halfway. A later shot
 * with the same name overwrites the earlier file.
 */
async function shot(page: Page, name: string, settleMs = 450): Promise<void> {
  await page.waitForTimeout(settleMs); // let transitions settle
  await page.screenshot({ path: join(outDir, `${name}.png`) });
  console.log(`  ${name}.png`);
}

/**
 * Each call opens its own context with separate storage, so the high contrast setting and the
 * sign-in of one page do not reach the next. The contexts stay open until the browser closes.
 */
async function signedIn(browser: Browser, origin: string, initScript: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: "light",
  });
  // Must come before goto: an init script runs ahead of the page's own scripts on each load, so
  // the app already finds the setting when it starts.
  await context.addInitScript(initScript);
  const page = await context.newPage();
  await page.goto("/");
  await page.getByPlaceholder("Enter Username").fill(DEMO.username);
  await page.getByPlaceholder("Enter Password").fill(DEMO.password);
  await page.getByRole("button", { name: "Login" }).tap();
  // The Details button marks a loaded dashboard, which is where callers begin.
  await page.getByRole("button", { name: "Details" }).first().waitFor();
  return page;
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const sandbox = await runSandbox({ port: PORT });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const high = 'localStorage.setItem("CapacitorStorage.app_high_contrast", "true");';
    const page = await signedIn(browser, sandbox.origin, high);
    await shot(page, "contrast_dashboard_light");
    await page.getByRole("button", { name: "Menu" }).tap();
    await shot(page, "contrast_menu_light");
    // Closes the menu so that the next tap reaches the dashboard's theme button.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Switch theme" }).tap();
    await shot(page, "contrast_dashboard_dark");
    await page.getByRole("button", { name: "Menu" }).tap();
    await shot(page, "contrast_menu_dark");
    await page.keyboard.press("Escape");
    // The theme was switched once and not back, so the Arabic shot is also dark. It comes last
    // because the English button names used above no longer match afterwards.
    await page.getByRole("button", { name: "Select Language" }).tap();
    await page.getByRole("combobox").selectOption({ label: "العربية" });
    await page.getByRole("button", { name: "Save" }).tap();
    await page.locator("html[dir=rtl]").waitFor();
    await shot(page, "contrast_dashboard_arabic", 800);

    // The user's text size at 200 %: the root font size doubled, the window as it is.
    const zoomed = await signedIn(browser, sandbox.origin, largeTextScript(200));
    // Takes the shot first, so the text check sees the same settled screen. Problems are printed
    // under the file name and do not stop the run.
    const report = async (name: string) => {
      await shot(zoomed, name);
      for (const problem of await textFitProblems(zoomed))
        console.log(`    ${problem.kind}: ${problem.detail}`);
    };
    await report("text_200_dashboard");
    // The menu stays open after this report. Both loops rely on that: each round starts in the
    // open menu and ends by opening it again, and the first loop hands it over open to the second.
    await zoomed.getByRole("button", { name: "Menu" }).tap();
    await report("text_200_menu");
    for (const [group, entry, name] of [
      ["Appointments", "All Appointments", "text_200_appointments"],
      ["Services", "All Services", "text_200_services"],
    ] as const) {
      await zoomed.locator("summary", { hasText: group }).tap();
      await zoomed.getByRole("button", { name: entry, exact: true }).tap();
      // Gives the opened screen time to load; with the shot's own 450 ms, the picture comes at
      // least 1650 ms after the tap.
      await zoomed.waitForTimeout(1200);
      await report(name);
      // Playwright refuses to tap a locator that matches several elements, so last() settles on
      // one if more than one Back button is present.
      await zoomed.getByRole("button", { name: "Back" }).last().tap();
      await zoomed.getByRole("button", { name: "Menu" }).tap();
    }
    for (const [entry, name] of [
      ["Schedule", "text_200_schedule"],
      ["Service Inquiry", "text_200_inquiries"],
      ["Edit Profile", "text_200_profile"],
      ["Change Password", "text_200_change_password"],
      ["Plugins", "text_200_plugins"],
    ] as const) {
      // These entries are tapped without opening a group first. The exact name keeps "Schedule"
      // from matching a longer label that contains it.
      await zoomed.getByRole("button", { name: entry, exact: true }).tap();
      await zoomed.waitForTimeout(1200);
      await report(name);
      await zoomed.getByRole("button", { name: "Back" }).last().tap();
      await zoomed.getByRole("button", { name: "Menu" }).tap();
    }
  } finally {
    // Runs after a failed step too. The browser goes first, so no open page is left calling a
    // stopped sandbox.
    await browser.close();
    sandbox.stop();
  }
}

await main();

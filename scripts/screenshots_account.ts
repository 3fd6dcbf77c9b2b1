// Phone-sized screenshots of the inquiries, the map picker, the profile, the password change and
// the calendar plugin, in light, dark and Arabic.
// Usage: tsx scripts/screenshots_account.ts [output folder]   (default: test-results/screenshots)
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

const PORT = Number(process.env.SCREENSHOT_SANDBOX_PORT ?? 8796);
const outDir = process.argv[2] ?? "test-results/screenshots";
const DEMO = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };
// Where the picker's position comes from: Gulshan 2, one of the sandbox's places.
const POSITION = { latitude: 23.794, longitude: 90.4143 };

type Look = "light" | "dark" | "arabic";

async function shot(page: Page, name: string, settleMs = 500): Promise<void> {
  await page.waitForTimeout(settleMs); // let transitions and tiles settle
  await page.screenshot({ path: join(outDir, `${name}.png`) });
  console.log(`  ${name}.png`);
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId("shell").locator(".custom-app-bar__leading button").tap();
  await page.locator(".staff-drawer__entries button", { hasText: entry }).tap();
}

/** The system back, until the named screen has left the stack. */
async function back(page: Page, screen: string): Promise<void> {
  await page.goBack();
  await page.getByTestId(screen).waitFor({ state: "detached" });
}

async function signedIn(browser: Browser, origin: string, look: Look): Promise<Page> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: "Asia/Dhaka",
    geolocation: POSITION,
    permissions: ["geolocation"],
  });
  const page = await context.newPage();
  await page.goto("/");
  await page.getByPlaceholder("Enter Username").fill(DEMO.username);
  await page.getByPlaceholder("Enter Password").fill(DEMO.password);
  await page.getByRole("button", { name: "Login" }).tap();
  await page.getByText("Recent Appointments").waitFor();
  if (look === "dark") await page.getByRole("button", { name: "Switch theme" }).tap();
  if (look === "arabic") {
    await page.getByRole("button", { name: "Select Language" }).tap();
    await page.getByRole("combobox").selectOption({ label: "العربية" });
    await page.getByRole("button", { name: "Save" }).tap();
    await page.locator("html[dir=rtl]").waitFor();
    await page.waitForTimeout(800);
  }
  return page;
}

async function screens(page: Page, look: Look, menu: Record<string, string>): Promise<void> {
  await openFromMenu(page, menu.inquiry ?? "");
  await page.getByTestId("inquiry-card").first().waitFor();
  await shot(page, `inquiries_${look}`);
  await page.getByTestId("inquiry-card").first().locator("button").first().tap();
  await page.getByTestId("inquiry-details").waitFor();
  await shot(page, `inquiry_dialog_${look}`);
  await page.keyboard.press("Escape");
  await back(page, "StaffServiceInquiry");

  await openFromMenu(page, menu.profile ?? "");
  await page.getByTestId("profile-language-card").waitFor();
  await page.locator(".edit-profile__avatar").waitFor();
  await shot(page, `profile_${look}`);
  await page
    .getByRole("button", { name: /Update Profile|تحديث الملف الشخصي/ })
    .scrollIntoViewIfNeeded();
  await shot(page, `profile_languages_${look}`);
  await page.locator(".edit-profile__map-button").tap();
  await page.getByTestId("map-view").waitFor();
  await page
    .getByRole("button", { name: "Use This Address" })
    .and(page.locator(":enabled"))
    .waitFor();
  await shot(page, `map_picker_${look}`, 900);
  await page.getByPlaceholder("Search location…").fill("Gulshan");
  await page.locator(".map-picker__suggestion").first().waitFor();
  await shot(page, `map_picker_search_${look}`, 300);
  await page.getByRole("button", { name: "Back" }).first().tap();
  await page.getByTestId("profile-language-card").waitFor();
  await back(page, "StaffEditProfileScreen");

  if (look !== "arabic") return;
  await openFromMenu(page, menu.password ?? "");
  await page.locator("form.change-password__card").waitFor();
  await page.locator("button[type=submit]").tap();
  await shot(page, `change_password_${look}`);
  await back(page, "ChangeStaffPassword");
  await openFromMenu(page, menu.plugins ?? "");
  await page.locator(".plugins-card").waitFor();
  await shot(page, `plugins_${look}`);
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const sandbox = await runSandbox({ port: PORT });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const english = {
    inquiry: "Service Inquiry",
    profile: "Edit Profile",
    password: "Change Password",
    plugins: "Plugins",
  };
  const arabic = {
    inquiry: "استفسارات الخدمات",
    profile: "تعديل الملف الشخصي",
    password: "تغيير كلمة المرور",
    plugins: "الإضافات",
  };
  try {
    for (const look of ["light", "dark", "arabic"] as const) {
      const page = await signedIn(browser, sandbox.origin, look);
      await screens(page, look, look === "arabic" ? arabic : english);
      if (look !== "arabic") {
        await openFromMenu(page, english.password);
        await page.locator("form.change-password__card").waitFor();
        await shot(page, `change_password_${look}`);
        await back(page, "ChangeStaffPassword");
        await openFromMenu(page, english.plugins);
        await page.locator(".plugins-card").waitFor();
        await shot(page, `plugins_${look}`);
      }
      await page.context().close();
    }
  } finally {
    await browser.close();
    sandbox.stop();
  }
}

await main();

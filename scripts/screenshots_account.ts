// Phone-sized screenshots of the inquiries, the map picker, the profile, the password change and
// the calendar plugin, in light, dark and Arabic.
// Usage: tsx scripts/screenshots_account.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { openFromMenu, signIn } from "./phone_browser";
import {
  applyLook,
  LOOKS,
  withScreenshots,
  type Look,
  type ScreenshotSession,
} from "./screenshot_session";

// Where the picker's position comes from: Gulshan 2, one of the sandbox's places.
const POSITION = { latitude: 23.794, longitude: 90.4143 };

/** The system back, until the named screen has left the stack. */
async function back(page: Page, screen: string): Promise<void> {
  // Waiting for the old screen to be detached, not just for the navigation, keeps the next step
  // from tapping the menu while that screen is still there.
  await page.goBack();
  await page.getByTestId(screen).waitFor({ state: "detached" });
}

/**
 * Each look gets its own context, because applyLook only works from a light dashboard: its theme
 * button toggles, so a page that was already dark would turn light. The dashboard text is awaited
 * in English, before the look is applied.
 */
async function signedIn(session: ScreenshotSession, look: Look): Promise<Page> {
  const page = await session.page({
    timezoneId: "Asia/Dhaka",
    geolocation: POSITION,
    permissions: ["geolocation"],
  });
  await page.goto("/");
  await signIn(page);
  await page.getByText("Recent Appointments").waitFor();
  await applyLook(page, look);
  return page;
}

/**
 * Starts on the dashboard. Light and dark also end there, ready for main to go on; Arabic ends on
 * the plugins page. `menu` holds the drawer's labels in the language of the look, since
 * openFromMenu finds an entry by its text.
 */
async function screens(
  { shot }: ScreenshotSession,
  page: Page,
  look: Look,
  menu: Record<string, string>,
): Promise<void> {
  await openFromMenu(page, menu.inquiry ?? "");
  await page.getByTestId("inquiry-card").first().waitFor();
  await shot(page, `inquiries_${look}`);
  await page.getByTestId("inquiry-card").first().locator("button").first().tap();
  await page.getByTestId("inquiry-details").waitFor();
  await shot(page, `inquiry_dialog_${look}`);
  // The dialog is closed first, so that going back then leaves the inquiries screen.
  await page.keyboard.press("Escape");
  await back(page, "StaffServiceInquiry");

  await openFromMenu(page, menu.profile ?? "");
  await page.getByTestId("profile-language-card").waitFor();
  await page.locator(".edit-profile__avatar").waitFor();
  await shot(page, `profile_${look}`);
  // The pattern holds the English and the Arabic label, so one lookup serves every look. Scrolling
  // to this button brings the lower part of the form into view for the next shot.
  await page
    .getByRole("button", { name: /Update Profile|تحديث الملف الشخصي/ })
    .scrollIntoViewIfNeeded();
  await shot(page, `profile_languages_${look}`);
  await page.locator(".edit-profile__map-button").tap();
  await page.getByTestId("map-view").waitFor();
  // The button must have this name and be enabled at the same moment; its mere presence would let
  // the shot run too early. The picker's texts are looked up in English in all three looks.
  await page
    .getByRole("button", { name: "Use This Address" })
    .and(page.locator(":enabled"))
    .waitFor();
  await shot(page, `map_picker_${look}`, 900);
  await page.getByPlaceholder("Search location…").fill("Gulshan");
  await page.locator(".map-picker__suggestion").first().waitFor();
  await shot(page, `map_picker_search_${look}`, 300);
  // Two screens are left one after the other: the picker by its own Back button, confirmed by the
  // language card of the profile, and then the profile itself.
  await page.getByRole("button", { name: "Back" }).first().tap();
  await page.getByTestId("profile-language-card").waitFor();
  await back(page, "StaffEditProfileScreen");

  // Arabic goes on to submit the password form with nothing filled in, so its shot shows the form
  // after that attempt. Light and dark stop here, and main shoots their form untouched.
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
  // Each shot waits for transitions and map tiles to settle.
  await withScreenshots({ settleMs: 500 }, async (session) => {
    const { shot } = session;
    for (const look of LOOKS) {
      const page = await signedIn(session, look);
      await screens(session, page, look, look === "arabic" ? arabic : english);
      // Arabic has already saved its password and plugins shots inside screens, under the same
      // name pattern, and its page is no longer on the dashboard.
      if (look !== "arabic") {
        await openFromMenu(page, english.password);
        await page.locator("form.change-password__card").waitFor();
        await shot(page, `change_password_${look}`);
        await back(page, "ChangeStaffPassword");
        await openFromMenu(page, english.plugins);
        await page.locator(".plugins-card").waitFor();
        await shot(page, `plugins_${look}`);
      }
      // Closing the context ends its page and storage too, so only one look is open at a time.
      await page.context().close();
    }
  });
}

await main();

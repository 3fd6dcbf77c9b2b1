// Phone-sized screenshots of the forms and the searched lists, in light, dark, Arabic and high
// contrast: the search fields with text in them, the service editors, the profile, the password
// change and the plugin settings.
// Usage: tsx scripts/screenshots_forms.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { openFromMenu, signIn } from "./phone_browser";
import { applyLook, LOOKS, withScreenshots, type ScreenshotSession } from "./screenshot_session";

/**
 * The looks that applyLook can set, plus "contrast", which main sets up through storage before the
 * page loads.
 */
type Variant = (typeof LOOKS)[number] | "contrast";

/**
 * The inner records are keyed by plain string, so a misspelt key such as menu.profil still
 * compiles and only shows up when the run cannot find the entry. Labels have to match the menu
 * text of each language.
 */
const MENU: Record<"english" | "arabic", Record<string, string>> = {
  english: {
    inquiry: "Service Inquiry",
    profile: "Edit Profile",
    password: "Change Password",
    plugins: "Plugins",
  },
  arabic: {
    inquiry: "استفسارات الخدمات",
    profile: "تعديل الملف الشخصي",
    password: "تغيير كلمة المرور",
    plugins: "الإضافات",
  },
};

/**
 * Waits until the screen being left is out of the DOM. Without that, locators such as the first
 * search box or the first card could still match the old screen while the next one opens.
 */
async function back(page: Page, testId: string): Promise<void> {
  await page.goBack();
  await page.getByTestId(testId).waitFor({ state: "detached" });
}

/**
 * Fill replaces the whole value, so passing an empty text clears the search. The blur takes the
 * focus off the field before the shot.
 */
async function typeSearch(page: Page, text: string): Promise<void> {
  await page.getByRole("searchbox").first().fill(text);
  await page.getByRole("searchbox").first().blur();
}

/**
 * Expects a signed-in page on the dashboard with the variant already in place. Each section opens
 * one screen, shoots it and goes back to where it began, because the next section starts from the
 * same place. The variant ends every file name, so the variants do not overwrite each other.
 */
async function capture({ shot }: ScreenshotSession, page: Page, variant: Variant): Promise<void> {
  const menu = MENU[variant === "arabic" ? "arabic" : "english"];
  // One pattern covers both languages, so this button needs no entry in MENU. The \s+ also accepts
  // a line break between the two English words.
  await page.getByRole("button", { name: /All\s+Appointments|جميع المواعيد/ }).tap();
  await page.getByTestId("appointment-card").first().waitFor();
  await typeSearch(page, "a");
  await shot(page, `forms_appointments_search_${variant}`);
  await back(page, "StaffAppointmentsScreen");

  await page
    .getByRole("button", { name: /All\s+Services|جميع الخدمات/ })
    .first()
    .tap();
  await page.getByTestId("service-card").first().waitFor();
  await typeSearch(page, "a");
  await shot(page, `forms_services_search_${variant}`);
  // Clears the search before leaving the list, so the card edited further down is the first of the
  // full list and not of the filtered one.
  await typeSearch(page, "");
  await page.locator(".staff-services__add").tap();
  // The editor element alone is not enough: the wait is for its data-ready attribute to turn true,
  // so the shot does not catch a half-built editor.
  await page.locator('[data-testid="rich-text-editor"][data-ready="true"]').first().waitFor();
  await shot(page, `forms_add_service_${variant}`);
  // One value has a decimal comma and the other is no number at all. Playwright's fill throws when
  // it is given "abc" for an input of type number, so this step relies on both being text fields.
  await page.locator('input[name="price"]').fill("12,50");
  await page.locator('input[name="longitude"]').fill("abc");
  await page.locator(".service-form__submit button").tap();
  await shot(page, `forms_add_service_errors_${variant}`);
  // Leaving with typed values brings up a dialog, and its last button confirms leaving. That is
  // why back() is not used here: it would wait for the screen to go while the dialog still held
  // it.
  await page.goBack();
  await page.getByRole("dialog").getByRole("button").last().tap();
  await page.getByTestId("StaffAddServices").waitFor({ state: "detached" });
  await page.getByTestId("service-card").first().locator("button.service-card__action--info").tap();
  await page.locator('[data-testid="rich-text-editor"][data-ready="true"]').first().waitFor();
  await shot(page, `forms_edit_service_${variant}`);
  // Nothing was typed in this form, so going back needs no dialog answered.
  await back(page, "StaffEditServices");
  await back(page, "StaffServicesScreen");

  await openFromMenu(page, menu.inquiry ?? "");
  await page.getByTestId("inquiry-card").first().waitFor();
  await typeSearch(page, "a");
  await shot(page, `forms_inquiries_search_${variant}`);
  await back(page, "StaffServiceInquiry");

  await openFromMenu(page, menu.profile ?? "");
  await page.getByTestId("profile-language-card").waitFor();
  await page.locator(".edit-profile__avatar").waitFor();
  await shot(page, `forms_profile_${variant}`);
  // The 345 letters go into the first field of the language card to make the submit show its
  // errors. The form has to stay open after the tap, since the next steps go back from it and
  // answer its dialog.
  await page.getByTestId("profile-language-card").locator("input").first().fill("n".repeat(345));
  await page.locator(".edit-profile__submit").tap();
  await shot(page, `forms_profile_errors_${variant}`);
  await page.goBack();
  await page.getByRole("dialog").getByRole("button").last().tap();
  await page.getByTestId("StaffEditProfileScreen").waitFor({ state: "detached" });

  await openFromMenu(page, menu.password ?? "");
  await page.locator("form.change-password__card").waitFor();
  await shot(page, `forms_password_${variant}`);
  await back(page, "ChangeStaffPassword");

  await openFromMenu(page, menu.plugins ?? "");
  await page.locator(".plugins-card").waitFor();
  await shot(page, `forms_plugins_${variant}`);
  await back(page, "StaffPluginsScreen");
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 600 }, async (session) => {
    for (const variant of [...LOOKS, "contrast"] as const) {
      // Each variant has a page in a context of its own, closed at the end of the pass, so a
      // stored language or contrast setting cannot reach the next variant.
      const page = await session.page({ timezoneId: "Asia/Dhaka" });
      if (variant === "contrast") {
        // An init script runs before the page's own scripts on each load, so the setting is there
        // when the app first reads storage. It has to be registered before goto.
        await page.addInitScript(() =>
          localStorage.setItem("CapacitorStorage.app_high_contrast", "true"),
        );
      }
      await page.goto("/");
      await signIn(page);
      await page.getByText("Recent Appointments").waitFor();
      // Contrast keeps the look the page starts with, which is why capture reads the English
      // labels for it.
      if (variant !== "contrast") await applyLook(page, variant);
      await capture(session, page, variant);
      await page.context().close();
    }
  });
}

await main();

// Phone-sized screenshots of the forms and lists whose actions the connection takes away: each
// screen opened online, then the connection dropped, in light, dark and Arabic.
// Usage: tsx scripts/screenshots_offline_actions.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { fillCredentials, openFromMenu, openMenu, signIn } from "./phone_browser";
import { applyLook, LOOKS, withScreenshots, type Look } from "./screenshot_session";

// The menu's entries as each language names them.
const entries = {
  english: {
    profile: "Edit Profile",
    password: "Change Password",
    plugins: "Plugins",
    schedule: "Schedule",
  },
  arabic: {
    profile: "تعديل الملف الشخصي",
    password: "تغيير كلمة المرور",
    plugins: "الإضافات",
    schedule: "الجدول",
  },
};

/** Opens a screen online, drops the connection, and shoots it scrolled to its action. */
async function offlineShot(
  page: Page,
  shot: (page: Page, name: string) => Promise<void>,
  entry: string,
  testId: string,
  name: string,
): Promise<void> {
  // Leaves the page one step further into its history than it found it, and the goBack at the end
  // undoes that step, so calls can follow one another on the same page.
  await openFromMenu(page, entry);
  const screen = page.getByTestId(testId);
  await screen.waitFor();
  await page.waitForTimeout(1200);
  // The connection is cut for the whole browser context, and only after the screen has shown and
  // had 1200 ms to finish loading. Cut any earlier, the screen could lack its code or data and the
  // shot would show a loading state instead of the form.
  await page.context().setOffline(true);
  // This note is the sign that the page has noticed the lost connection, so waiting for it keeps
  // the shot from being taken too early. A screen can hold several such notes, and the first one
  // is scrolled to.
  await page.getByTestId("needs-connection").first().waitFor();
  await page.getByTestId("needs-connection").first().scrollIntoViewIfNeeded();
  await shot(page, name);
  // The connection returns before the step back, so that the next screen is again opened online.
  await page.context().setOffline(false);
  await page.waitForTimeout(300);
  await page.goBack();
  await page.waitForTimeout(600);
}

/**
 * Each look gets its own page and sign-in and closes its context at the end, so neither the look
 * nor the offline state carries over to the next round.
 */
async function main(): Promise<void> {
  await withScreenshots({ settleMs: 450, defaultPort: 9203 }, async ({ page: newPage, shot }) => {
    for (const look of LOOKS) {
      const page = await newPage();
      const names = look === "arabic" ? entries.arabic : entries.english;
      await page.goto("/");
      await signIn(page);
      // The button is found by its English name, so this wait has to come before applyLook, which
      // may turn the page to Arabic.
      await page.getByRole("button", { name: "Details" }).first().waitFor();
      await applyLook(page, look as Look, 0);
      await page.waitForTimeout(800);
      await offlineShot(
        page,
        shot,
        names.profile,
        "staff-edit-profile-screen",
        `offline_profile_${look}`,
      );
      await offlineShot(
        page,
        shot,
        names.password,
        "change-staff-password",
        `offline_password_${look}`,
      );
      await offlineShot(
        page,
        shot,
        names.plugins,
        "staff-plugins-screen",
        `offline_plugins_form_${look}`,
      );
      await offlineShot(
        page,
        shot,
        names.schedule,
        "staff-schedule-screen",
        `offline_schedule_${look}`,
      );
      // The services: the live list offline, then its saved copy searched, then the add form.
      const openServices = async () => {
        // Works both online and offline, as it waits only for a first service card, whichever copy
        // of the list that card comes from.
        await openMenu(page);
        await page
          .locator("summary", { hasText: look === "arabic" ? "الخدمات" : "Services" })
          .tap();
        await page
          .locator(".staff-drawer__entries button", {
            hasText: look === "arabic" ? "جميع الخدمات" : "All Services",
          })
          .tap();
        await page.getByTestId("service-card").first().waitFor();
      };
      await openServices();
      await page.waitForTimeout(1200);
      // The list is already on screen when the connection drops, so this shot shows the loaded
      // list going offline rather than a list opened offline.
      await page.context().setOffline(true);
      await shot(page, `offline_services_live_${look}`);
      await page.goBack();
      await page.waitForTimeout(600);
      // The connection is still off here, unlike at the first opening, so the list has to come
      // from what the phone kept.
      await openServices();
      await page.getByTestId("search-scope").waitFor();
      await shot(page, `offline_services_search_${look}`);
      await page.goBack();
      // Back online before the list is opened a third time, because the add form and its text
      // editor are to load with a connection and lose it only afterwards.
      await page.context().setOffline(false);
      await page.waitForTimeout(600);
      await openServices();
      await page.locator(".staff-services__add").tap();
      await page.getByTestId("rich-text-editor").first().waitFor();
      await page.waitForTimeout(1200);
      await page.context().setOffline(true);
      // The selector is held to the page marked as top, so a submit button on another page still
      // in the document cannot match.
      await page.locator('[data-page-state="top"] .service-form__submit').scrollIntoViewIfNeeded();
      await shot(page, `offline_add_service_${look}`);
      await page.context().setOffline(false);
      await page.context().close();
    }
    // The login form offline, in the light look.
    const login = await newPage();
    // The login page has to be loaded before the connection is cut, since a goto made offline
    // would fail.
    await login.goto("/");
    await fillCredentials(login);
    await login.context().setOffline(true);
    await login.getByTestId("needs-connection").waitFor();
    await shot(login, "offline_login_light");
    await login.context().close();
  });
}

await main();

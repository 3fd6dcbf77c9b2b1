// Phone-sized screenshots of the first screens in light, dark and Arabic.
// Usage: tsx scripts/screenshots.ts [output folder]   (default: test-results/screenshots)
import { fillCredentials, openMenu, signIn } from "./phone_browser";
import { chooseArabic, switchTheme, withScreenshots } from "./screenshot_session";

/**
 * One page is carried through the light, dark and Arabic shots, so each step starts from the state
 * the step before it left, and moving a block changes what later shots show.
 */
async function main(): Promise<void> {
  await withScreenshots({ settleMs: 450 }, async (session) => {
    const { shot } = session;
    const page = await session.page();
    await page.goto("/");
    await page.getByTestId("splash").waitFor();
    await shot(page, "splash_light", 1100);
    // Filled in and submitted as two steps, where signIn would do both at once, so that the
    // completed form can be shot before the login screen goes away.
    await fillCredentials(page);
    await shot(page, "login_light");
    await page.getByRole("button", { name: "Login" }).tap();
    await page.getByText("Recent Appointments").waitFor();
    await page.getByRole("button", { name: "Details" }).first().waitFor();
    await shot(page, "dashboard_light");
    await page.getByRole("button", { name: "Details" }).first().tap();
    await shot(page, "appointment_dialog_light");
    await page.keyboard.press("Escape");
    await openMenu(page);
    await shot(page, "menu_light");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Select Language" }).tap();
    await shot(page, "language_dialog_light");
    await page.keyboard.press("Escape");

    await switchTheme(page);
    await shot(page, "dashboard_dark");
    await page.getByRole("button", { name: "Details" }).first().tap();
    await shot(page, "appointment_dialog_dark");
    await page.keyboard.press("Escape");
    await openMenu(page);
    await shot(page, "menu_dark");
    await page.keyboard.press("Escape");
    // A reload in the dark look: no credentials are typed this time, so the wait for the dashboard
    // below passes only if the sign-in outlasts the reload.
    await page.goto("/");
    await page.getByTestId("splash").waitFor();
    await shot(page, "splash_dark", 1100);
    await page.getByText("Recent Appointments").waitFor();

    // The button toggles, so this second tap brings the light look back before Arabic is chosen.
    await switchTheme(page);
    await chooseArabic(page);
    await shot(page, "dashboard_arabic");
    await openMenu(page);
    await shot(page, "menu_arabic");

    // 200 % zoom on a phone: a window 206 CSS pixels wide.
    const zoomedPage = await session.page({
      viewport: { width: 206, height: 458 },
      deviceScaleFactor: 4,
    });
    // Both sides are halved and the pixel ratio doubled, so the image stays about as large as the
    // others: 206 x 4 = 824 pixels wide, as 412 x 2 is. The new context shares no storage with the
    // first page, hence a fresh sign-in, in English.
    await zoomedPage.goto("/");
    await signIn(zoomedPage);
    await zoomedPage.getByRole("button", { name: "Details" }).first().waitFor();
    await shot(zoomedPage, "dashboard_zoom_200");
  });
}

await main();

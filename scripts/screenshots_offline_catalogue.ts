// Phone-sized screenshots of the saved services, inquiries and plugins under the offline banner,
// in light, dark and Arabic.
// Usage: tsx scripts/screenshots_offline_catalogue.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { openFromMenu, openMenu, signIn } from "./phone_browser";
import {
  applyLook,
  LOOKS,
  withScreenshots,
  type Look,
  type ScreenshotSession,
} from "./screenshot_session";

// The menu's entries as each language names them.
const entries = {
  english: {
    services: "Services",
    allServices: "All Services",
    inquiries: "Service Inquiry",
    plugins: "Plugins",
  },
  arabic: {
    services: "الخدمات",
    allServices: "جميع الخدمات",
    inquiries: "استفسارات الخدمات",
    plugins: "الإضافات",
  },
};
/**
 * Taken from the English names, so passing the Arabic ones fails to compile if one of these keys
 * is missing there.
 */
type Entries = (typeof entries)["english"];

/**
 * The entry sits inside a folding group, so the group's heading is tapped first. The button is
 * looked up inside the drawer's entries only, because a button with the same words elsewhere on
 * the page would make the locator ambiguous and the tap fail.
 */
async function openServices(page: Page, names: Entries): Promise<void> {
  await openMenu(page);
  await page.locator("summary", { hasText: names.services }).tap();
  await page
    .locator(".staff-drawer__entries")
    .getByRole("button", { name: names.allServices })
    .tap();
  await page.getByTestId("service-card").first().waitFor();
}

/**
 * The test id names whatever proves the screen is ready, and it can differ between visits: plugins
 * waits for its screen while online, but for the saved-copy banner while offline.
 */
async function openEntry(
  page: Page,
  names: Entries,
  entry: "inquiries" | "plugins",
  testId: string,
): Promise<void> {
  await openFromMenu(page, names[entry]);
  await page.getByTestId(testId).first().waitFor();
}

/**
 * Both passes run in one browser context, because the copies saved during the online pass live in
 * its storage. A new context between them would leave the offline pass with nothing to show.
 */
async function capture({ page: newPage, shot }: ScreenshotSession, look: Look): Promise<void> {
  const page = await newPage();
  const names = look === "arabic" ? entries.arabic : entries.english;
  await page.goto("/");
  await signIn(page);
  await page.getByRole("button", { name: "Details" }).first().waitFor();
  await applyLook(page, look, 0);
  await page.waitForTimeout(800);
  // Online first, so each screen has a copy saved.
  await openServices(page, names);
  await page.goBack();
  await openEntry(page, names, "inquiries", "inquiry-card");
  await page.goBack();
  await openEntry(page, names, "plugins", "staff-plugins-screen");
  // Waits past the screen itself for the button inside the card, so the connection is not cut
  // before the plugins' content has been drawn.
  await page.locator(".plugins-card__submit").waitFor();
  await page.goBack();
  await page.waitForTimeout(500);

  // This cuts the network for the whole context without a reload, so the running app carries on
  // and opens the same screens again.
  await page.context().setOffline(true);
  // A locator is looked up again at each use, so this one serves the services and the inquiries
  // screens alike.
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
  // The offline setting goes away with the context, so the next look starts online.
  await page.context().close();
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 450, defaultPort: 8873 }, async (session) => {
    for (const look of LOOKS) await capture(session, look);
  });
}

await main();

// Phone-sized screenshots of the map picker opened where nothing is known (no position, an
// address the geocoder does not know), and opened at the saved address, in light, dark and
// Arabic.
// Usage: tsx scripts/screenshots_map_start.ts [output folder]   (default: test-results/screenshots)
import { openFromMenu, signIn } from "./phone_browser";
import { applyLook, LOOKS, withScreenshots } from "./screenshot_session";

const profileEntry = { light: "Edit Profile", dark: "Edit Profile", arabic: "تعديل الملف الشخصي" };

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 900, defaultPort: 9205 }, async ({ page: newPage, shot }) => {
    for (const look of LOOKS) {
      const page = await newPage({ permissions: [] });
      await page.goto("/");
      await signIn(page);
      await page.getByRole("button", { name: "Details" }).first().waitFor();
      await applyLook(page, look, 0);
      await page.waitForTimeout(800);
      await openFromMenu(page, profileEntry[look]);
      const card = page.getByTestId("profile-language-card");
      await card.locator("input[name=language_address]").waitFor();

      // The saved address, which the geocoder knows.
      await page.getByRole("button", { name: "Pick from map" }).tap();
      await page.locator(".leaflet-tile-loaded").first().waitFor();
      await page.getByTestId("picked-address").waitFor();
      await shot(page, `map_saved_address_${look}`, 1500);
      await page.getByRole("button", { name: "Back" }).first().tap();

      await card.locator("input[name=language_address]").fill("Nowhere known");
      await page.getByRole("button", { name: "Pick from map" }).tap();
      await page.locator(".leaflet-tile-loaded").first().waitFor();
      await shot(page, `map_default_point_${look}`, 1500);
      await page.context().close();
    }
  });
}

await main();

/*
 * Checks that the theme button changes both the page's data-theme mark and its painted background,
 * and that the choice outlives a reload.
 */
import { expect, test } from "./support/test";
import { signIn } from "./support/app";
import { resetSandbox } from "./support/sandbox";

test.beforeAll(async ({ request }) => resetSandbox(request));
test.use({ colorScheme: "light" });

test("the theme button switches the look, and the choice survives a reload", async ({ page }) => {
  await signIn(page);
  const html = page.locator("html");
  await expect(html).toHaveAttribute("data-theme", "light");
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const lightBackground = await background();

  await page.getByRole("button", { name: "Switch theme" }).tap();
  await expect(html).toHaveAttribute("data-theme", "dark");
  // Polls with the function, not a value read once, so a background that changes late still
  // counts.
  await expect.poll(background).not.toBe(lightBackground);

  await page.reload();
  // The browser still prefers light, so dark here has to come from the kept choice.
  await expect(html).toHaveAttribute("data-theme", "dark");
  await expect(page.getByText(/Welcome back,/)).toBeVisible({ timeout: 6_000 });
});

/*
 * Switches the language to Arabic through the app's dialog and checks that direction, lang and
 * texts follow, at once and after a reload.
 */
import { expect, test } from "./support/test";
import { signIn } from "./support/app";
import { resetSandbox } from "./support/sandbox";

test.beforeAll(async ({ request }) => resetSandbox(request));

test("choosing Arabic turns the app right to left and translated, across a reload", async ({
  page,
}) => {
  await signIn(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");

  await page.getByRole("button", { name: "Select Language" }).tap();
  const dialog = page.getByRole("dialog", { name: "Select Language" });
  await dialog.getByRole("combobox").selectOption({ label: "العربية" });
  await dialog.getByRole("button", { name: "Save" }).tap();

  const html = page.locator("html");
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(html).toHaveAttribute("lang", "ar");
  await expect(page.getByText("مرحبًا بعودتك،", { exact: false })).toBeVisible();
  // The English heading must be gone as well: dir and lang could change while texts stayed
  // untranslated.
  await expect(page.getByText("Recent Appointments")).toHaveCount(0);
  // Right to left, the cards carry one-line translated labels.
  await expect(page.getByRole("button", { name: /جميع الخدمات/ })).toBeVisible();

  // A reload drops what the page holds in memory, so the choice has to be restored from somewhere
  // that outlives it.
  await page.reload();
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(page.getByText("مرحبًا بعودتك،", { exact: false })).toBeVisible({ timeout: 6_000 });
});

/*
 * Runs the app against a sandbox reset before every test and follows a saved screen from its use
 * without a network to its deletion at sign-out. The first test takes its expected figures from
 * `sandboxDashboard` before signing in, then holds the page against them online, offline and
 * online again. Both tests wait in `waitUntilReadyOffline` before they rely on anything saved.
 */
import { expect, test } from "./support/test";
import { sandboxDashboard, signIn } from "./support/app";
import { savedScreenCount, waitUntilReadyOffline } from "./support/offline";
import { resetSandbox } from "./support/sandbox";

test.beforeEach(async ({ request }) => resetSandbox(request));

test("with no network, the app starts and shows the last dashboard under its banner", async ({
  page,
  context,
}) => {
  const expected = await sandboxDashboard(page);
  await signIn(page);
  await expect(page.getByRole("button", { name: /All\s+Appointments/ })).toContainText(
    String(expected.totalAppointment),
  );
  await waitUntilReadyOffline(page);

  // The page is then loaded anew without a network, so the app's own files and the figures must
  // both come from the device.
  await context.setOffline(true);
  await page.goto("/");
  const banner = page.getByTestId("saved-copy-banner");
  await expect(banner).toContainText(/Offline · saved \d\d:\d\d/);
  await expect(banner).not.toContainText("Network error");
  await expect(page.getByRole("button", { name: /All\s+Services/ })).toContainText(
    String(expected.totalServices),
  );
  // With an empty list `first` is undefined and the text looked for would be "#undefined", so the
  // sandbox must have a recent appointment.
  const [first] = expected.recent_appointments;
  await expect(page.getByTestId("staff-dashboard")).toContainText(
    `#${String(first?.order_number)}`,
  );

  // Back online, the retry loads the live dashboard and the banner goes.
  await context.setOffline(false);
  await banner.getByRole("button", { name: "Retry" }).tap();
  await expect(banner).toHaveCount(0);
  await expect(page.getByRole("button", { name: /All\s+Services/ })).toContainText(
    String(expected.totalServices),
  );
});

test("sign-out deletes what was saved for the account", async ({ page }) => {
  await signIn(page);
  await waitUntilReadyOffline(page);
  // The dashboard, and the inquiries it loads for the "new" count.
  await expect.poll(() => savedScreenCount(page)).toBe(2);

  await page.getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("button", { name: "Logout" }).tap();
  await page.getByRole("dialog", { name: "Warning" }).getByRole("button", { name: "Logout" }).tap();
  await expect(page.getByPlaceholder("Enter Username")).toBeVisible();
  await expect.poll(() => savedScreenCount(page)).toBe(0);
});

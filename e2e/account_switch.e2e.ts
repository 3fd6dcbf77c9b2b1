/*
 * Checks that nothing of the first account stays on screen after a sign-out and a sign-in as
 * another user in the same page. The test reads the first account's inquiries and plugin settings
 * straight from the sandbox, confirms that the app shows them, then switches accounts and looks
 * for the same values again. Seeing them first matters, because a screen that had loaded nothing
 * would also pass the later checks for absence.
 */
import { expect, test } from "./support/test";
import { signIn } from "./support/app";
import { resetSandbox } from "./support/sandbox";
import {
  OTHER_USER,
  openFromMenu,
  signInAs,
  signOut,
  staffGet,
  staffToken,
} from "./support/staff_api";

test.beforeEach(async ({ request }) => resetSandbox(request));

test("the next account sees none of the first account's data", async ({ page, request }) => {
  const demoToken = await staffToken(request);
  const demoInquiries = await staffGet<{ data: { messages: { email: string }[] } }>(
    request,
    "/staff/service-inquiry",
    demoToken,
  );
  const demoPlugins = await staffGet<{ plugin: { calender_id: string | null } }>(
    request,
    "/staff/plugins",
    demoToken,
  );
  // A sandbox without inquiries yields "" here, and the next line stops the test before it
  // searches for an address that does not exist.
  const demoEmail = demoInquiries.data.messages[0]?.email ?? "";
  expect(demoEmail).not.toBe("");

  await signIn(page);
  await openFromMenu(page, "Service Inquiry");
  await expect(page.getByText(demoEmail).first()).toBeVisible();
  await page.goBack();
  await openFromMenu(page, "Plugins");
  await expect(page.getByLabel("Calender ID")).toHaveValue(String(demoPlugins.plugin.calender_id));
  await page.goBack();
  await openFromMenu(page, "Edit Profile");
  await expect(page.getByLabel("Username")).toHaveValue("demo.staff");
  await page.goBack();
  await signOut(page);

  // Slow answers for the next account, so any frame drawn before them would show what was held.
  await page.route("**/api/staff/**", async (route) => {
    // Added after the first account's visits, so those run at normal speed; from here each
    // matching request waits 600 ms before it goes on.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await signInAs(page, OTHER_USER);
  await openFromMenu(page, "Service Inquiry");
  await expect(page.getByText(demoEmail)).toHaveCount(0);
  await expect(page.getByTestId("staff-service-inquiry")).not.toContainText(demoEmail);
  await page.goBack();
  await openFromMenu(page, "Edit Profile");
  await expect(page.getByLabel("Username")).toHaveValue("other.staff");
  await page.goBack();
  await openFromMenu(page, "Plugins");
  const calendarId = page.getByLabel("Calender ID");
  await expect(calendarId).toBeVisible();
  // A null id leaves no value of the first account to look for, so the comparison is made for a
  // real id alone.
  if (demoPlugins.plugin.calender_id !== null)
    await expect(calendarId).not.toHaveValue(String(demoPlugins.plugin.calender_id));
  await expect(page.getByTestId("staff-plugins-screen")).not.toContainText(
    "virelle-demo-credentials.json",
  );
});

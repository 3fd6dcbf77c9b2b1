import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "./support/test";
import { signIn } from "./support/app";
import { savedScreenCount, waitUntilReadyOffline } from "./support/offline";
import { resetSandbox } from "./support/sandbox";
import { openServicesFromMenu } from "./support/services";
import { openFromMenu } from "./support/staff_api";

test.beforeEach(async ({ request }) => resetSandbox(request));

/** The saved copies keep to the audit the live screens pass (contrast is the Parts' own colours). */
async function expectNoBlockingFindings(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .disableRules(["color-contrast"])
    .analyze();
  // Minor and moderate findings pass; only serious and critical ones stop the test. The ids are
  // compared with an empty list, so a failure names the rules that were broken.
  const blocking = results.violations.filter(
    (violation) => violation.impact === "serious" || violation.impact === "critical",
  );
  expect(blocking.map((violation) => violation.id)).toEqual([]);
}

test("with no network, services, inquiries and plugins show what they last loaded, read-only", async ({
  page,
  context,
}) => {
  await signIn(page);
  await waitUntilReadyOffline(page);

  // Online, each screen loads and is saved for the account.
  await openServicesFromMenu(page);
  const serviceNames = await page.locator(".service-card__name").allTextContents();
  await page.goBack();
  await openFromMenu(page, "Service Inquiry");
  const inquiryCards = page.getByTestId("inquiry-card");
  await expect(inquiryCards.first()).toBeVisible();
  const inquiryCount = await inquiryCards.count();
  await page.goBack();
  await openFromMenu(page, "Plugins");
  const calendarId = page.getByTestId("staff-plugins-screen").getByLabel("Calender ID");
  await expect(calendarId).not.toHaveValue("");
  const savedCalendarId = await calendarId.inputValue();
  await page.goBack();
  await expect.poll(() => savedScreenCount(page)).toBe(4);

  await context.setOffline(true);
  const banner = page.getByTestId("saved-copy-banner");

  await openServicesFromMenu(page);
  await expect(banner).toContainText(/Offline · saved \d\d:\d\d/);
  await expect(banner).not.toContainText("Network error");
  await expect(page.locator(".service-card__name").first()).toHaveText(serviceNames[0] ?? "");
  // Changes of services are kept on the phone offline (e2e/services_outbox.e2e.ts).
  await expect(page.getByRole("button", { name: "Add Service" })).toBeEnabled();
  await expect(page.getByRole("switch", { name: "Status" }).first()).toBeEnabled();
  await expectNoBlockingFindings(page);
  // Still no network: the retry ends on the saved copy again.
  await banner.getByRole("button", { name: "Retry" }).tap();
  await expect(banner).toContainText(/Offline · saved \d\d:\d\d/);
  await page.goBack();

  await openFromMenu(page, "Service Inquiry");
  await expect(banner).toContainText(/Offline · saved \d\d:\d\d/);
  await expect(inquiryCards).toHaveCount(inquiryCount);
  // A delete offline waits on the phone, so the saved inquiries offer it.
  await expect(inquiryCards.getByRole("button", { name: "Delete" })).toHaveCount(inquiryCount);
  await expectNoBlockingFindings(page);
  await page.goBack();

  await openFromMenu(page, "Plugins");
  await expect(banner).toContainText(/Offline · saved \d\d:\d\d/);
  await expect(calendarId).toHaveValue(savedCalendarId);
  await expect(page.getByRole("button", { name: /Update|Choose File/ })).toHaveCount(0);
  await expectNoBlockingFindings(page);

  // Back online, the retry loads the live settings and the banner goes.
  await context.setOffline(false);
  await banner.getByRole("button", { name: "Retry" }).tap();
  await expect(banner).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Update" })).toBeVisible();
});

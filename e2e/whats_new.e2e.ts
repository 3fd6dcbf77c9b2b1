/*
 * Follows the "new" marks through a staff member's visits: none at first sign-in, one per list
 * after arrivals, and none once that list has been opened. The steps form one chain, since each
 * expectation depends on which lists were opened before it, and the sandbox is reset first so the
 * counts start from known data.
 */
import { expect, test, type Page } from "./support/test";
import { signIn } from "./support/app";
import { addArrivals, resetSandbox } from "./support/sandbox";

test.beforeEach(async ({ request }) => resetSandbox(request));

const menuEntries = (page: Page) => page.locator(".staff-drawer__entries");

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId("shell").getByRole("button", { name: "Menu" }).tap();
  await expect(menuEntries(page)).toBeVisible();
}

test("marks what arrived since the lists were last opened, and opening a list clears it", async ({
  page,
  request,
}) => {
  await signIn(page);
  const dashboard = page.getByTestId("staff-dashboard");
  // Waits for the dashboard's content first, as a count of zero marks would also pass on a page
  // still loading.
  await expect(dashboard.getByText("Recent Appointments")).toBeVisible();
  // A first sign-in on this device: everything there counts as seen.
  await openMenu(page);
  await expect(page.getByTestId("new-mark")).toHaveCount(0);
  await page.keyboard.press("Escape");

  await addArrivals(request);
  await page.reload();

  const allAppointments = dashboard.getByRole("button", { name: /All\s*Appointments/ });
  await expect(allAppointments.getByTestId("new-mark")).toHaveText("1 new");
  await openMenu(page);
  // A role name given as a string matches in part, so this locator finds the entry with or without
  // its count; toHaveAccessibleName compares the full name and tells the two apart.
  const inquiryEntry = menuEntries(page).getByRole("button", { name: "Service Inquiry" });
  await expect(inquiryEntry).toHaveAccessibleName("Service Inquiry 1 new");

  await expect(
    menuEntries(page).locator("summary", { hasText: "Appointments" }).getByTestId("new-mark"),
  ).toHaveText("1 new");

  await inquiryEntry.tap();
  const cards = page.getByTestId("inquiry-card");
  await expect(cards.first()).toContainText("Nadia Arrival");
  await expect(cards.first().getByTestId("new-mark")).toHaveText("New");
  // Exactly one mark on the screen: the older inquiries must stay unmarked.
  await expect(page.getByTestId("staff-service-inquiry").getByTestId("new-mark")).toHaveCount(1);

  await page.goBack();
  await expect(page.getByTestId("staff-service-inquiry")).toHaveCount(0);
  await openMenu(page);
  await expect(inquiryEntry).toHaveAccessibleName("Service Inquiry");
  await page.keyboard.press("Escape");

  // The lists are cleared separately: opening the inquiries leaves the appointments' count
  // standing.
  await expect(allAppointments.getByTestId("new-mark")).toHaveText("1 new");
  await allAppointments.tap();
  const appointmentCards = page.getByTestId("appointment-card");
  const added = appointmentCards.filter({ hasText: "Nadia Arrival" });
  await expect(added.getByTestId("new-mark")).toHaveText("New");
  await expect(page.getByTestId("appointment-list").getByTestId("new-mark")).toHaveCount(1);

  await page.goBack();
  await expect(page.getByTestId("appointment-list-screen")).toHaveCount(0);
  await expect(allAppointments.getByTestId("new-mark")).toHaveCount(0);

  // Cleared for good: after one more arrival and a new start, only that one is new.
  await addArrivals(request);
  await page.reload();
  // The sandbox has had two arrivals by now, so a count of 1 shows that the first stayed seen
  // across the reload.
  await expect(allAppointments.getByTestId("new-mark")).toHaveText("1 new");
  await openMenu(page);
  await expect(inquiryEntry).toHaveAccessibleName("Service Inquiry 1 new");
});

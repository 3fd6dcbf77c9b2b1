/*
 * Checks the dashboard against the sandbox's own data: a failing load with its retry, the details
 * of one appointment, and the service count after a deletion. The sandbox is reset once before the
 * tests, not before each, so the deletion in the last test stays in place for whatever runs after
 * it in this file.
 */
import { expect, test } from "./support/test";
import { sandboxDashboard, signIn } from "./support/app";
import { clearFaults, injectFault, resetSandbox } from "./support/sandbox";

test.beforeAll(async ({ request }) => resetSandbox(request));

test("a failed load shows the server's message, and retry loads the dashboard", async ({
  page,
  request,
}) => {
  // With room for 100 failures, repeated loads keep failing until the faults are cleared, which
  // must happen before Try Again is tapped.
  await injectFault(request, {
    path: "/api/staff/dashboard",
    count: 100,
    kind: "status",
    status: 503,
    body: { message: "The dashboard is taking a break." },
  });
  await signIn(page);
  await expect(page.getByTestId("empty-state")).toContainText("The dashboard is taking a break.");
  await clearFaults(request);
  await page.getByRole("button", { name: "Try Again" }).tap();
  await expect(page.getByRole("button", { name: /All\s+Services/ })).toBeVisible();
  await expect(page.getByTestId("empty-state")).toHaveCount(0);
});

test("an appointment's details dialog shows that appointment", async ({ page }) => {
  await signIn(page);
  const [first] = (await sandboxDashboard(page)).recent_appointments;
  if (!first) throw new Error("the demo account has no recent appointments");

  // The first Details button is taken to belong to the first appointment the sandbox lists, so
  // both must keep the same order.
  await page.getByRole("button", { name: "Details" }).first().tap();
  const dialog = page.getByRole("dialog", { name: "Appointment Details" });
  for (const key of ["customer_name", "customer_email", "customer_phone", "payment_method"]) {
    await expect(dialog).toContainText(String(first[key]));
  }
  await expect(dialog).toContainText(`${String(first.start_date)} - ${String(first.end_date)}`);
  await expect(dialog).toContainText(`Payment Status: ${String(first.payment_status)}`);
  await expect(dialog).not.toContainText(String(first.order_number));

  await dialog.getByRole("button", { name: "Close" }).tap();
  await expect(dialog).toHaveCount(0);
});

test("after a service is deleted elsewhere, the dashboard counts it on coming back", async ({
  page,
}) => {
  await signIn(page);
  const servicesCard = page.getByRole("button", { name: /All\s+Services/ });
  const count = () => servicesCard.locator(".summary-card__count");
  const before = Number(await count().textContent());
  // Checking the starting number against the sandbox first makes the last step mean something:
  // from 12 the card must then read 11.
  expect(before).toBe((await sandboxDashboard(page)).totalServices);

  await servicesCard.tap();
  const first = page.getByTestId("service-card").first();
  await first.getByRole("button", { name: "Delete" }).tap();
  await page
    .getByRole("dialog", { name: "Delete Service" })
    .getByRole("button", { name: "Delete" })
    .tap();
  await expect(page.getByText("Service deleted successfully!")).toBeVisible();
  await page.goBack();

  await expect(count()).toHaveText(String(before - 1));
});

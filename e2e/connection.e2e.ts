/*
 * Takes the browser context offline and back and checks what the staff screens do about it: the
 * strip and disabled buttons while offline, and the reload of a saved dashboard on return. Each
 * test signs in and waits until the app is ready offline before cutting the connection, since a
 * page opened offline has to come from what was stored by then. Reloads are measured by counting
 * dashboard requests from a chosen moment.
 */
import { expect, test, type Page } from "./support/test";
import { signIn } from "./support/app";
import { waitUntilReadyOffline } from "./support/offline";
import { resetSandbox } from "./support/sandbox";
import { openFromMenu } from "./support/staff_api";

test.beforeEach(async ({ request }) => resetSandbox(request));

const strip = (page: Page) => page.getByTestId("offline-strip");
const banner = (page: Page) => page.getByTestId("saved-copy-banner");
const reason = "Offline — changes need a connection";

/** Counts the dashboard's loads from now on (answered or not). */
function countDashboardLoads(page: Page): () => number {
  let count = 0;
  page.on("request", (request) => {
    // Only the path is compared, so a query string doesn't hide a load.
    if (new URL(request.url()).pathname.endsWith("/staff/dashboard")) count += 1;
  });
  return () => count;
}

test("offline, every screen says so and what needs the server is disabled with the reason", async ({
  page,
  context,
}) => {
  await signIn(page);
  // Every screen's code comes from the service worker once it controls the page.
  await waitUntilReadyOffline(page);
  await page.reload();
  await expect(page.getByTestId("shell")).toBeVisible();
  await openFromMenu(page, "Schedule");
  const week = page.getByTestId("staff-schedule-screen");
  await week.getByRole("button", { name: "Monday" }).tap();
  const day = page.getByTestId("staff-day-time-slots-screen");
  await expect(day.getByTestId("slot-card")).toHaveCount(4);
  await expect(strip(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(strip(page)).toHaveText("Offline");
  // The strip sits above the page, covering none of it.
  const stripBox = await strip(page).boundingBox();
  // A missing box is null and turns the whole expression into null, which fails toBe(true). With a
  // strip at y 0 and 24 high, the bar must start at 24 or lower down.
  const barBox = await day.getByRole("button", { name: "Back" }).boundingBox();
  expect(stripBox && barBox && barBox.y >= stripBox.y + stripBox.height).toBe(true);

  // The schedule's changes wait on the phone offline, so they stay open.
  await expect(day.getByRole("button", { name: "Add Time Slot" })).toBeEnabled();
  await expect(day.getByRole("button", { name: "Copy to other days" })).toBeEnabled();
  await expect(day.getByRole("button", { name: "Delete" }).first()).toBeEnabled();
  await expect(day.getByText(reason)).toHaveCount(0);

  // Screens beneath may keep their own Back button in the page, so last() takes the one latest in
  // the document.
  await page.getByRole("button", { name: "Back" }).last().tap();
  await expect(strip(page)).toBeVisible();
  await expect(week.getByRole("switch", { name: "Friday" })).toBeEnabled();
  await page.getByRole("button", { name: "Back" }).last().tap();

  await openFromMenu(page, "Change Password");
  const change = page.getByRole("button", { name: "Change Password" });
  await expect(change).toBeDisabled();
  await expect(change).toHaveAccessibleDescription(reason);

  // Back online: the strip goes, the actions come back.
  await context.setOffline(false);
  await expect(strip(page)).toHaveCount(0);
  await expect(change).toBeEnabled();
});

test("when the connection returns, the saved screen reloads once by itself, even when it flaps", async ({
  page,
  context,
}) => {
  await signIn(page);
  await waitUntilReadyOffline(page);
  await context.setOffline(true);
  // Opening the page anew while offline makes the dashboard come from its saved copy, which the
  // banner announces with its time.
  await page.goto("/");
  await expect(banner(page)).toContainText(/Offline · saved \d\d:\d\d/);
  await expect(strip(page)).toBeVisible();

  // On and off for a while, then on for good.
  const loads = countDashboardLoads(page);
  // Four rounds of 300 ms give about 1.2 seconds of flapping; a reload per return would count up
  // to five with the final one.
  for (let flap = 0; flap < 4; flap++) {
    await context.setOffline(false);
    await page.waitForTimeout(150);
    await context.setOffline(true);
    await page.waitForTimeout(150);
  }
  await context.setOffline(false);

  await expect(strip(page)).toHaveCount(0);
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: /All\s+Services/ })).toBeVisible();
  // Long enough for any second reload to have happened.
  await page.waitForTimeout(3000);
  expect(loads()).toBe(1);
});

test("a screen beneath reloads when it comes back into view", async ({ page, context }) => {
  await signIn(page);
  await waitUntilReadyOffline(page);
  await context.setOffline(true);
  await page.goto("/");
  await expect(banner(page)).toBeVisible();
  await openFromMenu(page, "Service Inquiry");
  await expect(page.getByTestId("staff-service-inquiry")).toBeVisible();

  const loads = countDashboardLoads(page);
  await context.setOffline(false);
  await expect(strip(page)).toHaveCount(0);
  // A count of zero proves something only after a pause in which a hidden reload could have shown
  // itself.
  await page.waitForTimeout(2500);
  expect(loads()).toBe(0);

  await page.getByRole("button", { name: "Back" }).last().tap();
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: /All\s+Services/ })).toBeVisible();
  // Counting began before the connection returned, so this one load is the reload caused by coming
  // back to the dashboard.
  expect(loads()).toBe(1);
});

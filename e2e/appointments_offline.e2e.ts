/*
 * Loads a list and one details screen while online, cuts the network, and checks that both still
 * show the same records from their saved copies. The number of saved screens is polled before the
 * network goes, since a copy still being written would not be there to fall back on. The test then
 * works backwards from details to list, and ends by going online and retrying from the banner.
 */
import { expect, test } from "./support/test";
import { signIn } from "./support/app";
import {
  LISTS,
  openFromMenu,
  pullDown,
  sandboxDetails,
  sandboxList,
  scroller,
  scrollThroughList,
} from "./support/appointments";
import { savedScreenCount } from "./support/offline";
import { resetSandbox } from "./support/sandbox";

test.beforeEach(async ({ request }) => resetSandbox(request));

test("with no network, a list and a details screen show what they last loaded, read-only", async ({
  page,
  context,
}) => {
  const pending = LISTS[1];
  await signIn(page);
  const expected = await sandboxList(page, pending.path);
  const first = expected[0];
  if (first === undefined) throw new Error("The sandbox has no pending appointment.");
  const details = await sandboxDetails(page, first.id);
  // The starting figure, taken before the list opens, so the checks below need not know how many
  // screens signing in has saved.
  const saved = await savedScreenCount(page);

  // Every page of the list, then one appointment's details, loaded and saved.
  await openFromMenu(page, pending.title);
  // Scrolling to the end brings in every page, and this is what allows the full list to be
  // expected offline later.
  expect(await scrollThroughList(page, expected.length)).toEqual(expected.map(({ id }) => id));
  // The whole list counts as one saved screen however many pages it took, so the figure rises by
  // exactly one.
  await expect.poll(() => savedScreenCount(page)).toBe(saved + 1);
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));
  await page.locator(`[data-appointment-id="${first.id}"]`).tap();
  const column = page.getByTestId("appointment-details");
  await expect(column).toContainText(String(details.customer_name));
  // The details screen is saved beside the list, not in place of it.
  await expect.poll(() => savedScreenCount(page)).toBe(saved + 2);

  await context.setOffline(true);
  const refresh = page.getByRole("button", { name: "Refresh" });
  await refresh.focus();
  await page.keyboard.press("Enter");
  const banner = page.getByTestId("saved-copy-banner");
  // The refresh cannot reach the server. The details must stay on screen, with the banner giving
  // the time at which they were saved.
  await expect(banner).toContainText(/Offline · saved \d\d:\d\d/);
  await expect(column).toContainText(String(details.customer_name));
  await expect(column).toContainText(String(details.customer_email));

  // Back on the list, a pull loads again: the saved copy holds every page received.
  await page.getByRole("button", { name: "Back" }).tap();
  await pullDown(page);
  await expect(banner).toContainText(/Offline · saved \d\d:\d\d/);
  const listed = page.getByTestId("appointment-list-saved");
  expect(await scrollThroughList(page, expected.length)).toEqual(expected.map(({ id }) => id));

  // The search still filters the saved records.
  const name = String(first.customer_name);
  await page.getByRole("searchbox", { name: "Search Here" }).fill(name);
  // Other customers may share the name or contain it, so the expected number is computed: "Ann"
  // would also match "Joanna".
  const matching = expected.filter((record) =>
    String(record.customer_name).toLowerCase().includes(name.toLowerCase()),
  );
  await expect(listed.getByTestId("appointment-card")).toHaveCount(matching.length);

  // Online again, the banner's retry loads the live list.
  await context.setOffline(false);
  // The network coming back is not enough for this check; the retry is what has to remove the
  // banner.
  await banner.getByRole("button", { name: "Retry" }).tap();
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId("appointment-card").first()).toBeVisible();
});

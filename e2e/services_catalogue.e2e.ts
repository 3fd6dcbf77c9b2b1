/*
 * Exercises the staff's service list: paging, search, the status switch and deletion. The tests
 * act on the first card or scroll to the last, and deletions are confirmed against the ids the
 * sandbox returns as well as on screen. The sandbox is reset before each test, so a service
 * deleted or switched in one is back for the next.
 */
import { expect, test, type Page } from "./support/test";
import { signIn } from "./support/app";
import { clearFaults, injectFault, resetSandbox } from "./support/sandbox";
import { sandboxServiceIds, openServicesFromMenu } from "./support/services";

test.beforeEach(async ({ request }) => resetSandbox(request));

const cards = (page: Page) => page.getByTestId("service-card");

test("the catalogue opens from the menu and from the dashboard card, and pages to the end", async ({
  page,
}) => {
  await signIn(page);
  // The pattern allows any white space between the words, so a line break in the card's label does
  // not matter.
  await page.getByRole("button", { name: /All\s+Services/ }).tap();
  await expect(page.getByTestId("staff-services-screen")).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await page.goBack();
  // The screen must be gone before the menu route is tried, or the second opening could be
  // mistaken for the first.
  await expect(page.getByTestId("staff-services-screen")).toHaveCount(0);

  await openServicesFromMenu(page);
  const all = await sandboxServiceIds(page);
  // Scroll until the loader row is gone: every page has arrived.
  const list = page.locator(".staff-services__list");
  // Each attempt scrolls to the current end and gives the loader half a second to go. A new page
  // makes the list longer, so a single scroll would stop short; the whole block is repeated for up
  // to 20 seconds.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(page.getByTestId("services-loader-row")).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 20_000 });
  const lastId = all[all.length - 1];
  // Cards are measured as they are drawn, so the end moves a little until the last one is in.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(page.locator(`[data-service-id="${lastId}"]`)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
});

test("search filters the loaded names as typed", async ({ page }) => {
  await signIn(page);
  await openServicesFromMenu(page);
  // Spaces around the word and its lower case must not matter: "  yoga " finds "Hot Yoga" and
  // "Yoga Class". The check wants exactly these two names in this order.
  await page.getByPlaceholder("Search Here...").fill("  yoga ");
  await expect(cards(page).locator(".service-card__name")).toHaveText(["Hot Yoga", "Yoga Class"]);
  await page.getByPlaceholder("Search Here...").fill("no such service");
  await expect(page.getByTestId("empty-state")).toContainText("No services found.");
  // The same clear button as every list's, and the field keeps the focus.
  await page.getByRole("button", { name: "Clear" }).tap();
  await expect(page.getByPlaceholder("Search Here...")).toHaveValue("");
  await expect(page.getByPlaceholder("Search Here...")).toBeFocused();
  await expect(cards(page).first()).toBeVisible();
});

test("the status switch changes at once and rolls back when the server refuses", async ({
  page,
  request,
}) => {
  await signIn(page);
  await openServicesFromMenu(page);
  const first = cards(page).first();
  const toggle = first.getByRole("switch", { name: "Status" });
  // The starting state is read, not assumed, so the checks hold whichever way the first service is
  // set.
  const wasOn = await toggle.isChecked();

  await toggle.tap();
  await expect(toggle).toBeChecked({ checked: !wasOn });
  await page.reload();
  await openServicesFromMenu(page);
  await expect(cards(page).first().getByRole("switch", { name: "Status" })).toBeChecked({
    checked: !wasOn,
  });

  // Set after the first change has been seen to survive a reload, so that the refusal hits the
  // second tap.
  await injectFault(request, {
    path: "/api/staff/services/update-status",
    count: 1,
    kind: "status",
    status: 500,
    body: { message: "Status cannot change now." },
  });
  const again = cards(page).first().getByRole("switch", { name: "Status" });
  await again.tap();
  // Waiting for the message comes first: the switch already stood at this value before the tap, so
  // checking it earlier could pass before anything had happened. If it began on, the first tap
  // turned it off, the refused one tried on, and it must end off.
  await expect(page.getByText("Status cannot change now.")).toBeVisible();
  await expect(again).toBeChecked({ checked: !wasOn });
  await clearFaults(request);
});

test("delete asks first, then removes the card and shows the server's message", async ({
  page,
}) => {
  await signIn(page);
  await openServicesFromMenu(page);
  const first = cards(page).first();
  const name = (await first.locator(".service-card__name").textContent()) ?? "";
  // The id identifies the service on the server, where a name might not be unique.
  const id = Number(await first.getAttribute("data-service-id"));
  await first.getByRole("button", { name: "Delete" }).tap();
  const question = page.getByRole("dialog", { name: "Delete Service" });
  await expect(question).toContainText("Are you sure you want to delete this service?");
  await question.getByRole("button", { name: "Cancel" }).tap();
  // Cancel must leave the card in place, so deletion needs the question to be opened a second
  // time.
  await expect(cards(page).first()).toContainText(name);

  await cards(page).first().getByRole("button", { name: "Delete" }).tap();
  await page
    .getByRole("dialog", { name: "Delete Service" })
    .getByRole("button", { name: "Delete" })
    .tap();
  await expect(page.getByText("Service deleted successfully!")).toBeVisible();
  await expect(cards(page).first()).not.toContainText(name);
  expect(await sandboxServiceIds(page)).not.toContain(id);
});

test("a double tap on the question's Delete deletes one service and taps nothing beneath", async ({
  page,
}) => {
  await signIn(page);
  await openServicesFromMenu(page);
  const before = await sandboxServiceIds(page);
  await cards(page).first().getByRole("button", { name: "Delete" }).tap();
  const question = page.getByRole("dialog", { name: "Delete Service" });
  // A question that has just opened takes no tap yet; the double tap comes once it has been seen.
  await expect(page.locator(".modal-tap-shield")).toBeHidden();
  // The taps go to a point on the screen and not to the button: a tap through the locator would
  // wait for a button that may already be gone, while a finger hits whatever lies there.
  const box = await question.getByRole("button", { name: "Delete" }).boundingBox();
  if (box === null) throw new Error("the question's Delete is not on screen");
  // The middle of the button; with a left edge of 100 and a width of 80, x is 140.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Both taps at once, as a finger's double tap: the second comes while the question closes.
  await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);

  await expect(page.getByText("Service deleted successfully!")).toBeVisible();
  await expect(question).toBeHidden();
  // A second tap that fell through to a card beneath might have led away from the list.
  await expect(page.getByTestId("staff-services-screen")).toBeVisible();
  // Exactly one fewer: two deletions would make the list shorter by two.
  expect(await sandboxServiceIds(page)).toHaveLength(before.length - 1);
});

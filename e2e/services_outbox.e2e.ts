/*
 * Checks what happens to service changes made without a connection: they are kept, shown on the
 * cards with a waiting mark, and sent when the connection returns. The tests cut the browser off
 * with setOffline, while their own calls to the sandbox go through Playwright's request client and
 * still get through. That lets them compare what the page shows with what the server holds at the
 * same moment. Sending happens in the background, so results on the server are polled for. The
 * later tests cover a send that is refused and one that meets a change made elsewhere.
 */
import { expect, test, type Locator, type Page } from "./support/test";
import { signIn } from "./support/app";
import { waitUntilReadyOffline } from "./support/offline";
import { injectFault, resetSandbox } from "./support/sandbox";
import { openServicesFromMenu, sandboxService, sandboxServiceIds } from "./support/services";
import { staffToken } from "./support/staff_api";
import { API_BASE } from "./support/sandbox";

// The tests delete, add and reprice services, and they take whichever cards come first, so each
// needs the full starting list.
test.beforeEach(async ({ request }) => resetSandbox(request));

async function pick(page: Page, trigger: Locator, files: string[]): Promise<void> {
  // Listening starts before the tap, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent("filechooser");
  await trigger.tap();
  await (await chooser).setFiles(files.map((name) => `e2e/fixtures/${name}`));
}

/**
 * This notice tells a kept change from a sent one: the same button answers with a success message
 * when there is a connection.
 */
const KEPT = "Saved on this phone. It will be sent when the connection is back.";

/** The page on top: a page that was left stays in the page while it slides out. */
const top = (page: Page) => page.locator('[data-page-state="top"]');

/**
 * Finds a card by the service's id and not by its place, so a test can follow one service while
 * the list is redrawn.
 */
const card = (page: Page, id: number): Locator =>
  top(page).locator(`[data-testid="service-card"][data-service-id="${id}"]`);

/**
 * Gives the ids in the order shown. It reads whatever cards exist at that moment without waiting,
 * so the list has to be on screen first.
 */
async function cardIds(page: Page): Promise<number[]> {
  const ids = await top(page)
    .getByTestId("service-card")
    .evaluateAll((cards) =>
      cards.map((element) => Number(element.getAttribute("data-service-id"))),
    );
  return ids;
}

/** What the sandbox holds of a service, or null once it is gone. */
async function stored(page: Page, id: number) {
  const token = await staffToken(page.request);
  const response = await page.request.get(`${API_BASE}/staff/services/edit/${id}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
  });
  // A deleted service is answered with 404, and null lets a test poll for that. Price and status
  // may come as text or number, so both are turned into strings before they are compared.
  if (response.status() === 404) return null;
  const body = (await response.json()) as {
    data: { service: { price: string | number; status: string | number } };
  };
  return { price: String(body.data.service.price), status: String(body.data.service.status) };
}

/**
 * A filled price shows that the stored values have arrived, which matters most when the connection
 * is cut straight afterwards.
 */
async function openEditor(page: Page, id: number): Promise<void> {
  await card(page, id).getByRole("button", { name: "Edit" }).tap();
  await expect(
    top(page)
      .getByTestId("staff-edit-services")
      .getByLabel(/^Price/),
  ).not.toHaveValue("");
}

test("a switch, an edit and a delete made offline wait on their cards, outlast a reload, and reach the sandbox once the connection is back", async ({
  page,
  context,
}) => {
  await signIn(page);
  // Has to come before the connection is cut, because this test reloads the page while offline.
  await waitUntilReadyOffline(page);
  await openServicesFromMenu(page);
  const [switched, edited, deleted] = await cardIds(page);
  if (switched === undefined || edited === undefined || deleted === undefined)
    throw new Error("The demo has fewer than three services.");
  // The switch may start on or off. Later checks are worked out from this value, so the test does
  // not depend on the demo's setting.
  const before = await stored(page, switched);

  // The edit form is open when the connection goes.
  await openEditor(page, edited);
  await context.setOffline(true);
  await top(page)
    .getByLabel(/^Price/)
    .fill("77");
  await top(page).getByRole("button", { name: "Update Service" }).tap();
  await expect(page.getByText(KEPT)).toBeVisible();
  await expect(top(page).getByTestId("staff-services-screen")).toBeVisible();
  await expect(card(page, edited).locator(".service-card__price")).toContainText("77");
  await expect(card(page, edited).getByRole("img", { name: "Waiting to send" })).toBeVisible();

  const status = card(page, switched).getByRole("switch", { name: "Status" });
  // The starting position is checked first, so the flipped position after the tap is known to come
  // from the tap.
  await expect(status).toBeChecked({ checked: before?.status === "1" });
  await status.tap();
  await expect(status).toBeChecked({ checked: before?.status !== "1" });
  await expect(card(page, switched).getByRole("img", { name: "Waiting to send" })).toBeVisible();

  await card(page, deleted).getByRole("button", { name: "Delete" }).tap();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).tap();
  await expect(card(page, deleted)).toHaveCount(0);
  // Three changes are waiting: the edit, the switch and the delete. The delete counts although its
  // card is already gone.
  await expect(page.getByTestId("offline-strip")).toHaveText(/Offline · 3 changes waiting/);
  // Nothing has reached the sandbox.
  expect(await stored(page, deleted)).not.toBeNull();
  // Asked of the server directly while the page is offline. The page already shows 77, so this
  // proves that the new price lives on the phone alone.
  expect((await stored(page, edited))?.price).not.toBe("77");

  // The phone restarts the app without a connection: the changes are still there and shown.
  await page.reload();
  await openServicesFromMenu(page);
  await expect(card(page, deleted)).toHaveCount(0);
  await expect(card(page, edited).locator(".service-card__price")).toContainText("77");
  await expect(card(page, switched).getByRole("switch", { name: "Status" })).toBeChecked({
    checked: before?.status !== "1",
  });
  // Two marks for three changes, since the deleted service has no card left to carry one.
  await expect(top(page).getByRole("img", { name: "Waiting to send" })).toHaveCount(2);

  await context.setOffline(false);
  // The delete was made last, and the test waits for that one alone. The edit and the switch are
  // then read once, so they must have arrived by the time the delete has.
  await expect.poll(() => stored(page, deleted), { timeout: 15_000 }).toBeNull();
  expect(await stored(page, edited)).toMatchObject({ price: "77" });
  // The stored status must be the opposite of the one at the start: 1 becomes 0, and anything else
  // becomes 1.
  expect((await stored(page, switched))?.status).toBe(before?.status === "1" ? "0" : "1");
  await expect(top(page).getByRole("img", { name: "Waiting to send" })).toHaveCount(0);
  await expect(card(page, edited).locator(".service-card__price")).toContainText("77");
});

test("a service added offline with its images shows at once, outlasts a reload, and is added once when the connection is back", async ({
  page,
  context,
}) => {
  await signIn(page);
  await waitUntilReadyOffline(page);
  await openServicesFromMenu(page);
  // Taken before the service is added, both to count from and to find the new id by comparison.
  const before = await sandboxServiceIds(page);
  await top(page).getByRole("button", { name: "Add Service" }).tap();
  const form = top(page).locator('.service-form__language-form[data-language="en"]');
  const editor = form.getByTestId("rich-text-editor");
  // The editor is loaded while there is still a connection; everything from the images to the
  // submit is then done offline.
  await expect(editor).toHaveAttribute("data-ready", "true");
  await context.setOffline(true);
  await pick(page, top(page).getByRole("button", { name: "Tap to change featured image" }), [
    "featured.png",
  ]);
  await pick(page, top(page).getByRole("button", { name: "Add gallery images" }), [
    "gallery-one.png",
  ]);
  await top(page)
    .getByLabel(/^Price/)
    .fill("48");
  await form.getByLabel(/^Title/).fill("Moonlight Massage");
  await form.locator("select").first().selectOption({ index: 1 });
  await editor.locator(".ql-editor").tap();
  await page.keyboard.type("Warm stones by the sea");
  await top(page).getByRole("button", { name: "Submit Service" }).tap();
  await expect(page.getByText(KEPT)).toBeVisible();
  // The sandbox has not given the service an id yet, so its card is found as the first in the list
  // and checked by its title.
  const added = top(page).getByTestId("service-card").first();
  await expect(added).toContainText("Moonlight Massage");
  await expect(added.getByRole("img", { name: "Waiting to send" })).toBeVisible();

  // Its images are kept on the phone with it, through a restart without a connection.
  await page.reload();
  await openServicesFromMenu(page);
  await expect(top(page).getByTestId("service-card").first()).toContainText("Moonlight Massage");

  await context.setOffline(false);
  // The list must grow by exactly one. The new id is then the one missing from the earlier list.
  await expect
    .poll(async () => (await sandboxServiceIds(page)).length, { timeout: 15_000 })
    .toBe(before.length + 1);
  const [newId] = (await sandboxServiceIds(page)).filter((id) => !before.includes(id));
  const service = await sandboxService(page, newId ?? 0);
  expect(String(service.price)).toBe("48");
  expect(service.content.map((content) => content.name)).toContain("Moonlight Massage");
  expect(service.content.map((content) => content.description)).toContain(
    "<p>Warm stones by the sea</p>",
  );
  // Both images were picked offline and the page was reloaded since, so finding them on the server
  // shows that the files themselves were kept, not just the text.
  expect(service.service_image).not.toBe("");
  expect(service.slider_images).toHaveLength(1);
  await expect(top(page).getByRole("img", { name: "Waiting to send" })).toHaveCount(0);
  // Now that the server has given an id, the card must be found under it, and no waiting mark may
  // be left.
  await expect(card(page, newId ?? 0)).toContainText("Moonlight Massage");
});

test("an edit the server refuses on its way opens again with its values and the field's message", async ({
  page,
  context,
  request,
}) => {
  await signIn(page);
  await openServicesFromMenu(page);
  const [id] = await cardIds(page);
  await openEditor(page, id ?? 0);
  await context.setOffline(true);
  await top(page)
    .getByLabel(/^Price/)
    .fill("31");
  await top(page).getByRole("button", { name: "Update Service" }).tap();
  await expect(page.getByText(KEPT)).toBeVisible();
  // Set up while the page is still offline, so it is in place before the kept edit is sent. It
  // answers one update of this service, which leaves the later, mended send to the sandbox itself.
  await injectFault(request, {
    path: `/api/staff/services/update/${id}`,
    count: 1,
    kind: "status",
    status: 422,
    body: {
      message: "The given data was invalid.",
      errors: { price: ["The price may not be greater than 30."] },
    },
  });
  await context.setOffline(false);
  await expect(card(page, id ?? 0).getByRole("img", { name: "Waiting to send" })).toBeVisible();

  // The menu button belongs to the shell, so the test leaves the services page before it opens the
  // list of unsent changes.
  await page.goBack();
  await page.getByTestId("shell").getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("button", { name: /Changes not sent yet/ }).tap();
  const sheet = page.getByTestId("outbox-sheet");
  const entry = sheet.locator('[data-state="refused"]');
  await expect(entry).toContainText("Not accepted", { timeout: 15_000 });
  // The entry shows the field with its old value before the arrow and the new one after it.
  await expect(entry).toContainText(/price .* → 31/);
  await entry.getByRole("button", { name: "Open" }).tap();
  const price = top(page)
    .getByTestId("staff-edit-services")
    .getByLabel(/^Price/);
  // The form must open with the refused 31 and not the price the server still holds, with the
  // server's message under the field.
  await expect(price).toHaveValue("31");
  await expect(price).toHaveAccessibleDescription("The price may not be greater than 30.");
  // Mended and sent again, it goes.
  await price.fill("29");
  await expect(price).not.toHaveAttribute("aria-invalid");
  await top(page).getByRole("button", { name: "Update Service" }).tap();
  await expect(page.getByText("Service updated successfully!")).toBeVisible();
  await expect.poll(async () => (await stored(page, id ?? 0))?.price).toBe("29");
});

// One test is made for each answer to a conflict. The second value is the price the server should
// end up with, and null means that the edit is dropped.
for (const [choice, price] of [
  ["Keep mine", "77"],
  ["Use theirs", null],
] as const) {
  test(`an edit of a service switched off elsewhere meanwhile is "Changed elsewhere", and "${choice}" does what it says`, async ({
    page,
    context,
  }) => {
    await signIn(page);
    await openServicesFromMenu(page);
    const [id] = await cardIds(page);
    const before = await stored(page, id ?? 0);
    await openEditor(page, id ?? 0);
    await context.setOffline(true);
    await top(page)
      .getByLabel(/^Price/)
      .fill("77");
    await top(page).getByRole("button", { name: "Update Service" }).tap();
    await expect(page.getByText(KEPT)).toBeVisible();
    // The same account switches the service off on another device.
    const token = await staffToken(page.request);
    // Sent by the test's own client while the page is offline, so the page cannot know of it. The
    // kept edit was based on the state before this change, and that makes it a conflict.
    const elsewhere = await page.request.post(
      `${API_BASE}/staff/services/update-status?service_id=${id}&status=0`,
      { headers: { Authorization: `Bearer ${token}`, Accept: "application/json" } },
    );
    expect(elsewhere.ok()).toBe(true);
    await context.setOffline(false);

    await page.goBack();
    await page.getByTestId("shell").getByRole("button", { name: "Menu" }).tap();
    await page.getByRole("button", { name: /Changes not sent yet/ }).tap();
    const entry = page.getByTestId("outbox-sheet").locator('[data-state="conflict"]');
    await expect(entry).toContainText("Changed elsewhere", { timeout: 15_000 });
    await expect(entry).toContainText("Off");
    // Until a choice is made, the edit must be held back: the server still has the price from the
    // start.
    expect((await stored(page, id ?? 0))?.price).toBe(before?.price);
    await entry.getByRole("button", { name: choice }).tap();
    await expect(entry).toHaveCount(0);
    await expect(page.getByTestId("outbox-sheet")).toContainText("Nothing is waiting to be sent.");
    if (price !== null) {
      await expect
        .poll(async () => (await stored(page, id ?? 0))?.price, { timeout: 15_000 })
        .toBe(price);
    } else {
      // Dropped: given the time a send takes, the server still has its own price and switch.
      await page.waitForTimeout(1500);
      // The earlier price together with status 0 shows that the dropped edit changed nothing and
      // that the switch made elsewhere was left alone.
      expect(await stored(page, id ?? 0)).toEqual({ price: before?.price, status: "0" });
    }
  });
}

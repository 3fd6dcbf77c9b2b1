/*
 * Follows a profile change that is made offline, kept on the phone and sent later, to each of its
 * ends: delivered, in conflict with another device, or refused by the server. `changePhoneOffline`
 * queues a change and `openOutboxSheet` opens the list of waiting ones, while `sandboxStaff` reads
 * the server directly, so that what the page says can be held against what is stored. Two further
 * tests cover the layout of the strip at large text and a form kept when the session ends during a
 * save.
 */
import { expect, test, type APIRequestContext, type Page } from "./support/test";
import { signIn } from "./support/app";
import { waitUntilReadyOffline } from "./support/offline";
import { largeTextScript } from "./support/text_fit";
import { API_BASE, DEMO_USER, E2E_ORIGIN, resetSandbox } from "./support/sandbox";
import { OTHER_USER, openFromMenu, signInAs, staffGet, staffToken } from "./support/staff_api";

test.beforeEach(async ({ request }) => resetSandbox(request));

interface SandboxStaff {
  username: string;
  email: string;
  phone: string | null;
  /**
   * One entry per language, looked up by its code. `language` can be null, so a lookup has to
   * allow for an entry without one.
   */
  staff_content: { information: string | null; language: { code: string } | null }[];
}

/**
 * Asks for a token on every call instead of keeping one, which matters in the last test, where the
 * tokens are revoked halfway through.
 */
async function sandboxStaff(request: APIRequestContext): Promise<SandboxStaff> {
  const token = await staffToken(request);
  const body = await staffGet<{ data: { staff: SandboxStaff } }>(
    request,
    "/staff/edit-profile",
    token,
  );
  return body.data.staff;
}

/** Another device of the same staff member stores a new phone number. */
async function phoneChangedElsewhere(request: APIRequestContext, phone: string): Promise<void> {
  // The stored username and email are read first and sent back as they are, so the phone is the
  // only value this request changes.
  const staff = await sandboxStaff(request);
  // Sent through the `request` fixture and not the page, so it reaches the server even while the
  // page's context is offline.
  const response = await request.post(`${API_BASE}/staff/update-profile`, {
    headers: { Authorization: `Bearer ${await staffToken(request)}`, Accept: "application/json" },
    multipart: { username: staff.username, email: staff.email, phone },
  });
  expect(response.ok()).toBe(true);
}

const profile = (page: Page) => page.getByTestId("staff-edit-profile-screen");
const strip = (page: Page) => page.getByTestId("offline-strip");

/** Opens the profile online (so the form is filled), then goes offline and changes the phone. */
async function changePhoneOffline(page: Page, phone: string): Promise<void> {
  await openFromMenu(page, "Edit Profile");
  const form = profile(page);
  // The username shows that the loaded values are in the form. Typing the phone before that could
  // lose it to the arriving data.
  await expect(form.getByLabel("Username")).toHaveValue(DEMO_USER.username);
  await page.context().setOffline(true);
  await form.getByRole("textbox", { name: "Phone" }).fill(phone);
  await form.getByRole("button", { name: "Update Profile" }).tap();
  await expect(
    page.getByText("Saved on this phone. It will be sent when the connection is back."),
  ).toBeVisible();
  await expect(form.getByTestId("waiting-note")).toHaveText("Waiting to send");
  await expect(strip(page)).toHaveText("Offline · 1 change waiting");
}

/**
 * Expects to start on a screen one step above the shell with one change queued: it goes back
 * first, and the menu entry it looks for carries the count 1.
 */
async function openOutboxSheet(page: Page) {
  await page.goBack();
  await page.getByTestId("shell").getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("button", { name: "Changes not sent yet 1" }).tap();
  const sheet = page.getByTestId("outbox-sheet");
  await expect(sheet).toBeVisible();
  return sheet;
}

test("a profile change made offline survives a reload and is sent once the connection is back", async ({
  page,
  request,
}) => {
  await signIn(page);
  // This test reloads the page with no network, so the app's own files have to be on the device
  // first.
  await waitUntilReadyOffline(page);
  await changePhoneOffline(page, "+1 555 0142");

  await page.reload();
  await expect(page.getByTestId("shell")).toBeVisible();
  await expect(strip(page)).toHaveText("Offline · 1 change waiting");
  // Read while the page is still offline: the number is not on the server yet, so its arrival
  // below must come from the sending after the reconnect.
  expect((await sandboxStaff(request)).phone).not.toBe("+1 555 0142");

  await page.context().setOffline(false);
  // Nothing is tapped here; the return of the network alone has to start the sending, and the poll
  // gives it time.
  await expect.poll(async () => (await sandboxStaff(request)).phone).toBe("+1 555 0142");
  await expect(strip(page)).toHaveCount(0);
});

test("at 200 % text in a narrow window, the strip grows with its wrapped words and the screen starts below it", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 800 });
  // An init script takes effect only in documents loaded after it is added, so it has to come
  // before the sign-in.
  await page.addInitScript(largeTextScript(200));
  await signIn(page);
  await changePhoneOffline(page, "+1 555 0142");

  const words = await strip(page)
    .locator("span")
    .evaluate((span) => {
      // A range over the text gives rectangles for each drawn line, possibly several on one line.
      // Counting distinct rounded tops gives the lines: tops of 8.2, 8.4 and 30.1 become 8, 8 and
      // 30, which is two.
      const range = document.createRange();
      range.selectNodeContents(span);
      const lines = new Set(Array.from(range.getClientRects(), (line) => Math.round(line.top)));
      return { lines: lines.size, bottom: span.getBoundingClientRect().bottom };
    });
  // If the words fitted on one line, the comparisons below would pass without showing that the
  // strip grows.
  expect(words.lines).toBeGreaterThan(1);
  const stripBox = await strip(page).boundingBox();
  const barBox = await profile(page).locator(".custom-app-bar").boundingBox();
  const bodyBox = await profile(page).locator(".form-screen__body").boundingBox();
  if (!stripBox || !barBox || !bodyBox) throw new Error("The strip, bar or body is not drawn.");
  // Half a pixel is allowed for fractional layout: in a strip at y 0 and 60 high, the words may
  // end at 60.5 at most.
  expect(words.bottom).toBeLessThanOrEqual(stripBox.y + stripBox.height + 0.5);
  // Nothing drawn over anything: the bar below the strip, the body below the whole bar.
  expect(barBox.y).toBeGreaterThanOrEqual(stripBox.y + stripBox.height - 0.5);
  expect(bodyBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 0.5);
});

for (const [choice, expected] of [
  ["Keep mine", "+1 555 0142"],
  ["Use theirs", "+1 555 0999"],
] as const) {
  test(`a change made elsewhere meanwhile shows as changed elsewhere: ${choice}`, async ({
    page,
    request,
  }) => {
    await signIn(page);
    await changePhoneOffline(page, "+1 555 0142");
    // The order makes the conflict: the offline change started from the old number, the other
    // device then stores its own, and only afterwards may the phone send.
    await phoneChangedElsewhere(request, "+1 555 0999");
    await page.context().setOffline(false);

    const sheet = await openOutboxSheet(page);
    const row = sheet.getByRole("listitem");
    await expect(row).toContainText("Changed elsewhere");
    await expect(row).toContainText("+1 555 0999");
    await row.getByRole("button", { name: choice }).tap();
    await expect(sheet.getByText("Nothing is waiting to be sent.")).toBeVisible();
    // Either choice empties the list, so only the stored number tells them apart: 0142 for the
    // phone's own change, 0999 for the other device's.
    await expect.poll(async () => (await sandboxStaff(request)).phone).toBe(expected);
  });
}

test("a change the server refuses opens its form with the field's message", async ({
  page,
  request,
}) => {
  await signIn(page);
  await openFromMenu(page, "Edit Profile");
  const form = profile(page);
  await expect(form.getByLabel("Username")).toHaveValue(DEMO_USER.username);
  await page.context().setOffline(true);
  // Another account already has this username. Offline there is no answer from the server, so the
  // change is queued like a valid one and refused only when it is sent.
  await form.getByLabel("Username").fill(OTHER_USER.username);
  await form.getByRole("button", { name: "Update Profile" }).tap();
  await expect(
    page.getByText("Saved on this phone. It will be sent when the connection is back."),
  ).toBeVisible();
  await expect(strip(page)).toHaveText("Offline · 1 change waiting");
  await page.context().setOffline(false);

  const sheet = await openOutboxSheet(page);
  const row = sheet.getByRole("listitem");
  await expect(row).toContainText("Not accepted");
  await row.getByRole("button", { name: "Open" }).tap();
  const username = profile(page).getByLabel("Username");
  // The form reopens with the refused value, ready to be corrected, while the server still has the
  // old username, as the last check shows.
  await expect(username).toHaveValue(OTHER_USER.username);
  await expect(username).toHaveAccessibleDescription("The username has already been taken.");
  expect((await sandboxStaff(request)).username).toBe(DEMO_USER.username);
});

test("a session that ends during a save keeps the form for the same account only", async ({
  page,
  request,
}) => {
  await signIn(page);
  await openFromMenu(page, "Edit Profile");
  const form = profile(page);
  const information = form.getByTestId("profile-language-card").getByLabel("Information");
  await expect(form.getByLabel("Username")).toHaveValue(DEMO_USER.username);
  await information.fill("Typed before the session ended");
  // The tokens are revoked after the form has loaded and been filled, so it is the save below that
  // meets the ended session.
  await request.post(`${E2E_ORIGIN}/__test/revoke-tokens`);
  await form.getByRole("button", { name: "Update Profile" }).tap();

  await expect(page.getByTestId("login")).toBeVisible();
  await expect(page.getByTestId("session-ended")).toHaveText(
    "Your session has ended. Sign in again — your changes are kept.",
  );

  // Another staff member on the same phone sees nothing of it.
  await signInAs(page, OTHER_USER);
  await expect(profile(page)).toHaveCount(0);
  await page.getByTestId("shell").getByRole("button", { name: "Menu" }).tap();
  // The pattern leaves out the count, so an entry with any number of changes would fail the check.
  await expect(page.getByRole("button", { name: /Changes not sent yet/ })).toHaveCount(0);
  await page.getByRole("button", { name: "Logout" }).tap();
  await page.getByRole("dialog", { name: "Warning" }).getByRole("button", { name: "Logout" }).tap();

  await signInAs(page, DEMO_USER);
  // Nothing is opened from the menu after this sign-in: the profile form has to come back by
  // itself with the typed text in it.
  await expect(information).toHaveValue("Typed before the session ended");
  await form.getByRole("button", { name: "Update Profile" }).tap();
  await expect(page.getByText("Profile updated successfully!")).toBeVisible();
  const english = (await sandboxStaff(request)).staff_content.find(
    (content) => content.language?.code === "en",
  );
  expect(english?.information).toBe("Typed before the session ended");
  await page.getByRole("button", { name: "Back" }).last().tap();
  await page.getByTestId("shell").getByRole("button", { name: "Menu" }).tap();
  // Once the save has gone through, the kept form must not linger as a waiting change.
  await expect(page.getByRole("button", { name: /Changes not sent yet/ })).toHaveCount(0);
});

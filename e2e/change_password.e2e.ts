/*
 * Tests the change-password screen from the form's own checks to the effect of a change on the
 * account's sessions. The first test goes through each validation message in turn and then makes a
 * real change, which it proves by signing in again. The others cover refusals by the server, where
 * the typed text must survive, and the fate of tokens issued before the change. Direct requests
 * play the part of another device, with a token separate from the one the page holds.
 */
import { expect, test } from "./support/test";
import { signIn } from "./support/app";
import { tapAgain } from "./support/taps";
import { API_BASE, DEMO_USER, resetSandbox } from "./support/sandbox";
import { openFromMenu, signInAs, signOut, staffGet, staffToken } from "./support/staff_api";

// These tests change the demo user's password or use up its attempts, so without a reset the next
// sign-in with DEMO_USER could fail.
test.beforeEach(async ({ request }) => resetSandbox(request));

test("the three checks, then a change that the next sign-in needs", async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, "Change Password");
  const screen = page.getByTestId("change-staff-password");
  const current = screen.getByLabel("Current Password", { exact: true });
  const next = screen.getByLabel("New Password", { exact: true });
  const confirmation = screen.getByLabel("Confirm New Password", { exact: true });
  const submit = screen.getByRole("button", { name: "Change Password" });
  // These attributes let a password manager fill in the old password and offer to save the new
  // one, without mixing up the fields.
  await expect(current).toHaveAttribute("autocomplete", "current-password");
  await expect(next).toHaveAttribute("autocomplete", "new-password");
  await expect(next).toHaveAttribute("spellcheck", "false");

  // Sent empty, the form must report all three fields at once and not stop at the first.
  await submit.tap();
  await expect(screen).toContainText("Current password is required");
  await expect(screen).toContainText("New password is required");
  await expect(screen).toContainText("Please confirm your password");

  await current.fill(DEMO_USER.password);
  // Eight characters as typed but two without the spaces, so the minimum of 6 is missed only if
  // the length is taken after trimming.
  await next.fill("   ab   ");
  await confirmation.fill("   ab   ");
  await tapAgain(submit);
  await expect(screen).toContainText("Password must be at least 6 characters");

  await next.fill("fresh-secret");
  // The two differ only in the case of the last letter, so the comparison has to be
  // case-sensitive.
  await confirmation.fill("fresh-secreT");
  await tapAgain(submit);
  await expect(screen).toContainText("Passwords do not match");

  // Surrounding spaces are not part of the password.
  await next.fill("  fresh-secret ");
  // Matches the new password once its spaces are trimmed, so this pair must be accepted where the
  // last one was refused.
  await confirmation.fill("fresh-secret");
  await screen.getByRole("button", { name: "Show password" }).first().tap();
  await expect(current).toHaveAttribute("type", "text");
  await tapAgain(submit);
  await expect(page.getByText("Password updated successfully!")).toBeVisible();
  await expect(current).toHaveValue("");
  await expect(next).toHaveValue("");
  // Success empties the fields but leaves the choice to show the password as it was.
  await expect(current).toHaveAttribute("type", "text");

  await page.goBack();
  await signOut(page);
  // Signing in without the spaces proves that the trimmed text was what the server stored.
  await signInAs(page, { username: DEMO_USER.username, password: "fresh-secret" });
});

test("a wrong current password keeps what was typed and shows the server's reason", async ({
  page,
}) => {
  await signIn(page);
  await openFromMenu(page, "Change Password");
  const screen = page.getByTestId("change-staff-password");
  await screen.getByLabel("Current Password", { exact: true }).fill("not-my-password");
  await screen.getByLabel("New Password", { exact: true }).fill("fresh-secret");
  await screen.getByLabel("Confirm New Password", { exact: true }).fill("fresh-secret");
  await screen.getByRole("button", { name: "Change Password" }).tap();
  // The server's reason stands under the field it names.
  const current = screen.getByLabel("Current Password", { exact: true });
  // The accessible description ties the message to the field, so a screen reader reads out the
  // reason when the focus lands there.
  await expect(current).toHaveAccessibleDescription("The current password is incorrect.");
  await expect(current).toHaveAttribute("aria-invalid", "true");
  await expect(current).toBeFocused();
  await expect(screen.getByLabel("New Password", { exact: true })).toHaveValue("fresh-secret");
});

test("after five wrong current passwords the server's wait is shown and nothing typed is lost", async ({
  page,
  request,
}) => {
  await signIn(page);
  const token = await staffToken(request);
  // Uses up the five attempts by direct requests, which is quicker than filling in the form each
  // time. They run on their own token while the screen uses the page's sign-in, so the test also
  // shows that the limit reaches across the account's sessions.
  for (let guess = 0; guess < 5; guess += 1) {
    const answer = await request.post(`${API_BASE}/staff/update-password`, {
      headers: { Authorization: `Bearer ${token}` },
      multipart: {
        current_password: `guess-${guess}`,
        new_password: "fresh-secret",
        new_password_confirmation: "fresh-secret",
      },
    });
    // The fifth guess still gets the ordinary validation answer; the wait is met by the attempt
    // after it.
    expect(answer.status()).toBe(422);
  }
  await openFromMenu(page, "Change Password");
  const screen = page.getByTestId("change-staff-password");
  // The right password this time, to show that during the wait even a correct one is refused.
  await screen.getByLabel("Current Password", { exact: true }).fill(DEMO_USER.password);
  await screen.getByLabel("New Password", { exact: true }).fill("fresh-secret");
  await screen.getByLabel("Confirm New Password", { exact: true }).fill("fresh-secret");
  await screen.getByRole("button", { name: "Change Password" }).tap();
  await expect(
    page.getByText("Too many failed password attempts. Please try again in 15 minutes."),
  ).toBeVisible();
  await expect(screen.getByLabel("Current Password", { exact: true })).toHaveValue(
    DEMO_USER.password,
  );
  await expect(screen.getByLabel("Confirm New Password", { exact: true })).toHaveValue(
    "fresh-secret",
  );
});

test("a change ends the account's other sessions and keeps this device signed in", async ({
  page,
  request,
}) => {
  // Issued before the change, this token stands for a session on another device.
  const otherDevice = await staffToken(request);
  await signIn(page);
  await openFromMenu(page, "Change Password");
  const screen = page.getByTestId("change-staff-password");
  await screen.getByLabel("Current Password", { exact: true }).fill(DEMO_USER.password);
  await screen.getByLabel("New Password", { exact: true }).fill("fresh-secret");
  await screen.getByLabel("Confirm New Password", { exact: true }).fill("fresh-secret");
  await screen.getByRole("button", { name: "Change Password" }).tap();
  await expect(page.getByText("Password updated successfully!")).toBeVisible();

  const dashboard = await request.get(`${API_BASE}/staff/dashboard`, {
    headers: { Authorization: `Bearer ${otherDevice}`, Accept: "application/json" },
  });
  // The older token must be refused as unauthenticated, although nobody signed that session out.
  expect(dashboard.status()).toBe(401);
  // This device's token still works: a reload signs in again without the login form.
  await page.reload();
  await expect(page.getByTestId("shell")).toBeVisible();
  await expect(page.getByTestId("login")).toHaveCount(0);
  // A new token obtained with the new password, and then used for a read, shows that the account
  // itself still works after its old sessions have ended.
  const fresh = await staffToken(request, {
    username: DEMO_USER.username,
    password: "fresh-secret",
  });
  expect(await staffGet(request, "/staff/dashboard", fresh)).toBeTruthy();
});

/*
 * Drives the app lock through its life: turned on, asked for at start, triggered by time in the
 * background, and removed by a sign-out. Each test signs in and turns the lock on before anything
 * else about it is checked, and a reload stands for a new start of the app. The two sign-out tests
 * reload once more at the end, to show that the lock is gone from storage as well as from the
 * screen.
 */
import { expect, test } from "./support/test";
import { signIn } from "./support/app";
import { enterPin, LOCK_PIN, setPageHidden, turnAppLockOn } from "./support/app_lock";
import { savedScreenCount, waitUntilReadyOffline } from "./support/offline";
import { resetSandbox } from "./support/sandbox";

test.beforeEach(async ({ request }) => resetSandbox(request));

test("once on, the lock asks for the PIN at start and opens with it", async ({ page }) => {
  await signIn(page);
  await turnAppLockOn(page);

  await page.reload();
  const lock = page.getByTestId("app-lock");
  await expect(lock.getByRole("heading", { name: "Enter your PIN" })).toBeVisible();
  await enterPin(page, "000000");
  // One of the five attempts is used up. The right PIN must still open the app after it.
  await expect(lock).toContainText("Wrong PIN. Attempts left: 4");
  // Typed on an Arabic keyboard, the same PIN opens the app.
  const arabicDigits = [...LOCK_PIN].map((digit) => String.fromCodePoint(0x0660 + Number(digit)));
  // The Arabic-Indic digits follow one another from U+0660, so adding the digit gives its
  // counterpart: 7 becomes U+0667.
  await enterPin(page, arabicDigits.join(""));
  await expect(lock).toHaveCount(0);
  await expect(page.getByTestId("shell")).toBeVisible();
});

test("the content is covered in the background, and locked after more than the chosen time", async ({
  page,
}) => {
  // Installed before the app loads, so the times and timers the app uses come from the clock that
  // fastForward moves later.
  await page.clock.install();
  await signIn(page);
  await turnAppLockOn(page, "1 minute");
  await page.keyboard.press("Escape");

  await setPageHidden(page, true);
  await expect(page.getByTestId("app-lock-cover")).toBeVisible();
  // 50 seconds is inside the chosen minute, so coming back removes the cover and asks for no PIN.
  await page.clock.fastForward("00:50");
  await setPageHidden(page, false);
  await expect(page.getByTestId("app-lock-cover")).toHaveCount(0);
  await expect(page.getByTestId("app-lock")).toHaveCount(0);

  await setPageHidden(page, true);
  // 61 seconds is just past the limit. The lock must now be there on return, where the shorter
  // absence left the app open.
  await page.clock.fastForward("01:01");
  await setPageHidden(page, false);
  await expect(page.getByTestId("app-lock")).toBeVisible();
  await enterPin(page, LOCK_PIN);
  await expect(page.getByTestId("app-lock")).toHaveCount(0);
});

test("five wrong PINs sign out, and the account's saved data and lock go with it", async ({
  page,
}) => {
  await signIn(page);
  await waitUntilReadyOffline(page);
  await turnAppLockOn(page);

  await page.reload();
  for (const [index, pin] of ["1111", "2222", "3333", "4444"].entries()) {
    await enterPin(page, pin);
    // The index starts at 0, so the four wrong PINs must leave 4, 3, 2 and 1 attempts; the fifth
    // one below uses the last.
    await expect(page.getByTestId("app-lock")).toContainText(`Attempts left: ${4 - index}`);
  }
  await enterPin(page, "5555");
  await expect(page.getByPlaceholder("Enter Username")).toBeVisible();
  // The login screen says why it is there.
  await expect(
    page.getByText("Five wrong PINs: you were signed out. Sign in again with your password."),
  ).toBeVisible();
  await expect(page.getByTestId("app-lock")).toHaveCount(0);
  // Polled, because the saved screens may still be on their way out when the login form appears.
  await expect.poll(() => savedScreenCount(page)).toBe(0);

  // Signed out for good: the next start shows the login form, not the lock.
  await page.reload();
  await expect(page.getByPlaceholder("Enter Username")).toBeVisible();
  await expect(page.getByTestId("app-lock")).toHaveCount(0);
});

test("a forgotten PIN: the lock's Sign out asks, then signs out and takes the lock away", async ({
  page,
}) => {
  await signIn(page);
  await turnAppLockOn(page);
  await page.reload();
  const lock = page.getByTestId("app-lock");
  await lock.getByRole("button", { name: "Sign out" }).tap();
  await expect(lock.getByRole("heading", { name: "Sign out?" })).toBeVisible();
  // Cancelling must lead back to the PIN and not into the app, or the question would be a way
  // round the lock.
  await lock.getByRole("button", { name: "Cancel" }).tap();
  await expect(lock.getByRole("heading", { name: "Enter your PIN" })).toBeVisible();

  await lock.getByRole("button", { name: "Sign out" }).tap();
  // The same label is tapped twice on purpose: the first tap opens the question, the second
  // confirms it.
  await lock.getByRole("button", { name: "Sign out" }).tap();
  await expect(page.getByPlaceholder("Enter Username")).toBeVisible();
  await expect(page.getByTestId("app-lock")).toHaveCount(0);
  await page.reload();
  await expect(page.getByPlaceholder("Enter Username")).toBeVisible();
  await expect(page.getByTestId("app-lock")).toHaveCount(0);
});

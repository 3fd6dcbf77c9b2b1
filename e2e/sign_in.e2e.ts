/*
 * Walks through starting the app and signing in: the splash, the empty form, refused sign-ins, the
 * dashboard, a reload, and the wait after too many failures. Requests to the sign-in address are
 * watched alongside the page, to see what is sent and when. The sandbox counts failed sign-ins,
 * and that count is shared between the tests, so the last test clears it before and after itself.
 */
import { expect, test } from "./support/test";
import { fillLogin, openLogin, sandboxDashboard, signIn } from "./support/app";
import { tapAgain } from "./support/taps";
import { DEMO_USER, resetSandbox } from "./support/sandbox";

// One reset serves the whole file, so failed sign-ins from one test are still counted in the next.
test.beforeAll(async ({ request }) => resetSandbox(request));

test("a first start shows the splash, then an empty login form", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(page.getByText("Virelle", { exact: true })).toBeVisible();
  await expect(page.getByTestId("login")).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await expect(page.getByText("Login Now")).toBeVisible();
  await expect(page.getByPlaceholder("Enter Username")).toHaveValue("");
  await expect(page.getByPlaceholder("Enter Password")).toHaveValue("");
});

test("the login form asks for both fields before it sends anything", async ({ page }) => {
  await openLogin(page);
  const signIns: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/staff/login_submit")) signIns.push(request.url());
  });
  // The username is three spaces, which must be treated as empty although the field holds text.
  await fillLogin(page, "   ", DEMO_USER.password);
  await page.getByRole("button", { name: "Login" }).tap();
  await expect(page.getByText("Please enter username and password.")).toBeVisible();
  // The done key on the password field submits the same way.
  await page.getByPlaceholder("Enter Password").press("Enter");
  // The message from the button may still be showing when the second one appears. Taking the first
  // match avoids an error about two.
  await expect(page.getByText("Please enter username and password.").first()).toBeVisible();
  expect(signIns).toEqual([]);
});

test("a wrong password shows the server's message and keeps what was typed", async ({ page }) => {
  await openLogin(page);
  await fillLogin(page, DEMO_USER.username, "not-the-password");
  await page.getByRole("button", { name: "Login" }).tap();
  await expect(page.getByText("Invalid username or password.")).toBeVisible();
  await expect(page.getByPlaceholder("Enter Username")).toHaveValue(DEMO_USER.username);
  await expect(page.getByPlaceholder("Enter Password")).toHaveValue("not-the-password");
});

test("signing in opens the dashboard with the account's real counts", async ({ page }) => {
  // Listening begins before the sign-in starts, since its request is over by the time signIn
  // returns.
  const signInRequest = page.waitForRequest((request) =>
    request.url().includes("/staff/login_submit"),
  );
  await signIn(page);
  // The credentials travel in the body, never in the address that logs and proxies keep.
  const sent = await signInRequest;
  expect(new URL(sent.url()).search).toBe("");
  expect(sent.postData()).toContain(DEMO_USER.password);
  // The expected numbers are read from the sandbox, so the cards are checked against what it holds
  // and not against fixed figures.
  const expected = await sandboxDashboard(page);
  const cards: [RegExp, number][] = [
    [/All\s+Services/, expected.totalServices],
    [/All\s+Appointments/, expected.totalAppointment],
    [/Accepted\s+Appointments/, expected.totalCompleteAppointment],
    [/Pending\s+Appointments/, expected.totalPendingAppointment],
    [/Rejected\s+Appointments/, expected.totalRejectedAppointment],
  ];
  for (const [label, count] of cards) {
    await expect(page.getByRole("button", { name: label })).toContainText(String(count));
  }
  // If every count were 0, the cards could match without having loaded anything.
  expect(expected.totalAppointment).toBeGreaterThan(0);
  await expect(page.getByText(`Welcome back, ${DEMO_USER.username} !`)).toBeVisible();
});

test("a reload signs in again without showing the login form", async ({ page }) => {
  await signIn(page);
  // Runs in the reloaded page ahead of its own scripts and watches every change to the document. A
  // login form that flashed up for a moment would leave the mark on the html element, where a
  // check at the end would otherwise miss it.
  await page.addInitScript(() => {
    const seen = () => {
      if (document.querySelector('input[placeholder="Enter Username"]'))
        document.documentElement.dataset.sawLogin = "yes";
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(page.getByText(/Welcome back,/)).toBeVisible({ timeout: 6_000 });
  await expect(page.locator("html")).not.toHaveAttribute("data-saw-login", "yes");
});

test("after a handful of wrong passwords the server's wait message shows, and typing is kept", async ({
  page,
  request,
}) => {
  // The wrong password tried in an earlier test has already been counted. Without this reset, the
  // wait would begin before the fifth attempt.
  await resetSandbox(request);
  await openLogin(page);
  await fillLogin(page, DEMO_USER.username, "not-the-password");
  const login = page.getByRole("button", { name: "Login" });
  for (let attempt = 0; attempt < 5; attempt += 1) {
    // Each answer is awaited before the next tap, so five separate failures are counted. All five
    // must still get the ordinary 422.
    const answer = page.waitForResponse((response) =>
      response.url().includes("/staff/login_submit"),
    );
    await tapAgain(login);
    expect((await answer).status()).toBe(422);
  }
  // The sixth attempt uses the right password and must be refused all the same: the wait holds
  // whatever is typed.
  await page.getByPlaceholder("Enter Password").fill(DEMO_USER.password);
  await tapAgain(login);
  await expect(
    page.getByText("Too many failed sign-in attempts. Please try again in 15 minutes."),
  ).toBeVisible();
  await expect(page.getByTestId("login")).toBeVisible();
  await expect(page.getByPlaceholder("Enter Password")).toHaveValue(DEMO_USER.password);
  // The next test files start from a sandbox that counts nothing.
  await resetSandbox(request);
});

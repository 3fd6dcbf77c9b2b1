import { expect, test, type Page } from "./support/test";
import { settleAnimations, signIn } from "./support/app";
import { resetSandbox, revokeTokens } from "./support/sandbox";

test.beforeEach(async ({ request }) => resetSandbox(request));

async function expectOnlyLogin(page: Page): Promise<void> {
  await expect(page.getByTestId("login")).toBeVisible();
  await expect(page.getByTestId("shell")).toHaveCount(0);
  await expect(page.getByPlaceholder("Enter Username")).toHaveValue("");
}

test("sign-out asks first, then leaves only the login form", async ({ page }) => {
  await signIn(page);
  await page.getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("button", { name: "Logout" }).tap();
  const warning = page.getByRole("dialog", { name: "Warning" });
  await expect(warning).toContainText("Are you sure?");
  await warning.getByRole("button", { name: "Cancel" }).tap();
  await expect(warning).toHaveCount(0);
  await expect(page.getByTestId("shell")).toBeVisible();

  await page.getByRole("button", { name: "Logout" }).tap();
  await page.getByRole("dialog", { name: "Warning" }).getByRole("button", { name: "Logout" }).tap();
  await expectOnlyLogin(page);

  // Nothing of the session is left to restore.
  await page.reload();
  await expect(page.getByTestId("login")).toBeVisible({ timeout: 6_000 });
});

test("a revoked token ends the session on the next request", async ({ page, request }) => {
  // After the dashboard the inquiries load in the background (to count new ones); the token is
  // revoked once that answer is in, so the next request is the pull-to-refresh's.
  const backgroundLoad = page.waitForResponse((response) =>
    response.url().endsWith("/staff/service-inquiry"),
  );
  await signIn(page);
  await backgroundLoad;
  // The shell may still be sliding in over the login form, and a finger put down during the
  // slide lands beside the dashboard's pull area: the pull starts once the slide has ended.
  await settleAnimations(page);
  await revokeTokens(request);
  const dashboardAnswer = page.waitForResponse((response) =>
    response.url().endsWith("/staff/dashboard"),
  );
  await pullToRefresh(page);
  expect((await dashboardAnswer).status()).toBe(401);
  await expectOnlyLogin(page);
});

/** A finger dragged down from the top of the dashboard. */
async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(200) });
  for (let y = 220; y <= 520; y += 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

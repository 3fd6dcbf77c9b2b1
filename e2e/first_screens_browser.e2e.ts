import { expect, test, watchPolicyViolations, type Locator, type Page } from "./support/test";
import { fillLogin, openLogin, settleAnimations, signIn } from "./support/app";
import { DEMO_USER } from "./support/sandbox";
import { resetSandbox } from "./support/sandbox";

// What only a real browser shows: the built CSS, focus, and the layout at high zoom.
test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * Turns a missing box into an error, so callers can calculate with the result without checking for
 * null. An element that is not visible has no box.
 */
async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (rect === null) throw new Error("not drawn");
  return rect;
}

/**
 * Compares all four edges with half a pixel of tolerance, because layout can give fractional
 * positions. If the outer box ends at 110, an inner edge at 110.4 passes and one at 110.6 fails.
 */
async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  const a = await box(inner);
  const b = await box(outer);
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.y).toBeGreaterThanOrEqual(b.y - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 0.5);
}

/** The scale the card fit applied to each summary card's content (1 when none). */
function summaryScales(page: Page): Promise<number[]> {
  return page.locator(".summary-card__content").evaluateAll((contents) =>
    contents.map((content) => {
      // A computed transform is either "none" or a matrix, whose first number is the horizontal
      // scale: matrix(0.9, 0, 0, 0.9, 0, 0) gives 0.9.
      const transform = getComputedStyle(content).transform;
      return transform === "none" ? 1 : new DOMMatrix(transform).a;
    }),
  );
}

test("the page has its title and icon, and the exit question's backdrop is blurred in the built CSS", async ({
  page,
}) => {
  await signIn(page);
  await expect(page).toHaveTitle("Virelle Staff");
  expect((await page.request.get("/favicon.svg")).status()).toBe(200);
  // A path without a file has to answer 404. That also shows the 200 above is not a catch-all
  // reply given to every address.
  expect((await page.request.get("/favicon.ico")).status()).toBe(404);

  // Going back from the first screen opens the exit question instead of leaving the app.
  await page.goBack();
  const barrier = page.locator(".exit-dialog__barrier");
  await expect(barrier).toBeVisible();
  // The computed style is read because a rule lost or altered while the CSS is built would not
  // show in the source.
  expect(await barrier.evaluate((element) => getComputedStyle(element).backdropFilter)).toBe(
    "blur(6px)",
  );
  // The exit question's own texts stay English, and focus returns to the page when it goes.
  await expect(page.getByRole("dialog", { name: "Exit App?" })).toHaveAttribute("lang", "en");
  await page.getByRole("button", { name: "Stay" }).tap();
  // Drawn ahead, the question stays in the page, hidden, for the next back.
  await expect(barrier).toBeHidden();
});

test("focus returns to the menu button when the menu closes, and the body is the main landmark", async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByRole("main")).toContainText("Recent Appointments");
  const menuButton = page.getByRole("button", { name: "Menu" });
  // The menu is opened from the keyboard with the button focused, so there is a definite element
  // for focus to return to.
  await menuButton.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "Menu" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Menu" })).toHaveCount(0);
  await expect(menuButton).toBeFocused();
});

test.describe("at 200 % zoom (a 206 px wide window)", () => {
  test.use({ viewport: { width: 206, height: 458 } });

  test("nothing clips: the cards keep their content's size, Details and the dialogs' buttons stay inside", async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.locator(".summary-card__count").first()).not.toHaveText("0");
    // The counts arrive as the shell starts sliding in over the login form: the boxes below are
    // each measured on their own, so they are measured once the page stands still.
    await settleAnimations(page);
    // One card per line, each as tall as its content; only a title wider than the window
    // still scales a little (the Part's fit-to-size), never to a quarter as before.
    const scales = await summaryScales(page);
    for (const scale of scales) expect(scale).toBeGreaterThanOrEqual(0.8);
    const cards = page.locator(".summary-card");
    for (let i = 0; i < (await cards.count()); i++) {
      await expectInside(cards.nth(i).locator(".summary-card__title"), cards.nth(i));
    }

    const card = page.locator(".staff-dashboard__appointment").first();
    await card.scrollIntoViewIfNeeded();
    await expectInside(card.getByRole("button", { name: "Details" }), card);

    await page.getByRole("button", { name: "Select Language" }).tap();
    const languages = page.getByRole("dialog", { name: "Select Language" });
    await expectInside(languages.getByRole("button", { name: "Close" }), languages);
    await languages.getByRole("button", { name: "Close" }).tap();

    await page.goBack();
    const exit = page.getByRole("dialog", { name: "Exit App?" });
    await expectInside(exit.getByRole("button", { name: "Exit" }), exit);
    await exit.getByRole("button", { name: "Stay" }).tap();

    await page.getByRole("button", { name: "Menu" }).tap();
    await page.getByRole("button", { name: "Logout" }).tap();
    const warning = page.getByRole("dialog", { name: "Warning" });
    await expectInside(warning.getByRole("button", { name: "Logout" }), warning);
    expect((await box(warning)).width).toBeLessThanOrEqual(206);
  });
});

test.describe("at 150 % zoom (a 275 px wide window)", () => {
  test.use({ viewport: { width: 275, height: 610 } });

  test("the top bar's logo keeps clear of the theme button", async ({ page }) => {
    await signIn(page);
    const image = page.getByRole("img", { name: "Virelle" });
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBeGreaterThan(0);
    // Measured once the shell has finished sliding in, not halfway through its transition.
    await settleAnimations(page);
    const logo = await box(image);
    const theme = await box(page.getByRole("button", { name: "Switch theme" }));
    expect(logo.x + logo.width).toBeLessThanOrEqual(theme.x);
  });
});

test("text grows with the user's text size while the layout keeps its sizes", async ({ page }) => {
  await signIn(page);
  const greeting = page.getByRole("heading", { name: /Welcome back/ });
  const cardBox = page.locator(".summary-card").first();
  const before = await greeting.evaluate((element) => getComputedStyle(element).fontSize);
  const barHeight = (await box(page.locator(".custom-app-bar"))).height;
  // Doubling the root font size imitates a larger text setting: sizes in rem double, while those
  // in px stay. A greeting of 20px must become 40px, and the bar's height must not change at all.
  await page.evaluate(() => (document.documentElement.style.fontSize = "200%"));
  const after = await greeting.evaluate((element) => getComputedStyle(element).fontSize);
  expect(parseFloat(after)).toBe(parseFloat(before) * 2);
  expect((await box(page.locator(".custom-app-bar"))).height).toBe(barHeight);
  await expect(cardBox).toBeVisible();
});

test("the page draws the splash itself: with scripts off, in the device's look, with its description and home-screen icon", async ({
  browser,
  baseURL,
}) => {
  for (const look of ["light", "dark"] as const) {
    const context = await browser.newContext({
      baseURL,
      javaScriptEnabled: false,
      colorScheme: look,
    });
    const violations = await watchPolicyViolations(context);
    const page = await context.newPage();
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Virelle" })).toBeVisible();
    await expect(page.getByTestId("splash").locator("svg")).toBeVisible();
    const background = await page
      .locator(".splash-screen")
      .evaluate((element) => getComputedStyle(element).backgroundImage);
    // The gradient starts from the brand red in the light look and near black in the dark.
    expect(background).toContain(look === "light" ? "rgb(255, 0, 77)" : "rgb(15, 17, 21)");
    await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /Virelle/);
    const icon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
    const answer = await page.request.get(icon ?? "/missing");
    expect([answer.status(), answer.headers()["content-type"]]).toEqual([200, "image/png"]);
    // The page's own styles are allowed by the policy's hash of them, also with scripts off.
    expect(violations).toEqual([]);
    await context.close();
  }
});

test("the app takes the page's splash over in the stored look and leaves after two seconds from its first paint", async ({
  page,
}) => {
  // Init scripts run before the page's own, so the stored look is in place when the page first
  // reads it. The inner quotes belong to the value, which is stored as JSON text.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.app_theme_mode", '"dark"'));
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  // The search is limited to the app's navigator, so the splash drawn by the page itself cannot
  // satisfy it.
  await expect(page.locator(".navigator").getByTestId("splash")).toBeVisible();
  // A missing attribute would turn into 0 here, which the check for a positive time below rejects.
  const shownAt = Number(await page.locator("html").getAttribute("data-splash-shown-at"));
  await page.getByPlaceholder("Enter Username").waitFor();
  const leftAt = await page.evaluate(() => performance.now());
  expect(shownAt).toBeGreaterThan(0);
  // Both times are milliseconds on the page's own clock, so they can be subtracted: shown at 300
  // and left at 2,350 gives 2,050, which passes. The end is read after the login field appears, so
  // it can be slightly late but never early.
  expect(leftAt - shownAt).toBeGreaterThanOrEqual(2000);
});

test("the login form's font arrives during the splash, as one file, and the shell slides in already drawn", async ({
  page,
}) => {
  const fonts: string[] = [];
  // The listener is attached before navigation, since a font asked for early would otherwise be
  // missed. The pattern accepts addresses that end in .woff2 or go on with a query.
  page.on("request", (request) => {
    if (/\.woff2($|\?)/.test(request.url())) fonts.push(new URL(request.url()).pathname);
  });
  await page.goto("/");
  await page.getByTestId("splash").waitFor();
  await expect
    .poll(() => fonts.length, { message: "Inter requested while the splash shows" })
    .toBeGreaterThanOrEqual(1);
  // The splash must still be showing after the request was seen, which proves that the font was
  // not left for the login form to ask for.
  await expect(page.getByTestId("splash")).toBeVisible();
  // Every weight the screens use comes from the one variable file of the Latin script.
  expect(fonts).toEqual([expect.stringMatching(/\/inter-latin-wght-normal-[\w-]+\.woff2$/)]);

  await openLogin(page);
  await fillLogin(page, DEMO_USER.username, DEMO_USER.password);
  // Anything the incoming page shows before its own bar is a loading placeholder.
  await page.evaluate(() => {
    // The observer has to be in place before Login is tapped. It ignores changes until the shell
    // exists, records once whether the bar came with it, and disconnects, so a bar added later
    // cannot turn a failure into a pass.
    const seen = new MutationObserver(() => {
      const shell = document.querySelector('[data-testid="shell"]');
      if (shell === null) return;
      (window as unknown as { drawnOnArrival: boolean }).drawnOnArrival =
        shell.querySelector(".custom-app-bar") !== null;
      seen.disconnect();
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole("button", { name: "Login" }).tap();
  await expect(page.getByTestId("shell")).toBeVisible();
  // If the observer never saw the shell, the property is undefined, and that fails the check as
  // well.
  expect(
    await page.evaluate(() => (window as unknown as { drawnOnArrival?: boolean }).drawnOnArrival),
  ).toBe(true);
});

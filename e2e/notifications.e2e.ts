/*
 * Tests the notices about new appointments and inquiries that the app posts while it is in the
 * background. A recording class takes the place of the browser's Notification, page visibility is
 * faked, and a controlled clock skips the minutes between checks. Dashboard requests are counted
 * as the sign that a check ran. The replacements and the clock must be in place before sign-in, so
 * that the app starts with them.
 */
import { expect, test, type Page } from "./support/test";
import { signIn } from "./support/app";
import { addArrivals, resetSandbox } from "./support/sandbox";

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * 180,000 ms. Advancing the page's clock by this much while it is hidden is expected to bring one
 * check.
 */
const CHECK_EVERY_MS = 3 * 60 * 1000;
const settingName = "Tell me about new appointments and inquiries";

declare global {
  interface Window {
    __notices: { title: string }[];
    __tapLastNotice: () => void;
    __setHidden: (hidden: boolean) => void;
  }
}

/**
 * Records the notices the page posts (the browser's own stays behind them for the permission)
 * and lets the test hide the page, as when the staff member switches to another app.
 */
async function watchNotices(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so it has to be added
  // before the first navigation.
  await page.addInitScript(() => {
    // Kept before the global is replaced; permission is still read from and requested of the
    // browser through it.
    const Real = window.Notification;
    const posted: { title: string; notice: { onclick: (() => void) | null } }[] = [];
    window.__notices = [];
    class Recording extends EventTarget {
      onclick: (() => void) | null = null;
      constructor(title: string) {
        super();
        // The notice object stays in this closure so that its onclick can be called later;
        // window.__notices gets plain titles, which can be passed back to the test.
        posted.push({ title, notice: this });
        window.__notices.push({ title });
      }
      static get permission() {
        return Real.permission;
      }
      static requestPermission() {
        return Real.requestPermission();
      }
      close() {}
    }
    Object.defineProperty(window, "Notification", { value: Recording, configurable: true });
    // Calls the handler of the latest notice directly. With no notice, or no handler set, nothing
    // happens.
    window.__tapLastNotice = () => posted.at(-1)?.notice.onclick?.();
    let hidden = false;
    // Only visibilityState is replaced; document.hidden keeps the browser's own value.
    Object.defineProperty(Document.prototype, "visibilityState", {
      configurable: true,
      get: () => (hidden ? "hidden" : "visible"),
    });
    window.__setHidden = (value) => {
      // Set before the event is sent, so listeners that read visibilityState already see the new
      // value.
      hidden = value;
      document.dispatchEvent(new Event("visibilitychange"));
    };
  });
}

/** Counts the dashboard's requests from now on. */
function countDashboardLoads(page: Page): () => number {
  let count = 0;
  page.on("request", (request) => {
    // Compares the path alone, so a query string does not matter.
    if (new URL(request.url()).pathname.endsWith("/staff/dashboard")) count += 1;
  });
  return () => count;
}

async function openSetting(page: Page) {
  await page.getByTestId("shell").getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("button", { name: "Notifications" }).tap();
  return page.getByRole("dialog", { name: "Notifications" });
}

async function turnOn(page: Page): Promise<void> {
  const sheet = await openSetting(page);
  const setting = sheet.getByRole("switch", { name: settingName });
  await expect(setting).not.toBeChecked();
  await setting.tap();
  await expect(setting).toBeChecked();
  await page.keyboard.press("Escape");
  // Waits for the sheet to be gone, so that the second Escape is not spent on it too.
  await expect(sheet).toHaveCount(0);
  await page.keyboard.press("Escape");
}

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => window.__setHidden(value), hidden);
const notices = (page: Page) => page.evaluate(() => window.__notices.map(({ title }) => title));

test("in the background, a new booking and inquiry are told, and the tap opens the list with its marks", async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(["notifications"]);
  await watchNotices(page);
  // Installed before the app loads, so the timers it starts run on this clock.
  await page.clock.install();
  await signIn(page);
  await expect(page.getByTestId("staff-dashboard").getByText("Recent Appointments")).toBeVisible();
  await turnOn(page);

  // In the foreground the checks cost nothing.
  const loads = countDashboardLoads(page);
  // Six minutes pass, enough for a check to come due if the foreground did not hold it back.
  await page.clock.fastForward(CHECK_EVERY_MS * 2);
  expect(loads()).toBe(0);

  await setHidden(page, true);
  // The first check only learns what is there. It ends with the inquiries, asked once the
  // dashboard has answered: what arrives before their answer is already there for it.
  const firstInquiries = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith("/staff/service-inquiry"),
  );
  await page.clock.fastForward(CHECK_EVERY_MS);
  // Polled, because advancing the clock fires the timer but does not wait for the request it leads
  // to.
  await expect.poll(loads).toBe(1);
  await firstInquiries;
  await addArrivals(request);
  await page.clock.fastForward(CHECK_EVERY_MS);
  await expect.poll(() => notices(page)).toEqual(["1 new appointment, 1 new inquiry"]);
  expect(loads()).toBe(2);

  // Nothing more arrived: the next check says nothing.
  await page.clock.fastForward(CHECK_EVERY_MS);
  await expect.poll(loads).toBe(3);
  // This wait is in real time, apart from the page's clock, and gives an unwanted second notice
  // the chance to appear.
  await page.waitForTimeout(500);
  expect(await notices(page)).toHaveLength(1);

  await setHidden(page, false);
  await page.evaluate(() => window.__tapLastNotice());
  const list = page.getByTestId("appointment-list-screen");
  await expect(list).toBeVisible();
  const added = list.getByTestId("appointment-card").filter({ hasText: "Nadia Arrival" });
  await expect(added.getByTestId("new-mark")).toHaveText("New");
});

// Unlike the other tests, this one grants no notification permission, so the request made on
// turning the setting on is refused.
test("a refused permission leaves the setting off and says why", async ({ page }) => {
  await watchNotices(page);
  await signIn(page);
  const sheet = await openSetting(page);
  const setting = sheet.getByRole("switch", { name: settingName });
  await setting.tap();
  await expect(sheet.getByRole("alert")).toHaveText(
    "Notifications are blocked for this app. Allow them in the device's settings, then turn this on again.",
  );
  await expect(setting).not.toBeChecked();
});

test("after sign-out no check runs", async ({ page, context, request }) => {
  await context.grantPermissions(["notifications"]);
  await watchNotices(page);
  await page.clock.install();
  await signIn(page);
  await turnOn(page);
  const loads = countDashboardLoads(page);
  await setHidden(page, true);
  await page.clock.fastForward(CHECK_EVERY_MS);
  // One check has to run first: it shows that the timer was working, so the silence after sign-out
  // means it stopped.
  await expect.poll(loads).toBe(1);

  // The page still counts as hidden during and after the logout, so being in the foreground cannot
  // be what stops the checks.
  await page.getByTestId("shell").getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("button", { name: "Logout" }).tap();
  await page.getByRole("dialog", { name: "Warning" }).getByRole("button", { name: "Logout" }).tap();
  await expect(page.getByPlaceholder("Enter Username")).toBeVisible();

  // Gives a check something to tell, so the empty list of notices at the end is not just for want
  // of news.
  await addArrivals(request);
  await page.clock.fastForward(CHECK_EVERY_MS * 3);
  await page.waitForTimeout(500);
  expect(loads()).toBe(1);
  expect(await notices(page)).toEqual([]);
});

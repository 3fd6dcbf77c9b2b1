/*
 * Turns a table of save buttons into one test each: the entry's reach brings the page to the
 * button, a double tap follows, and the requests and message bars are counted against the entry. A
 * separate test compares the table with the save calls found in the source, so table and views
 * have to change together. Requests are counted only from after reach, which keeps the sign-in and
 * form loading out of the numbers. Each test starts from a reset sandbox, as many of the saves
 * change or delete its data.
 */
import { expect, test, type Locator, type Page } from "./support/test";
import { saveCalls } from "../src/test/save_scan";
import { fillLogin, openLogin, signIn } from "./support/app";
import { LOCK_PIN, turnAppLockOn } from "./support/app_lock";
import { DEMO_USER, resetSandbox } from "./support/sandbox";
import { openServicesFromMenu } from "./support/services";
import { openFromMenu } from "./support/staff_api";

/**
 * Every save button of the app, double-tapped as a finger does (two taps 120 ms apart, the
 * sandbox answering the first before the second lands): one request and at most one message.
 * The table is checked against the saves the views start, so a new save cannot be left out.
 */

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * One row of the table, giving one test. reach runs first and must stop short of the save itself;
 * after runs straight behind the double tap, and requests is asked last, when the save has ended
 * and the page can tell how much it sent.
 */
interface SaveButton {
  /**
   * Part of the test's title, so it has to differ from the other rows: Playwright refuses two
   * tests with the same title in one file.
   */
  readonly name: string;
  /** The operations this button starts, as the views call them. */
  readonly operations: readonly string[];
  /** The request it sends; null for a save kept on the device. */
  readonly request: RegExp | null;
  /** The message bars one tap shows. */
  readonly bars: number;
  /** How many requests one tap sends, once it has ended; one when not given. */
  readonly requests?: (page: Page) => Promise<number>;
  /** Signs in when needed, fills what the save needs, and gives the button. */
  readonly reach: (page: Page) => Promise<Locator>;
  /** What must hold afterwards besides the counts. */
  readonly after?: (page: Page) => Promise<void>;
}

/**
 * Limits a search to the page marked as the top one, so a match on a page beneath isn't picked.
 */
const top = (page: Page) => page.locator('[data-page-state="top"]');

async function openSchedule(page: Page): Promise<Locator> {
  await signIn(page);
  await openFromMenu(page, "Schedule");
  const screen = page.getByTestId("staff-schedule-screen");
  await expect(screen.getByRole("switch")).toHaveCount(7);
  return screen;
}

async function openMonday(page: Page): Promise<Locator> {
  const week = await openSchedule(page);
  await week.getByRole("button", { name: "Monday" }).tap();
  const day = page.getByTestId("staff-day-time-slots-screen");
  await expect(day.getByTestId("slot-card").first()).toBeVisible();
  return day;
}

async function openEdit(page: Page): Promise<void> {
  await signIn(page);
  await openServicesFromMenu(page);
  await page.getByPlaceholder("Search Here...").fill("Deep Tissue");
  await page.getByTestId("service-card").first().getByRole("button", { name: "Edit" }).tap();
  // A filled price shows the service's values have arrived, so what a caller types next isn't
  // overwritten by them.
  await expect(page.getByLabel(/^Price/)).not.toHaveValue("");
}

/**
 * The operations must be spelled as the scan reports them, including a prefix such as
 * services.update, because the two are compared as plain strings.
 */
const saveButtons: readonly SaveButton[] = [
  {
    name: "Login",
    operations: ["login"],
    request: /\/staff\/login_submit$/,
    bars: 0,
    // Login is the one row that can't start with signIn, as its own tap is what signs in.
    reach: async (page) => {
      await openLogin(page);
      await fillLogin(page, DEMO_USER.username, DEMO_USER.password);
      return page.getByRole("button", { name: "Login" });
    },
    after: (page) => expect(page.getByTestId("shell")).toBeVisible(),
  },
  {
    name: "Update Profile",
    operations: ["updateProfile"],
    request: /\/staff\/update-profile$/,
    bars: 1,
    reach: async (page) => {
      await signIn(page);
      await openFromMenu(page, "Edit Profile");
      const screen = page.getByTestId("staff-edit-profile-screen");
      // Waiting for the username keeps the loading profile from arriving over the text filled in
      // below.
      await expect(screen.getByLabel("Username")).not.toHaveValue("");
      await screen.getByLabel("Information").fill("Two taps, one save.");
      return screen.getByRole("button", { name: "Update Profile" });
    },
  },
  {
    name: "Change Password",
    operations: ["updatePassword"],
    request: /\/staff\/update-password$/,
    bars: 1,
    reach: async (page) => {
      await signIn(page);
      await openFromMenu(page, "Change Password");
      const screen = page.getByTestId("change-staff-password");
      await screen.getByLabel("Current Password", { exact: true }).fill(DEMO_USER.password);
      // Without exact, the label New Password would also match Confirm New Password, and fill
      // refuses a locator with two matches.
      await screen.getByLabel("New Password", { exact: true }).fill("fresh-secret-1");
      await screen.getByLabel("Confirm New Password", { exact: true }).fill("fresh-secret-1");
      return screen.getByRole("button", { name: "Change Password" });
    },
  },
  {
    name: "Plugins' Update",
    operations: ["updateCalendar"],
    request: /\/staff\/calendar\/update$/,
    bars: 1,
    reach: async (page) => {
      await signIn(page);
      await openFromMenu(page, "Plugins");
      const screen = page.getByTestId("staff-plugins-screen");
      await expect(screen.getByLabel("Calender ID")).not.toHaveValue("");
      // The wait for the file chooser starts before the tap and is awaited after it; started
      // later, it could miss the event.
      const picking = page.waitForEvent("filechooser");
      await screen.getByRole("button", { name: "Choose File" }).tap();
      await (
        await picking
      ).setFiles({
        name: "calendar.json",
        mimeType: "application/json",
        buffer: Buffer.from(JSON.stringify({ type: "service_account" })),
      });
      await expect(screen.getByTestId("plugin-file-name")).toHaveText("calendar.json");
      return screen.getByRole("button", { name: "Update" });
    },
  },
  {
    name: "a service's status switch",
    operations: ["updateServiceStatus"],
    request: /\/staff\/services\/update-status$/,
    bars: 0,
    reach: async (page) => {
      await signIn(page);
      await openServicesFromMenu(page);
      return page.getByTestId("service-card").first().getByRole("switch", { name: "Status" });
    },
  },
  {
    name: "the delete question's Delete (services)",
    operations: ["deleteService"],
    request: /\/staff\/services\/destroy\/\d+$/,
    bars: 1,
    reach: async (page) => {
      await signIn(page);
      await openServicesFromMenu(page);
      await page.getByTestId("service-card").first().getByRole("button", { name: "Delete" }).tap();
      // The question has its own Delete button; searching inside the dialog keeps the card's
      // button of the same name out.
      return page.getByRole("dialog", { name: "Delete Service" }).getByRole("button", {
        name: "Delete",
      });
    },
  },
  {
    name: "Update Service",
    operations: ["services.update"],
    request: /\/staff\/services\/update\/\d+$/,
    bars: 1,
    reach: async (page) => {
      await openEdit(page);
      await page.getByLabel(/^Price/).fill("77");
      return page.getByRole("button", { name: "Update Service" });
    },
  },
  {
    name: "Submit Service",
    operations: ["services.add"],
    request: /\/staff\/services\/store$/,
    bars: 1,
    reach: async (page) => {
      await signIn(page);
      await openServicesFromMenu(page);
      await page.getByRole("button", { name: "Add Service" }).tap();
      // The form is chosen by language, so the title, the select and the editor below belong to
      // the English one.
      const form = top(page).locator('.service-form__language-form[data-language="en"]');
      const editor = form.getByTestId("rich-text-editor");
      // The editor reports through this attribute when it is set up; text typed before that could
      // be lost.
      await expect(editor).toHaveAttribute("data-ready", "true");
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Tap to change featured image" }).tap();
      await (await chooser).setFiles("e2e/fixtures/featured.png");
      await page.getByLabel(/^Price/).fill("45");
      await form.getByLabel(/^Title/).fill("Double Tap Yoga");
      await form.locator("select").first().selectOption({ index: 1 });
      await editor.locator(".ql-editor").tap();
      await page.keyboard.type("Calm mornings");
      return page.getByRole("button", { name: "Submit Service" });
    },
  },
  {
    name: "the gallery question's Remove",
    operations: ["services.removeGalleryImage"],
    request: /\/staff\/services\/gallery-image-remove$/,
    bars: 1,
    reach: async (page) => {
      await openEdit(page);
      await page
        .getByTestId("gallery-tile")
        .first()
        .getByRole("button", { name: "Remove image" })
        .tap();
      return page.getByRole("dialog", { name: "Remove Image" }).getByRole("button", {
        name: "Remove",
      });
    },
  },
  {
    name: "a day's weekend switch",
    operations: ["toggleWeekend"],
    request: /\/staff\/schedule\/change-weekend\/\d+$/,
    bars: 0,
    reach: async (page) => (await openSchedule(page)).getByRole("switch", { name: "Monday" }),
  },
  {
    name: "Customize Service Day's No",
    operations: ["toggleIsDay"],
    request: /\/staff\/schedule\/schedule-type\/\d+$/,
    bars: 0,
    reach: async (page) => (await openSchedule(page)).getByRole("button", { name: "No" }),
  },
  {
    name: "the hour dialog's Save",
    operations: ["addTimeSlot"],
    request: /\/staff\/schedule\/time-slot-store/,
    bars: 1,
    reach: async (page) => {
      await openMonday(page);
      await page.getByRole("button", { name: "Add Time Slot" }).tap();
      const dialog = page.getByRole("dialog", { name: "Add Hour" });
      await dialog.getByLabel(/Start Time/).selectOption("07:00 PM");
      await dialog.getByLabel(/End Time/).selectOption("08:30 PM");
      return dialog.getByRole("button", { name: "Save" });
    },
  },
  {
    name: "the hour dialog's Update",
    operations: ["updateTimeSlot"],
    request: /\/staff\/schedule\/update-time-slot/,
    bars: 1,
    reach: async (page) => {
      const day = await openMonday(page);
      // The first button on the card is the one that opens Edit Hour. It is found by position, not
      // by name, so the order of the card's buttons matters here.
      await day.getByTestId("slot-card").first().getByRole("button").first().tap();
      const dialog = page.getByRole("dialog", { name: "Edit Hour" });
      await dialog.getByLabel("Max Booking").fill("9");
      return dialog.getByRole("button", { name: "Update" });
    },
  },
  {
    name: "the slot question's Delete",
    operations: ["deleteTimeSlot"],
    request: /\/staff\/schedule\/time-slot\/destroy\/\d+$/,
    bars: 1,
    reach: async (page) => {
      const day = await openMonday(page);
      await day
        .getByTestId("slot-card")
        .first()
        .getByRole("button", { name: /^Delete/ })
        .tap();
      return page.getByRole("dialog", { name: "Delete Time Slot" }).getByRole("button", {
        name: "Delete",
      });
    },
  },
  {
    name: "Copy to other days' Copy",
    operations: ["copySlotsToDays"],
    request: /\/staff\/schedule\/time-slot-store/,
    bars: 0,
    reach: async (page) => {
      await openMonday(page);
      await page.getByRole("button", { name: "Copy to other days" }).tap();
      const dialog = page.getByRole("dialog", { name: "Copy to other days" });
      // The weekend day has other slots than Monday: the copy adds some.
      await dialog
        .locator(".copy-slots__day", { has: page.getByText("Weekend") })
        .getByRole("checkbox")
        .check();
      return dialog.getByRole("button", { name: "Copy" });
    },
    // One store per slot the report counts as created; a second copy would have replaced the
    // report with one that created nothing.
    requests: async (page) => {
      const report = page.getByRole("dialog", { name: "Copy to other days" }).getByRole("status");
      // The number comes from the report's text: "Time slots created: 3" gives the group 3 and so
      // three expected requests. Without a match the result is NaN, which fails the check for more
      // than zero rather than passing as a count.
      const created = /Time slots created: (\d+)/.exec((await report.textContent()) ?? "");
      expect(Number(created?.[1])).toBeGreaterThan(0);
      return Number(created?.[1]);
    },
    // The second tap lands where Done now stands: the report stays to be read.
    after: async (page) => {
      const dialog = page.getByRole("dialog", { name: "Copy to other days" });
      await expect(dialog.getByRole("status")).toContainText("Time slots created");
      // The pause gives a late close time to happen; checked at once, a report about to vanish
      // would still pass.
      await page.waitForTimeout(500);
      await expect(dialog.getByRole("status")).toBeVisible();
    },
  },
  {
    name: "the inquiry question's Delete",
    operations: ["deleteInquiry"],
    request: /\/staff\/service-inquiry\/delete\/\d+$/,
    bars: 1,
    reach: async (page) => {
      await signIn(page);
      await openFromMenu(page, "Service Inquiry");
      await page.getByTestId("inquiry-card").first().getByRole("button", { name: "Delete" }).tap();
      // This question has the role alertdialog, unlike the other delete questions here, and
      // getByRole with dialog wouldn't find it.
      return page.getByRole("alertdialog", { name: "Delete Inquiry" }).getByRole("button", {
        name: "Delete",
      });
    },
  },
  {
    name: "the app lock's Save",
    operations: ["turnOn"],
    request: null,
    bars: 1,
    reach: async (page) => {
      await signIn(page);
      await page.getByRole("button", { name: "Menu" }).tap();
      await page.getByRole("button", { name: "App lock" }).tap();
      const sheet = page.getByRole("dialog", { name: "App lock" });
      await sheet.getByRole("switch", { name: "Lock the app" }).check();
      await sheet.getByLabel("New PIN (4 to 6 digits)").fill(LOCK_PIN);
      await sheet.getByLabel("Repeat the PIN").fill(LOCK_PIN);
      return sheet.getByRole("button", { name: "Save" });
    },
  },
  {
    name: "the app lock's switch, turned off",
    operations: ["turnOff"],
    request: null,
    bars: 1,
    reach: async (page) => {
      await signIn(page);
      await turnAppLockOn(page);
      // The menu stays open under the sheet that has just closed.
      await page.getByRole("button", { name: "App lock" }).tap();
      return page.getByRole("dialog", { name: "App lock" }).getByRole("switch", {
        name: "Lock the app",
      });
    },
    // A second tap would have switched it on again and asked for a new PIN.
    after: async (page) => {
      const sheet = page.getByRole("dialog", { name: "App lock" });
      await expect(sheet.getByRole("switch", { name: "Lock the app" })).not.toBeChecked();
      await expect(sheet.getByLabel("New PIN (4 to 6 digits)")).toHaveCount(0);
    },
  },
  {
    name: "the lock's Unlock, with a wrong PIN",
    operations: ["unlockWithPin"],
    request: null,
    bars: 0,
    reach: async (page) => {
      await signIn(page);
      await turnAppLockOn(page);
      // The lock comes up on a fresh start, so the page is reloaded after the PIN has been set.
      await page.reload();
      const lock = page.getByTestId("app-lock");
      await lock.getByLabel("PIN").fill("000000");
      return lock.getByRole("button", { name: "Unlock" });
    },
    // One wrong PIN counted, not two.
    after: (page) => expect(page.getByTestId("app-lock")).toContainText("Attempts left: 4"),
  },
];

/** Saves the table does not tap, each with why (each still passes the guard: see the scan). */
const untapped: Readonly<Record<string, string>> = {
  setLockAfter: "a radio: a second tap on the chosen one changes nothing",
  setBiometric: "shown only on a phone with biometry",
  signOut: "the lock's sign-out asks first; its question takes the second tap",
  logout: "its question closes under the first tap and its shield takes the second",
  setEnabled: "asks the browser's permission prompt first",
};

test("the table names every save a view starts", () => {
  const started = new Set(saveCalls(process.cwd()).map((call) => call.operation));
  const tabled = new Set(saveButtons.flatMap((button) => button.operations));
  // A save found in the source but in neither list is reported by name: a new call archiveService,
  // say, would be left over here and fail the test.
  expect(
    [...started].filter((operation) => !tabled.has(operation) && !(operation in untapped)),
  ).toEqual([]);
  // The other direction: a row or an excuse whose operation no view starts any longer fails too,
  // so renamed and removed saves can't linger.
  expect(
    [...tabled, ...Object.keys(untapped)].filter((operation) => !started.has(operation)),
  ).toEqual([]);
});

/** Two taps 120 ms apart where the button is, as a finger's double tap. */
async function doubleTap(page: Page, button: Locator): Promise<void> {
  // The box is measured in window coordinates, so the button has to be scrolled into view before
  // it is measured.
  await button.scrollIntoViewIfNeeded();
  // A dialog that has just opened takes no tap yet; the double tap comes once it is seen.
  await expect(page.locator(".modal-tap-shield")).toBeHidden();
  const box = await button.boundingBox();
  if (box === null) throw new Error("the save button is not on screen");
  // The middle of the button: at x 20 and 100 wide it is x 70. It is worked out once, so the
  // second tap hits the same point even if the button has moved or gone.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Raw touches are used because a locator's tap waits until the element is enabled and uncovered,
  // which would hold back the second tap that this test is about.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
}

for (const button of saveButtons)
  test(`a double tap on ${button.name} saves once`, async ({ page }) => {
    const target = await button.reach(page);
    await expect(target).toBeEnabled();
    const sent: string[] = [];
    // The listener goes on after reach and before the taps. For a save kept on the device request
    // is null, the test call gives undefined and nothing is collected. The patterns carry no g
    // flag, so one match doesn't shift where the next begins.
    page.on("request", (request) => {
      if (request.method() === "POST" && button.request?.test(new URL(request.url()).pathname))
        sent.push(request.url());
    });
    await doubleTap(page, target);
    // This comes before the long wait, so it sees the page soon after the taps have landed.
    await button.after?.(page);
    // Long enough for a second save's answer and message to have come.
    await page.waitForTimeout(1500);
    // requests is read only now, as the page's report has to be complete first. Copying three
    // slots expects three sent; a row without it expects one, so none at all fails just like two.
    // Rows with a null request skip this and rest on the bars and, where given, on after.
    if (button.request !== null)
      expect(sent, "requests sent").toHaveLength((await button.requests?.(page)) ?? 1);
    // Counted after the wait, so a message from a second save would be among them. With bars at 0
    // a single message fails the test; with 1, both none and two do.
    await expect(page.locator("[data-sonner-toast]")).toHaveCount(button.bars);
  });

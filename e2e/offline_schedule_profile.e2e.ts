/*
 * Takes the schedule's week, its days and the staff profile through one round: loaded online,
 * opened again offline from the saved copy, then refreshed by Retry when the network is back.
 * Before cutting the network, each test reads the names of the saved screens from the browser's
 * database, because a screen left before its copy is stored would have nothing to show offline.
 * The small locator helpers take the page and find their elements anew at each use.
 */
import { expect, test, type Page } from "./support/test";
import { signIn } from "./support/app";
import { resetSandbox } from "./support/sandbox";
import { openFromMenu } from "./support/staff_api";

test.beforeEach(async ({ request }) => resetSandbox(request));

/** The names of the screens saved on the device, for any account. */
function savedScreenNames(page: Page): Promise<string[]> {
  // The callback runs inside the browser page, where IndexedDB is available, and only the finished
  // list of names travels back to the test. The promise turns the database's events into something
  // that can be awaited.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is passed, so an existing database opens at the version it has and no upgrade
        // is started.
        const opening = indexedDB.open("virelle-saved-screens");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const listing = db.transaction("screens").objectStore("screens").getAllKeys();
          listing.onsuccess = () => {
            // An open connection could hold up a later upgrade or deletion of the database by the
            // app.
            db.close();
            // Each key is read as an array whose second element is the screen's name; the rest is
            // dropped, so the same screen saved for two accounts would appear twice.
            resolve(listing.result.map((key) => String((key as IDBValidKey[])[1])));
          };
          listing.onerror = () => reject(listing.error);
        };
      }),
  );
}

/**
 * A screen that was left or covered may still be in the page with its own Back button, so the last
 * one in document order is tapped.
 */
const back = (page: Page) => page.getByRole("button", { name: "Back" }).last().tap();
const banner = (page: Page) => page.getByTestId("saved-copy-banner");
const week = (page: Page) => page.getByTestId("staff-schedule-screen");
// The day on top: a day just left stays in the page while it slides out.
const day = (page: Page) =>
  page.locator('[data-page-state="top"]').getByTestId("staff-day-time-slots-screen");

test("with no connection, the week and a day show what they last loaded, and take changes that wait", async ({
  page,
  context,
}) => {
  await signIn(page);
  await openFromMenu(page, "Schedule");
  await expect(week(page).getByRole("switch")).toHaveCount(7);
  const weekend = week(page).getByRole("switch", { name: "Friday" });
  // The state seen online is the one the saved week has to repeat further down.
  await expect(weekend).toHaveAttribute("aria-checked", "true");
  await week(page).getByRole("button", { name: "Monday" }).tap();
  // Monday's four slots are the measure for the offline visit, for the cards and for their Delete
  // buttons alike.
  await expect(day(page).getByTestId("slot-card")).toHaveCount(4);
  // Monday is stored as `schedule.day.2`, apart from the week. Other saved names are allowed
  // beside these two, but both must be there before the network goes.
  await expect
    .poll(() => savedScreenNames(page))
    .toEqual(expect.arrayContaining(["schedule.week", "schedule.day.2"]));
  await back(page);

  await context.setOffline(true);
  // The day opened again: its saved slots under the banner; a change to them waits on the phone.
  await week(page).getByRole("button", { name: "Monday" }).tap();
  await expect(banner(page)).toContainText(/Offline · saved \d\d:\d\d/);
  await expect(day(page).getByTestId("slot-card")).toHaveCount(4);
  await expect(day(page).getByRole("button", { name: "Add Time Slot" })).toBeEnabled();
  await expect(day(page).getByRole("button", { name: "Copy to other days" })).toBeEnabled();
  await expect(day(page).getByRole("button", { name: "Delete" })).toHaveCount(4);
  await back(page);
  // A day never opened has nothing saved: its error view stands.
  await week(page).getByRole("button", { name: "Tuesday" }).tap();
  await expect(day(page).getByRole("button", { name: "Try Again" })).toBeVisible();
  await expect(day(page)).toContainText(
    "Offline — this screen has not been opened on this phone yet",
  );
  await expect(banner(page)).toHaveCount(0);
  // Nothing shown to add a slot to.
  await expect(day(page).getByRole("button", { name: "Add Time Slot" })).toHaveCount(0);
  // Two steps back, from the day to the week and then out of the week, so that the week is really
  // opened again below and not just uncovered.
  await back(page);
  await back(page);

  // The week opened again: as saved, every switch shown and open to a change that waits.
  await openFromMenu(page, "Schedule");
  await expect(banner(page)).toContainText(/Offline · saved \d\d:\d\d/);
  await expect(week(page).getByRole("switch")).toHaveCount(7);
  await expect(weekend).toHaveAttribute("aria-checked", "true");
  await expect(weekend).toBeEnabled();
  await expect(week(page).getByRole("button", { name: "No" })).toBeEnabled();

  await context.setOffline(false);
  await banner(page).getByRole("button", { name: "Retry" }).tap();
  await expect(banner(page)).toHaveCount(0);
  await expect(weekend).toBeEnabled();
});

test("with no connection, the profile shows its saved values as text, with no update", async ({
  page,
  context,
}) => {
  await signIn(page);
  await openFromMenu(page, "Edit Profile");
  const profile = page.getByTestId("staff-edit-profile-screen");
  const username = profile.getByLabel("Username");
  // Waiting here keeps an empty string from becoming the expected name; the offline check for
  // contained text would then match anything.
  await expect(username).not.toHaveValue("");
  const name = await username.inputValue();
  await expect.poll(() => savedScreenNames(page)).toContain("profile");
  await back(page);

  await context.setOffline(true);
  await openFromMenu(page, "Edit Profile");
  await expect(banner(page)).toContainText(/Offline · saved \d\d:\d\d/);
  await expect(profile.getByTestId("saved-profile")).toContainText(name);
  // The textbox role covers read-only inputs too, so the saved values must be plain text and not a
  // locked form.
  await expect(profile.getByRole("textbox")).toHaveCount(0);
  await expect(profile.getByRole("button", { name: "Update Profile" })).toHaveCount(0);
  await expect(profile.getByRole("button", { name: "Choose Image" })).toHaveCount(0);

  await context.setOffline(false);
  await banner(page).getByRole("button", { name: "Retry" }).tap();
  await expect(banner(page)).toHaveCount(0);
  // The same locator had nothing to find in the saved view; it matches again once the live form is
  // back.
  await expect(username).toHaveValue(name);
});

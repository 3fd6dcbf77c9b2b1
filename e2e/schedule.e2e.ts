/*
 * Drives the staff schedule screens in a browser and checks the outcome against the sandbox's own
 * API. The tests sign in, open the week from the menu and, where slots matter, go on into one day;
 * the helpers wait for their screen to be drawn before they return. What the page shows and what
 * the server holds are read by separate routes, so a change that stays in the page cannot pass for
 * a saved one. The sandbox is reset before each test, and the fixed counts and slot times in the
 * checks rest on that starting state.
 */
import { expect, test, type APIRequestContext, type Page } from "./support/test";
import { signIn } from "./support/app";
import { tapAgain } from "./support/taps";
import { API_BASE, DEMO_USER, injectFault, resetSandbox } from "./support/sandbox";
import { slotCardFaults, TEXT_200 } from "./support/slot_card_layout";

// The demo week: Sunday is day 1, Monday 2, Tuesday 3, Wednesday 4; every working day has the
// same four slots, Friday is the weekend.
const MONDAY = 2;
const TUESDAY = 3;
const WEDNESDAY = 4;

interface Slot {
  id: number;
  start_time: string;
  end_time: string;
}

/** The sandbox's own answers, with the demo staff member's token. */
async function sandboxApi(request: APIRequestContext) {
  // Signs in apart from the page: the token goes into the headers shared by the four methods
  // below, so they work before the page has signed in and whatever screen it is on.
  const login = await request.post(`${API_BASE}/staff/login_submit`, { form: DEMO_USER });
  const { token } = (await login.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}`, Accept: "application/json" };
  return {
    // The flag may come as a number or as text, so callers turn it into a string before comparing
    // it with "1" or "0".
    async week(): Promise<{ day: string; is_weekend: number | string }[]> {
      const response = await request.get(`${API_BASE}/staff/schedule/time-slots`, { headers });
      return ((await response.json()) as { data: { days: { day: string; is_weekend: number }[] } })
        .data.days;
    },
    async slots(dayId: number): Promise<Slot[]> {
      const response = await request.get(
        `${API_BASE}/staff/schedule/time-slots?staff_day_id=${dayId}`,
        { headers },
      );
      // With a day id in the query the answer holds a single day under data.day, not the data.days
      // list that week() reads from the same path.
      return ((await response.json()) as { data: { day: { service_hours: Slot[] } } }).data.day
        .service_hours;
    },
    // Prepares a slot without going through the dialog. The limit is fixed at 2, since the copy
    // test that uses this compares start and end times, not limits.
    async add(dayId: number, start: string, end: string): Promise<void> {
      // The values travel in the query string although the request is a POST. URLSearchParams
      // encodes the colon and the space, so "07:00 PM" is sent as 07%3A00+PM.
      const query = new URLSearchParams({
        staff_day_id: String(dayId),
        start_time: start,
        end_time: end,
        max_booking: "2",
      });
      const response = await request.post(`${API_BASE}/staff/schedule/time-slot-store?${query}`, {
        headers,
      });
      // A setup step that fails stops the test here, before it can show up later as a wrong count
      // on the screen.
      expect(response.ok()).toBe(true);
    },
    // Takes the slot's own id, not the day's, so the caller has to read slots() first.
    async remove(slotId: number): Promise<void> {
      const response = await request.post(
        `${API_BASE}/staff/schedule/time-slot/destroy/${slotId}`,
        { headers },
      );
      expect(response.ok()).toBe(true);
    },
  };
}

/**
 * Turns slots into text such as "07:00 PM-08:00 PM", so two days can be compared without their
 * ids. The sort makes the server's order irrelevant; it is a text sort, so "07:00 PM" comes before
 * "09:00 AM". Duplicates stay in the list, which lets the checks notice a slot stored twice.
 */
const times = (slots: Slot[]) => slots.map((slot) => `${slot.start_time}-${slot.end_time}`).sort();

/**
 * Accepts the menu button in either language, but the entry's title must be given in the language
 * on screen. Waiting for seven switches means the week is drawn before a caller reads or taps a
 * day.
 */
async function openSchedule(page: Page, menuTitle = "Schedule"): Promise<void> {
  await page.getByRole("button", { name: /^(Menu|القائمة)$/ }).tap();
  await page.getByRole("button", { name: menuTitle, exact: true }).tap();
  await expect(page.getByTestId("staff-schedule-screen").getByRole("switch")).toHaveCount(7);
}

/**
 * Needs the week to be open already. The level 2 heading with the day's name shows that the right
 * day has opened, not just some day screen.
 */
async function openDay(page: Page, day: string): Promise<void> {
  await page.getByTestId("staff-schedule-screen").getByRole("button", { name: day }).tap();
  await expect(
    page.getByTestId("staff-day-time-slots-screen").getByRole("heading", { name: day, level: 2 }),
  ).toBeVisible();
}

/**
 * A locator looks its element up again at each use, so this still finds the switch after a reload
 * or a redraw.
 */
const mondaySwitch = (page: Page) =>
  page.getByTestId("staff-schedule-screen").getByRole("switch", { name: "Monday" });

test.beforeEach(async ({ request }) => resetSandbox(request));

test("the week shows the sandbox's days in their order with their weekend flags", async ({
  page,
  request,
}) => {
  const week = await (await sandboxApi(request)).week();
  await signIn(page);
  await openSchedule(page);
  const switches = page.getByTestId("staff-schedule-screen").getByRole("switch");
  await expect(switches).toHaveCount(week.length);
  // Position matters as well as content: the switch at index 0 must carry the name and flag of the
  // first day the sandbox returned, and so on down the week.
  for (const [index, day] of week.entries()) {
    await expect(switches.nth(index)).toHaveAccessibleName(day.day);
    await expect(switches.nth(index)).toHaveAttribute(
      "aria-checked",
      String(String(day.is_weekend) === "1"),
    );
  }
  await expect(page.getByRole("button", { name: "Yes" })).toHaveAttribute("aria-pressed", "true");
});

test("a day switched to weekend and back keeps each choice across a reload", async ({ page }) => {
  await signIn(page);
  await openSchedule(page);
  // Monday starts as a working day, so the first tap must give "true" and the second, after a
  // reload, "false". The rounds build on each other and cannot be swapped.
  for (const weekend of ["true", "false"]) {
    await mondaySwitch(page).tap();
    await expect(mondaySwitch(page)).toHaveAttribute("aria-checked", weekend);
    // The switch changes before the server has answered. Waiting until it is no longer busy keeps
    // the reload from cutting off the request.
    await expect(mondaySwitch(page)).not.toHaveAttribute("aria-busy", "true");
    await page.reload();
    await expect(page.getByTestId("shell")).toBeVisible({ timeout: 10_000 });
    await openSchedule(page);
    await expect(mondaySwitch(page)).toHaveAttribute("aria-checked", weekend);
  }
});

test("a weekend switch the server refuses flips back", async ({ page, request }) => {
  await signIn(page);
  await openSchedule(page);
  // Set after the week has loaded and before the tap, so the refusal meets the change itself and
  // not the opening of the screen.
  await injectFault(request, {
    path: `/api/staff/schedule/change-weekend/${MONDAY}`,
    count: 1,
    kind: "status",
    status: 500,
    body: { message: "Update refused." },
  });
  // Every value the switch takes, however briefly: the change shows at once, then flips back.
  await mondaySwitch(page).evaluate((element) => {
    const seen: string[] = [];
    // The list hangs on window so that a later evaluate call can read it. A reload would lose it,
    // so the page must stay as it is until then.
    (window as unknown as { switchValues: string[] }).switchValues = seen;
    // The observer has to be in place before the tap. Checking the attribute afterwards would see
    // just the final "false", the same value as if the switch had not moved at all.
    new MutationObserver(() => seen.push(element.getAttribute("aria-checked") ?? "")).observe(
      element,
      { attributes: true, attributeFilter: ["aria-checked"] },
    );
  });
  await mondaySwitch(page).tap();
  await expect(mondaySwitch(page)).not.toHaveAttribute("aria-busy", "true");
  await expect(mondaySwitch(page)).toHaveAttribute("aria-checked", "false");
  expect(
    await page.evaluate(() => (window as unknown as { switchValues: string[] }).switchValues),
  ).toEqual(["true", "false"]);
  // Index 1 is Monday, because the week starts with Sunday at index 0. The flag is read from the
  // server to show that the refused change was not stored.
  expect(String((await (await sandboxApi(request)).week())[1]?.is_weekend)).toBe("0");
  await expect(page.getByText("Update refused.")).toHaveCount(0);
});

test("a slot is added through the dialog, edited, and deleted after the question", async ({
  page,
  request,
}) => {
  await signIn(page);
  await openSchedule(page);
  await openDay(page, "Monday");
  const dayScreen = page.getByTestId("staff-day-time-slots-screen");
  await expect(dayScreen.getByTestId("slot-card")).toHaveCount(4);

  await page.getByRole("button", { name: "Add Time Slot" }).tap();
  const dialog = page.getByRole("dialog", { name: "Add Hour" });
  // Saving the empty form reports the start time first; the end time is asked for once a start has
  // been chosen, so the two messages are checked one after the other.
  await dialog.getByRole("button", { name: "Save" }).tap();
  await expect(dialog.getByLabel(/Start Time/)).toHaveAccessibleDescription(
    "Please select a start time.",
  );
  await dialog.getByLabel(/Start Time/).selectOption("07:00 PM");
  await tapAgain(dialog.getByRole("button", { name: "Save" }));
  await expect(dialog.getByLabel(/End Time/)).toHaveAccessibleDescription(
    "Please select an end time.",
  );
  await dialog.getByLabel(/End Time/).selectOption("08:30 PM");
  // An Arabic keyboard's digits are the number the server reads.
  await dialog.getByLabel("Max Booking").fill("٦");
  await expect(dialog.getByLabel("Max Booking")).toHaveValue("6");
  await tapAgain(dialog.getByRole("button", { name: "Save" }));
  await expect(page.getByText("Time slot added successfully!")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const added = dayScreen.getByTestId("slot-card").filter({ hasText: "07:00 PM" });
  await expect(added).toContainText("Max booking: 6");

  await added.getByRole("button", { name: /07:00 PM/ }).tap();
  const edit = page.getByRole("dialog", { name: "Edit Hour" });
  await expect(edit.getByLabel(/Start Time/)).toHaveValue("07:00 PM");
  await edit.getByLabel(/End Time/).selectOption("09:00 PM");
  // An emptied limit means no limit: the card then reads "Unlimited", not 0 and not the earlier 6.
  await edit.getByLabel("Max Booking").fill("");
  await edit.getByRole("button", { name: "Update" }).tap();
  await expect(page.getByText("Time slot updated successfully!")).toBeVisible();
  // Found by the new end time, so a match also shows that the card was redrawn with the edit.
  const edited = dayScreen.getByTestId("slot-card").filter({ hasText: "09:00 PM" });
  await expect(edited).toContainText("Max booking: Unlimited");

  await edited.getByRole("button", { name: "Delete" }).tap();
  const question = page.getByRole("dialog", { name: "Delete Time Slot" });
  await expect(question).toContainText("Delete 07:00 PM – 09:00 PM?");
  await question.getByRole("button", { name: "Delete" }).tap();
  await expect(page.getByText("Time slot deleted successfully!")).toBeVisible();
  // Four from the start, plus the added one, minus the deleted one, gives four again. The server
  // is then asked whether the slot is really gone there.
  await expect(dayScreen.getByTestId("slot-card")).toHaveCount(4);
  expect(times(await (await sandboxApi(request)).slots(MONDAY))).not.toContain("07:00 PM-09:00 PM");
});

test("copying Monday to Tuesday and Wednesday creates exactly the missing slots, once", async ({
  page,
  request,
}) => {
  const api = await sandboxApi(request);
  await api.add(MONDAY, "07:00 PM", "08:00 PM");
  // Removing one of Tuesday's slots makes the two target days differ, so the copy has to work out
  // what is missing for each day separately.
  const [firstTuesday] = await api.slots(TUESDAY);
  if (!firstTuesday) throw new Error("the demo Tuesday has no slots");
  await api.remove(firstTuesday.id);
  // Read after the extra slot was added, so this list of five is what both target days must end up
  // with.
  const monday = times(await api.slots(MONDAY));

  await signIn(page);
  await openSchedule(page);
  await openDay(page, "Monday");
  // Monday has 5 slots, Tuesday 3 and Wednesday 4. The first copy adds 2 to Tuesday and 1 to
  // Wednesday, so 3 are created and 3 + 4 = 7 were there. The second finds both days complete: 0
  // created, 5 + 5 = 10 there.
  for (const [round, created, already] of [
    [1, 3, 7],
    [2, 0, 10],
  ] as const) {
    await page.getByRole("button", { name: "Copy to other days" }).tap();
    const dialog = page.getByRole("dialog", { name: "Copy to other days" });
    // Seven days without Monday itself leave six to choose from, one of them marked as the
    // weekend.
    await expect(dialog.getByRole("checkbox")).toHaveCount(6);
    await expect(dialog.getByText("Weekend")).toHaveCount(1);
    await dialog.getByLabel("Tuesday").check();
    await dialog.getByLabel("Wednesday").check();
    await dialog.getByRole("button", { name: "Copy" }).tap();
    await expect(dialog.getByRole("status")).toContainText(`Time slots created: ${created}`);
    await expect(dialog.getByRole("status")).toContainText(`Already there: ${already}`);
    await dialog.getByRole("button", { name: "Done" }).tap();
    await expect(dialog).toHaveCount(0);
    // Comparing whole lists catches a missing slot and a doubled one alike, which the totals in
    // the dialog could not place on a day.
    for (const dayId of [TUESDAY, WEDNESDAY]) {
      const slots = await api.slots(dayId);
      expect(times(slots), `round ${round}, day ${dayId}`).toEqual(monday);
    }
  }
});

test("in Arabic the week and a day read right to left", async ({ page }) => {
  await signIn(page);
  await page.getByRole("button", { name: "Select Language" }).tap();
  const languages = page.getByRole("dialog", { name: "Select Language" });
  await languages.getByRole("combobox").selectOption({ label: "العربية" });
  await languages.getByRole("button", { name: "Save" }).tap();
  // The menu entry is looked up by its Arabic title next, so the new language must have taken
  // effect first.
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

  await openSchedule(page, "الجدول");
  const week = page.getByTestId("staff-schedule-screen");
  await expect(week.getByRole("heading", { name: "تخصيص أيام الخدمة" })).toBeVisible();
  const mondayRow = week.getByRole("button", { name: "الاثنين" });
  const badge = await mondayRow.locator(".schedule-day__badge").boundingBox();
  const name = await mondayRow.locator(".schedule-day__name").boundingBox();
  // Right to left, the badge stands to the right of the name and so has the larger x. A part that
  // is not drawn has a null box, which makes the expression null and fails the check too.
  expect(badge && name && badge.x > name.x).toBe(true);
  await expect(mondayRow.locator(".schedule-day__badge")).toHaveText("اثنين");

  await mondayRow.tap();
  const day = page.getByTestId("staff-day-time-slots-screen");
  await expect(day.getByText("يوم عمل")).toBeVisible();
  await expect(day.getByRole("button", { name: "إضافة فترة زمنية" })).toBeVisible();
  await expect(day.getByTestId("slot-card").first()).toContainText("الحد الأقصى للحجز");
});

test("a copy of a slot is refused, one that overlaps asks first, and the day's last half hour is added", async ({
  page,
  request,
}) => {
  await signIn(page);
  await openSchedule(page);
  await openDay(page, "Monday");
  const dayScreen = page.getByTestId("staff-day-time-slots-screen");
  await expect(dayScreen.getByTestId("slot-card")).toHaveCount(4);
  // Returns the dialog without waiting for an outcome, because the three calls end differently: a
  // refusal inside the dialog, a question, and a saved slot.
  const add = async (start: string, end: string) => {
    await page.getByRole("button", { name: "Add Time Slot" }).tap();
    const dialog = page.getByRole("dialog", { name: "Add Hour" });
    await dialog.getByLabel(/Start Time/).selectOption(start);
    await dialog.getByLabel(/End Time/).selectOption(end);
    await dialog.getByRole("button", { name: "Save" }).tap();
    return dialog;
  };

  const copy = await add("09:00 AM", "10:00 AM");
  await expect(copy).toContainText("This time slot already exists.");
  await copy.getByRole("button", { name: "Close" }).last().tap();

  // Shares its end with the 09:00 to 10:00 slot but starts half an hour later, so it counts as an
  // overlap and not as a copy.
  const overlapping = await add("09:30 AM", "10:00 AM");
  const question = page.getByRole("dialog", { name: "Overlapping time slot" });
  // The escapes are an en dash between the times and a pair of invisible marks that isolate the
  // range's text direction. They are part of the text, so leaving them out would break the match.
  await expect(question).toContainText(
    "This overlaps \u20689:00\u201310:00 AM\u2069. Add it anyway?",
  );
  await question.getByRole("button", { name: "Cancel" }).tap();
  // Cancelling the question leads back to the filled dialog, which must then be closed by itself
  // before the next slot can be added.
  await expect(overlapping).toBeVisible();
  await overlapping.getByRole("button", { name: "Close" }).last().tap();

  // Midnight is earlier than 11:30 PM on the clock, yet here it stands for the end of the day and
  // has to be accepted as an end time.
  await add("11:30 PM", "12:00 AM");
  await expect(page.getByText("Time slot added successfully!")).toBeVisible();
  await expect(dayScreen.getByTestId("slot-card")).toHaveCount(5);
  await expect(
    dayScreen.getByRole("button", { name: "Delete 11:30 PM to 12:00 AM" }),
  ).toBeVisible();
  const monday = times(await (await sandboxApi(request)).slots(MONDAY));
  // Counting exact matches shows that the refused copy was not stored beside the original.
  expect(monday.filter((slot) => slot === "09:00 AM-10:00 AM")).toHaveLength(1);
  expect(monday).toContain("11:30 PM-12:00 AM");
  expect(monday).not.toContain("09:30 AM-10:00 AM");
});

test("at 200 % text the slot cards cut nothing and no part lies over another", async ({ page }) => {
  // An init script runs when a document loads, so it is registered before signing in.
  await page.addInitScript(TEXT_200);
  await signIn(page);
  await openSchedule(page);
  await openDay(page, "Monday");
  // Waits for the cards to be drawn; measuring an empty list would find no faults and pass for the
  // wrong reason.
  await expect(page.getByTestId("slot-card")).toHaveCount(4);
  // Comparing with an empty list makes a failure print the faults themselves.
  expect(await slotCardFaults(page)).toEqual([]);
});

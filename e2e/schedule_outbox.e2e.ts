/*
 * Checks that staff changes made without a connection wait on the phone and reach the sandbox once
 * it is back. The page's browser context is switched offline while the separate request client
 * still reaches the server, so a test can look at the server, or change it, while the page is cut
 * off. One test queues several changes, reloads offline and then compares the server's whole
 * state; the other two create a conflict on one slot and settle it each way. Screens must be
 * opened online first, because the offline steps work on their saved copies.
 */
import { expect, test, type APIRequestContext, type Page } from "./support/test";
import { signIn } from "./support/app";
import { waitUntilReadyOffline } from "./support/offline";
import { API_BASE, resetSandbox } from "./support/sandbox";
import { openFromMenu, staffGet, staffToken } from "./support/staff_api";

// The demo week: Monday is day 2 with four slots, the first 09:00-10:00 AM.
const MONDAY = 2;

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * The week, day and inquiry locators go through the page marked as top, so a screen lying beneath
 * it in the document is not matched by mistake.
 */
const top = (page: Page) => page.locator('[data-page-state="top"]');
const week = (page: Page) => top(page).getByTestId("staff-schedule-screen");
const day = (page: Page) => top(page).getByTestId("staff-day-time-slots-screen");
const inquiries = (page: Page) => top(page).getByTestId("staff-service-inquiry");
/**
 * Takes the last Back button in the document, since more than one screen may have one.
 */
const back = (page: Page) => page.getByRole("button", { name: "Back" }).last().tap();

interface Slot {
  start_time: string;
  end_time: string;
}

/** What the sandbox holds: Monday's flag and slots, and the inquiries' ids. */
async function sandboxState(request: APIRequestContext) {
  const token = await staffToken(request);
  const weekBody = await staffGet<{ data: { days: { id: number; is_weekend: unknown }[] } }>(
    request,
    "/staff/schedule/time-slots",
    token,
  );
  const dayBody = await staffGet<{ data: { day: { service_hours: Slot[] } } }>(
    request,
    `/staff/schedule/time-slots?staff_day_id=${MONDAY}`,
    token,
  );
  const inquiryBody = await staffGet<{ data: { messages: { id: number }[] } }>(
    request,
    "/staff/service-inquiry",
    token,
  );
  return {
    mondayOff: String(weekBody.data.days.find((one) => one.id === MONDAY)?.is_weekend) === "1",
    mondaySlots: dayBody.data.day.service_hours.map(
      (slot) => `${slot.start_time}-${slot.end_time}`,
    ),
    inquiryIds: inquiryBody.data.messages.map((inquiry) => inquiry.id),
  };
}

test("changes made offline on the week, a day and the inquiries wait, survive a reload, and reach the sandbox once", async ({
  page,
  context,
  request,
}) => {
  // Taken before the page does anything, as the base for both later checks: unchanged while
  // offline, and changed in exactly the expected places afterwards.
  const before = await sandboxState(request);
  await signIn(page);
  // The test reloads the page with no connection later on, so the app has to be able to start
  // offline before it is cut off.
  await waitUntilReadyOffline(page);
  // Each screen once online, so each has a saved copy to change offline.
  await openFromMenu(page, "Schedule");
  await expect(week(page).getByRole("switch")).toHaveCount(7);
  await week(page).getByRole("button", { name: "Monday" }).tap();
  await expect(day(page).getByTestId("slot-card")).toHaveCount(4);
  await back(page);
  await back(page);
  await openFromMenu(page, "Service Inquiry");
  await expect(inquiries(page).getByTestId("inquiry-card").first()).toBeVisible();
  // Remembered as a number, because the ids from the sandbox are numbers and the final filter
  // compares them strictly.
  const deletedId = Number(
    await inquiries(page).getByTestId("inquiry-card").first().getAttribute("data-inquiry-id"),
  );
  await back(page);

  await context.setOffline(true);
  await openFromMenu(page, "Schedule");
  const monday = week(page).getByRole("switch", { name: "Monday" });
  await monday.tap();
  await expect(monday).toHaveAttribute("aria-checked", "true");
  await expect(week(page).getByTestId(`day-${MONDAY}`).getByTestId("waiting-mark")).toBeVisible();

  await week(page)
    .getByRole("button", { name: /Monday/ })
    .last()
    .tap();
  // The day opens from its saved copy, and turning Monday into a day off has not removed its
  // slots.
  await expect(day(page).getByTestId("slot-card")).toHaveCount(4);
  await day(page).getByRole("button", { name: "Add Time Slot" }).tap();
  const dialog = page.getByRole("dialog", { name: "Add Hour" });
  await dialog.getByLabel(/Start Time/).selectOption("11:30 PM");
  await dialog.getByLabel(/End Time/).selectOption("12:00 AM");
  await dialog.getByRole("button", { name: "Save" }).tap();
  await expect(
    page.getByText("Saved on this phone. It will be sent when the connection is back."),
  ).toBeVisible();
  const added = day(page).getByTestId("slot-card").filter({ hasText: "11:30 PM" });
  await expect(added.getByTestId("waiting-mark")).toBeVisible();
  await day(page).getByRole("button", { name: "Delete 9:00 AM to 10:00 AM" }).tap();
  await page
    .getByRole("dialog", { name: "Delete Time Slot" })
    .getByRole("button", { name: "Delete" })
    .tap();
  // Four saved slots, plus the one added, minus the one deleted, gives four again. The count alone
  // would also fit if nothing had happened, hence the check that the 09:00 AM card is gone.
  await expect(day(page).getByTestId("slot-card")).toHaveCount(4);
  await expect(day(page).getByTestId("slot-card").filter({ hasText: "09:00 AM" })).toHaveCount(0);
  await back(page);
  await back(page);

  await openFromMenu(page, "Service Inquiry");
  const card = inquiries(page).locator(`[data-inquiry-id="${deletedId}"]`);
  await card.getByRole("button", { name: "Delete" }).tap();
  await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).tap();
  await expect(card).toHaveCount(0);

  // Nothing has reached the sandbox yet; a reload offline keeps every change.
  expect(await sandboxState(request)).toEqual(before);
  await page.reload();
  await expect(page.getByTestId("shell")).toBeVisible({ timeout: 15_000 });
  await openFromMenu(page, "Service Inquiry");
  // Waits for some card to appear first; on a list not yet drawn, the deleted card would be
  // missing for the wrong reason.
  await expect(inquiries(page).getByTestId("inquiry-card").first()).toBeVisible();
  await expect(inquiries(page).locator(`[data-inquiry-id="${deletedId}"]`)).toHaveCount(0);
  await back(page);
  await openFromMenu(page, "Schedule");
  await expect(week(page).getByRole("switch", { name: "Monday" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await week(page)
    .getByRole("button", { name: /Monday/ })
    .last()
    .tap();
  await expect(day(page).getByTestId("slot-card").filter({ hasText: "11:30 PM" })).toHaveCount(1);
  await expect(day(page).getByTestId("slot-card").filter({ hasText: "09:00 AM" })).toHaveCount(0);

  // Going online is the only trigger: nothing is tapped to send the changes, so the state is
  // polled until they have arrived.
  await context.setOffline(false);
  await expect
    .poll(() => sandboxState(request), { timeout: 20_000 })
    .toEqual({
      mondayOff: true,
      mondaySlots: [
        ...before.mondaySlots.filter((slot) => slot !== "09:00 AM-10:00 AM"),
        "11:30 PM-12:00 AM",
      ],
      inquiryIds: before.inquiryIds.filter((id) => id !== deletedId),
    });
  // Once sent, the marks go and the day shows what the server holds.
  await expect(day(page).getByTestId("waiting-mark")).toHaveCount(0, { timeout: 10_000 });
  await expect(day(page).getByTestId("slot-card")).toHaveCount(4);
});

/** Elsewhere (the web, another phone): Monday's first slot gets another limit. */
async function limitChangedElsewhere(request: APIRequestContext, max: string): Promise<void> {
  const token = await staffToken(request);
  const monday = await staffGet<{ data: { day: { service_hours: { id: number }[] } } }>(
    request,
    `/staff/schedule/time-slots?staff_day_id=${MONDAY}`,
    token,
  );
  // The times are sent back as they were, so the limit is the one value that differs. This relies
  // on the 09:00 to 10:00 slot being the first in the server's list.
  const query = new URLSearchParams({
    id: String(monday.data.day.service_hours[0]?.id),
    staff_day_id: String(MONDAY),
    start_time: "09:00 AM",
    end_time: "10:00 AM",
    max_booking: max,
  });
  const answer = await request.post(`${API_BASE}/staff/schedule/update-time-slot?${query}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
  });
  expect(answer.ok()).toBe(true);
}

// Registers one test per answer. The first value is both part of the title and the label of the
// button tapped; the second is the limit the server must end with: 3 typed on the phone, 9 set
// elsewhere.
for (const [choice, expected] of [
  ["Keep mine", "3"],
  ["Use theirs", "9"],
] as const) {
  test(`a slot changed elsewhere while an edit waited shows as changed elsewhere: ${choice}`, async ({
    page,
    context,
    request,
  }) => {
    await signIn(page);
    await openFromMenu(page, "Schedule");
    await week(page).getByRole("button", { name: "Monday" }).tap();
    await expect(day(page).getByTestId("slot-card")).toHaveCount(4);
    // Cut off after the day has been drawn, so the edit starts from the slot as it was before the
    // other change.
    await context.setOffline(true);
    await day(page)
      .getByRole("button", { name: /^09:00 AM/ })
      .tap();
    const edit = page.getByRole("dialog", { name: "Edit Hour" });
    await edit.getByLabel("Max Booking").fill("3");
    await edit.getByRole("button", { name: "Update" }).tap();
    const first = day(page).getByTestId("slot-card").first();
    await expect(first).toContainText("Max booking: 3");
    await expect(first.getByTestId("waiting-mark")).toBeVisible();
    // Has to fall between the waiting edit and the reconnection. The server then already holds 9
    // when the phone comes back with its 3, and that is the conflict.
    await limitChangedElsewhere(request, "9");
    await context.setOffline(false);

    // Two steps back, from the day to the week and from the week to the shell, where the menu
    // button is.
    await back(page);
    await back(page);
    await page.getByTestId("shell").getByRole("button", { name: "Menu" }).tap();
    // The number in the label is the count of waiting changes: the one edit is still held, not
    // sent over the other value.
    await page.getByRole("button", { name: "Changes not sent yet 1" }).tap();
    const row = page.getByTestId("outbox-sheet").getByRole("listitem");
    await expect(row).toContainText("Changed elsewhere");
    await expect(row).toContainText("Max booking: 9");
    await row.getByRole("button", { name: choice }).tap();
    // The choice takes effect on the server some time after the tap, so the stored limit is read
    // repeatedly until it matches. It is turned into text because its type is not fixed.
    await expect
      .poll(async () => {
        const token = await staffToken(request);
        const monday = await staffGet<{
          data: { day: { service_hours: { max_booking: unknown }[] } };
        }>(request, `/staff/schedule/time-slots?staff_day_id=${MONDAY}`, token);
        return String(monday.data.day.service_hours[0]?.max_booking);
      })
      .toBe(expected);
  });
}

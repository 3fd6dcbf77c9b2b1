/*
 * Compares the agenda screen with the appointments the sandbox lists, so the expected counts are
 * computed from records instead of being written into the tests. The browser clock and time zone
 * are fixed first, which makes "today" and the two weeks examined the same on every run. Each test
 * signs in, reads the records, opens the agenda through the menu and compares day counts, blocks
 * or positions. The offline and Arabic tests repeat this from a saved copy and in a mirrored
 * layout.
 */
import { expect, test, type Page } from "./support/test";
import { signIn } from "./support/app";
import { sandboxList, type AppointmentRecord } from "./support/appointments";
import { savedScreenCount, waitUntilReadyOffline } from "./support/offline";
import { resetSandbox } from "./support/sandbox";

// The device's clock at the sandbox's scenario clock, so the demo's weeks are the agenda's own.
const SCENARIO_DAY = "2026-12-01";
// With the zone fixed at UTC, 09:00Z on the scenario day is also 09:00 on that day in the page,
// whatever zone the machine running the test uses.
test.use({ timezoneId: "UTC" });
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(new Date(`${SCENARIO_DAY}T09:00:00Z`));
});

/**
 * Statuses are lower-cased before the lookup, so "Rejected" and "rejected" are both left out.
 */
const HIDDEN = new Set(["rejected", "reject", "cancelled"]);
/**
 * Gives the records that should be drawn for one day while the rejected ones are switched off; its
 * length is the expected number of both the strip's count and the timeline's blocks.
 */
const shownOn = (records: AppointmentRecord[], day: string) =>
  records.filter(
    (record) =>
      record.booking_date === day && !HIDDEN.has(String(record.order_status).toLowerCase()),
  );

/** Minutes of a "09:30 AM" time. */
function minutes(text: unknown): number {
  // Both hour and minute need two digits, so "9:30 AM" or a missing value throws instead of
  // turning into NaN, which would make each overlap comparison quietly false.
  const match = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(String(text));
  if (match === null) throw new Error(`Not a sandbox time: ${String(text)}`);
  // The remainder turns hour 12 into 0 before the PM half is added: "12:15 AM" gives 15, "09:30
  // AM" gives 570 and "12:15 PM" gives (0 + 12) * 60 + 15 = 735.
  return ((Number(match[1]) % 12) + (match[3] === "PM" ? 12 : 0)) * 60 + Number(match[2]);
}

/**
 * The group and entry are found by their visible text, so a test in another language has to pass
 * the translated labels. It returns once the timeline is visible and the progress indicator is
 * gone, so callers can count blocks straight away.
 */
async function openAgenda(page: Page, group = "Appointments", entry = "Agenda"): Promise<void> {
  await page.getByTestId("shell").locator(".custom-app-bar__leading button").tap();
  const menu = page.getByRole("dialog");
  await menu.locator("summary", { hasText: group }).tap();
  await menu.getByRole("button", { name: entry, exact: true }).tap();
  await expect(page.getByTestId("agenda-timeline")).toBeVisible();
  await expect(page.getByTestId("agenda-progress")).toHaveCount(0);
}

const strip = (page: Page) => page.getByTestId("agenda-week-strip");

test("opens at today with each day's count as the sandbox lists them", async ({ page }) => {
  await signIn(page);
  // Before the agenda has been opened the card reads nothing from the network.
  await expect(page.getByTestId("agenda-today-card")).toContainText(
    "Your day and week at a glance",
  );
  const records = await sandboxList(page, "/staff/appointments");
  await openAgenda(page);

  await expect(strip(page).locator('[aria-current="date"]')).toHaveAttribute(
    "data-day",
    SCENARIO_DAY,
  );
  // English weeks start on Sunday.
  await expect(strip(page).getByRole("button").first()).toHaveAttribute("data-day", "2026-11-29");
  // The first pass covers 29 November to 5 December and the second 6 to 12 December. The days are
  // read from the strip again in each pass, because the tap on "Next week" replaces them.
  for (const week of [0, 1]) {
    const days = await strip(page)
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("data-day") ?? ""));
    for (const day of days)
      await expect(strip(page).locator(`[data-day="${day}"]`)).toHaveAttribute(
        "data-count",
        String(shownOn(records, day).length),
      );
    if (week === 0) await page.getByRole("button", { name: "Next week" }).tap();
  }
  // The loop ends one week ahead, so the strip has to return to the scenario day before its blocks
  // are counted.
  await page.getByRole("button", { name: "Today" }).tap();
  await expect(page.getByTestId("agenda-block")).toHaveCount(shownOn(records, SCENARIO_DAY).length);
  await expect(page.getByTestId("agenda-now")).toBeVisible();

  // The rejected ones come in with the switch.
  const rejected = records.filter(
    (record) => record.booking_date === SCENARIO_DAY && String(record.order_status) === "rejected",
  ).length;
  // The expected total adds the day's rejected records to those already shown. Cancelled ones are
  // not added, so they must stay hidden with the switch on.
  await page.getByRole("switch", { name: "Show rejected" }).check();
  await expect(page.getByTestId("agenda-block")).toHaveCount(
    shownOn(records, SCENARIO_DAY).length + rejected,
  );

  await page.getByRole("button", { name: "Back" }).tap();
  await expect(page.getByTestId("agenda-today-card")).toContainText(
    `Today: ${shownOn(records, SCENARIO_DAY).length} appointments`,
  );
});

test("a day with overlapping appointments draws them side by side, and a tap opens the details", async ({
  page,
}) => {
  await signIn(page);
  const records = await sandboxList(page, "/staff/appointments");
  // Finds a day where two different shown records overlap, meaning each starts before the other
  // ends. 09:00 to 10:00 and 09:30 to 10:30 overlap, since 540 < 630 and 570 < 600; 10:00 to 11:00
  // after 09:00 to 10:00 does not, since 600 < 600 is false. The dates are year-first strings of
  // equal length, so comparing them as text gives calendar order.
  const overlapping = [...new Set(records.map((record) => String(record.booking_date)))]
    .filter((day) => day >= "2026-11-29" && day <= "2026-12-12")
    .find((day) =>
      shownOn(records, day).some((a) =>
        shownOn(records, day).some(
          (b) =>
            a.id !== b.id &&
            minutes(a.start_date) < minutes(b.end_date) &&
            minutes(b.start_date) < minutes(a.end_date),
        ),
      ),
    );
  if (overlapping === undefined) throw new Error("The demo has no overlapping day in two weeks.");
  await openAgenda(page);
  // The strip opens on the week that ends on Saturday 5 December. The search stopped at 12
  // December, so one step forward reaches any later day.
  if (overlapping > "2026-12-05") await page.getByRole("button", { name: "Next week" }).tap();
  await strip(page).locator(`[data-day="${overlapping}"]`).tap();
  await expect(page.locator(`.agenda-screen__day[data-day="${overlapping}"]`)).toBeVisible();
  // Blocks that share their time carry a column count other than 1. An overlapping pair must
  // therefore give at least two matches.
  const sideBySide = page.locator('[data-testid="agenda-block"]:not([data-columns="1"])');
  expect(await sideBySide.count()).toBeGreaterThanOrEqual(2);
  const boxes = await sideBySide.evaluateAll((blocks) =>
    blocks.map((block) => block.getBoundingClientRect().left),
  );
  // Blocks stacked in one column would share a single left edge, so at least two distinct values
  // prove that they stand beside each other.
  expect(new Set(boxes).size).toBeGreaterThan(1);

  const first = sideBySide.first();
  const id = Number(await first.getAttribute("data-appointment-id"));
  const record = records.find((entry) => entry.id === id);
  // The record's time is adapted to the label: "09:30 AM" loses its leading zero and its space
  // becomes \s, giving "9:30\sAM". That also matches a no-break space, which time formatting may
  // put before AM or PM.
  await expect(first).toHaveAccessibleName(
    new RegExp(
      `^${String(record?.start_date).replace(/^0/, "").replace(" ", "\\s")}\\sto .*${String(record?.customer_name)}`,
    ),
  );
  await first.tap();
  await expect(page.getByTestId("appointment-details")).toContainText(String(record?.order_number));
});

test("offline, it opens at once on the copy kept on the phone", async ({ page, context }) => {
  await signIn(page);
  const records = await sandboxList(page, "/staff/appointments");
  const saved = await savedScreenCount(page);
  await openAgenda(page);
  // The count was taken before the agenda opened, so a rise means a further screen has been saved.
  // Cutting the network before that could leave the agenda without a copy to open after the
  // reload.
  await expect.poll(() => savedScreenCount(page)).toBeGreaterThan(saved);
  await waitUntilReadyOffline(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("shell")).toBeVisible();
  await openAgenda(page);
  const agenda = page.getByTestId("staff-agenda-screen");
  await expect(agenda.getByTestId("saved-copy-banner")).toContainText(/Offline · saved \d\d:\d\d/);
  await expect(strip(page).locator(`[data-day="${SCENARIO_DAY}"]`)).toHaveAttribute(
    "data-count",
    String(shownOn(records, SCENARIO_DAY).length),
  );
  await expect(page.getByTestId("agenda-block")).toHaveCount(shownOn(records, SCENARIO_DAY).length);
});

test("in Arabic the week runs from the right, from Saturday, with the hours on the right", async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole("button", { name: "Select Language", exact: true }).tap();
  const dialog = page.getByRole("dialog", { name: "Select Language" });
  await dialog.getByRole("combobox").selectOption({ label: "العربية" });
  await dialog.getByRole("button", { name: "Save" }).tap();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await openAgenda(page, "المواعيد", "جدول المواعيد");

  const days = strip(page).getByRole("button");
  // 28 November 2026 is a Saturday, one day before the Sunday on which the English strip starts.
  await expect(days.first()).toHaveAttribute("data-day", "2026-11-28");
  const [first, last] = await Promise.all([days.first().boundingBox(), days.last().boundingBox()]);
  // Document order stays the same in both directions, so the mirrored layout shows in the
  // coordinates: the first day must have the larger x. A missing first box counts as 0 and fails
  // the check.
  expect(first?.x ?? 0).toBeGreaterThan(last?.x ?? 0);
  await expect(page.getByRole("switch", { name: "إظهار المرفوضة" })).toBeVisible();
  const hour = await page.locator(".day-timeline__hour-label").first().boundingBox();
  const block = await page.getByTestId("agenda-block").first().boundingBox();
  expect(hour?.x ?? 0).toBeGreaterThan(block?.x ?? 0);
  await expect(page.getByTestId("agenda-day-title")).toContainText("ديسمبر");
});

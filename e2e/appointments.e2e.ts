/*
 * Checks the appointment lists, their search and the details screen against records read directly
 * from the sandbox. The direct reads give the expected ids, order and field values, while a
 * request counter on the page shows what the app itself asks for. Several tests depend on when
 * that counter starts: before a list opens it must see every page once, and after the list has
 * loaded it must see nothing. The rest cover a failed load, pull-to-refresh, the calendar download
 * and the Arabic layout.
 */
import { readFileSync } from "node:fs";
import { expect, test, type Page } from "./support/test";
import { signIn } from "./support/app";
import {
  LISTS,
  countListRequests,
  openFromMenu,
  pullDown,
  sandboxDetails,
  sandboxList,
  scroller,
  scrollThroughList,
} from "./support/appointments";
import { clearFaults, injectFault, resetSandbox } from "./support/sandbox";

test.beforeEach(async ({ request }) => resetSandbox(request));

const cards = (page: Page) => page.getByTestId("appointment-card");

// The loop registers a separate test for each list, so one failing list is reported under its own
// title and the others still run.
for (const list of LISTS) {
  test(`${list.title} from the menu shows the sandbox's records in order, each page asked once`, async ({
    page,
  }) => {
    await signIn(page);
    const expected = await sandboxList(page, list.path);
    // Started before the menu opens the list, so the request for page 1 is counted too.
    const requests = countListRequests(page, list.path);
    await openFromMenu(page, list.title);
    await expect(cards(page).first()).toBeVisible();
    const shown = await scrollThroughList(page, expected.length);
    // Comparing the whole array of ids checks order, gaps and duplicates together.
    expect(shown).toEqual(expected.map((record) => record.id));
    // Pages hold 10 records, so 23 records need 3 pages, and the counter must then hold "1", "2"
    // and "3" with one request each.
    const pages = Math.ceil(expected.length / 10);
    // Both sides go through the same default sort, which compares as text and puts page 10 before
    // page 2. The order in which the requests were made therefore plays no part.
    expect([...requests.entries()].sort()).toEqual(
      Array.from({ length: pages }, (_, index) => [String(index + 1), 1]).sort(),
    );
  });
}

test("each dashboard card opens its own list", async ({ page }) => {
  await signIn(page);
  for (const list of LISTS) {
    const [first] = await sandboxList(page, list.path);
    await page.getByRole("button", { name: list.card }).tap();
    await expect(page.getByRole("heading", { name: list.title })).toBeVisible();
    await expect(cards(page).first()).toHaveAttribute("data-appointment-id", String(first?.id));
    await page.getByRole("button", { name: "Back" }).tap();
    // The next round taps a dashboard card, so the dashboard has to be back first.
    await expect(page.getByTestId("shell")).toBeVisible();
  }
});

test("a search filters at every keystroke without a request, and clearing restores the list", async ({
  page,
}) => {
  await signIn(page);
  const expected = await sandboxList(page, "/staff/appointments");
  await openFromMenu(page, "All Appointments");
  await expect(cards(page).first()).toBeVisible();
  // Every page loaded first: a narrow result would otherwise page on to the end, as it should.
  await scrollThroughList(page, expected.length);
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));
  // Taken from further down the list, so the search has to bring forward a card that was not the
  // first one.
  const target = expected[3];
  if (!target) throw new Error("the demo list is too short");
  // Counting starts after every page has loaded; any entry from here on would be a request caused
  // by the search.
  const requests = countListRequests(page, "/staff/appointments");
  const field = page.getByRole("searchbox", { name: "Search Here" });
  const query = String(target.order_number).toLowerCase();
  // Types one character at a time and works out the expected first card for each prefix. For a
  // query "ab1" the prefixes are "a", "ab" and "ab1", and a short one may match another record
  // earlier in the list than the target.
  for (let length = 1; length <= query.length; length += 1) {
    await field.press(query.charAt(length - 1));
    const prefix = query.slice(0, length);
    const firstMatch = expected.find((record) =>
      ["customer_name", "order_number", "customer_email", "payment_method"].some((key) =>
        String(record[key]).toLowerCase().includes(prefix),
      ),
    );
    await expect(cards(page).first()).toHaveAttribute(
      "data-appointment-id",
      String(firstMatch?.id),
    );
  }
  // The complete order number must single out one record among all four searched fields.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toHaveAttribute("data-appointment-id", String(target.id));
  await page.getByRole("button", { name: "Clear" }).tap();
  await expect(field).toHaveValue("");
  // The keyboard stays in the field for the next search.
  await expect(field).toBeFocused();
  await expect(cards(page).first()).toHaveAttribute("data-appointment-id", String(expected[0]?.id));
  expect(requests.size).toBe(0);
});

test("a failed first page shows the server's message, and retry loads the list", async ({
  page,
  request,
}) => {
  await signIn(page);
  // With a count of 1 the fault is spent on the first request, so the retry gets the real list.
  await injectFault(request, {
    path: "/api/staff/appointments/pending",
    count: 1,
    kind: "status",
    status: 503,
    body: { message: "Appointments are resting." },
  });
  await openFromMenu(page, "Pending Appointments");
  await expect(page.getByTestId("empty-state")).toContainText("Appointments are resting.");
  // The search field must stay in place beside the error.
  await expect(page.getByRole("searchbox", { name: "Search Here" })).toBeVisible();
  await page.getByRole("button", { name: "Try Again" }).tap();
  await expect(cards(page).first()).toBeVisible();
  await clearFaults(request);
});

test("pull-to-refresh reloads page 1", async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, "Accepted Appointments");
  await expect(cards(page).first()).toBeVisible();
  // The wait is set up before the pull and awaited after it; set up later, it could miss a request
  // that had already gone out.
  const reload = page.waitForRequest((request) =>
    request.url().includes("/api/staff/appointments/accepted?page=1"),
  );
  await pullDown(page);
  await reload;
  await expect(cards(page).first()).toBeVisible();
});

test("a card opens details equal to the sandbox's record; back keeps the scroll position without a reload", async ({
  page,
}) => {
  await signIn(page);
  await openFromMenu(page, "All Appointments");
  await expect(cards(page).first()).toBeVisible();
  await scroller(page).evaluate((element) => element.scrollBy(0, 900));
  // Gives the scroll time to settle, since the offset read next is compared exactly after the
  // return.
  await page.waitForTimeout(200);
  const offset = await scroller(page).evaluate((element) => element.scrollTop);
  // The card in the middle of the screen, tapped where it is, so nothing scrolls first.
  const id = await page.evaluate(() =>
    Number(
      document.elementFromPoint(206, 520)?.closest<HTMLElement>("[data-appointment-id]")?.dataset
        .appointmentId,
    ),
  );
  // The expected values come from the sandbox's own details for the id found under the tap point,
  // so the test works with whichever card the scroll brought there.
  const record = await sandboxDetails(page, id);
  // Starts once the list is loaded, so a count above zero at the end would mean that going back
  // fetched the list again.
  const requests = countListRequests(page, "/staff/appointments");
  await page.touchscreen.tap(206, 520);

  const details = page.getByTestId("appointment-details");
  await expect(details).toBeVisible();
  // Looks for a tile inside its named section, so a label such as "Name" cannot match text
  // elsewhere on the screen.
  const tile = (section: string, label: string) =>
    page
      .getByRole("region", { name: section })
      .getByTestId("details-tile")
      .filter({ hasText: label });
  await expect(tile("Booking Information", "Order Number")).toContainText(
    String(record.order_number),
  );
  await expect(tile("Booking Information", "Booking Date")).toContainText(
    String(record.booking_date),
  );
  await expect(tile("Booking Information", "Time")).toContainText(
    `${String(record.start_date)} - ${String(record.end_date)}`,
  );
  await expect(tile("Booking Information", "Max Persons")).toContainText(String(record.max_person));
  await expect(tile("Customer Details", "Name")).toContainText(String(record.customer_name));
  await expect(tile("Customer Details", "Email")).toContainText(String(record.customer_email));
  await expect(tile("Customer Details", "Address")).toContainText(String(record.customer_address));

  // Keeps digits and the plus sign, as the links need them: "+1 555-0100" becomes "+15550100".
  const phoneDigits = String(record.customer_phone).replace(/[^\d+]/g, "");
  await expect(page.getByRole("link", { name: "Call" })).toHaveAttribute(
    "href",
    `tel:${phoneDigits}`,
  );
  await expect(page.getByRole("link", { name: "Send text message" })).toHaveAttribute(
    "href",
    `sms:${phoneDigits}`,
  );
  await expect(page.getByRole("link", { name: "Send email" })).toHaveAttribute(
    "href",
    `mailto:${String(record.customer_email)}`,
  );

  await page.getByRole("button", { name: "Back" }).tap();
  await expect(page.getByTestId("appointment-list-screen")).toBeVisible();
  // An exact match: a list that was rebuilt and started again at the top would give 0.
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(offset);
  expect(requests.size).toBe(0);
});

test("Add to calendar downloads an iCalendar file of the appointment", async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, "All Appointments");
  const card = cards(page).first();
  // Read before the tap, while the card is still on screen.
  const id = Number(await card.getAttribute("data-appointment-id"));
  const record = await sandboxDetails(page, id);
  await card.tap();
  // Like the request wait above, this has to be listening before the tap that starts the download.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Add to calendar" }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`appointment-${String(record.order_number)}.ics`);
  // iCalendar folds long lines with a line break followed by a space. Joining them again lets the
  // checks below find text that was split across two lines.
  const text = readFileSync(await file.path(), "utf8").replace(/\r\n /g, "");
  const date = String(record.booking_date).replace(/-/g, "");
  expect(text).toContain("BEGIN:VEVENT");
  // A booking date of 2026-12-01 must appear as DTSTART:20261201T and six digits. The line has to
  // end right there, so a trailing Z, which would mark the time as UTC, does not match.
  expect(text).toMatch(new RegExp(`DTSTART:${date}T\\d{6}\\r\\n`));
  expect(text).toContain(`#${String(record.order_number)}`);
  expect(text).toContain(`Customer: ${String(record.customer_name)}`);
});

test("Arabic lays a list and the details out right to left", async ({ page }) => {
  await signIn(page);
  await page.getByRole("button", { name: "Select Language" }).tap();
  await page.getByRole("combobox").selectOption({ label: "العربية" });
  await page.getByRole("button", { name: "Save" }).tap();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await page.getByRole("button", { name: /جميع المواعيد/ }).tap();
  await expect(page.getByRole("heading", { name: "جميع المواعيد" })).toBeVisible();
  await expect(page.getByRole("searchbox", { name: "ابحث هنا" })).toBeVisible();
  const card = cards(page).first();
  // The right edges of card and icon box are compared, with 40 pixels allowed between them. For a
  // card at x 16 and 380 wide the edge is 396, so the icon box must end beyond 356.
  const box = await card.boundingBox();
  const icon = await card.locator(".appointment-card__icon-box").boundingBox();
  // The calendar box opens the card at its start edge, which is the right one.
  expect((icon?.x ?? 0) + (icon?.width ?? 0)).toBeGreaterThan(
    (box?.x ?? 0) + (box?.width ?? 0) - 40,
  );
  await card.tap();
  await expect(page.getByRole("heading", { name: "تفاصيل الموعد" })).toBeVisible();
  await expect(page.getByRole("region", { name: "معلومات الحجز" })).toBeVisible();
  const label = await page.getByText("رقم الطلب").boundingBox();
  expect(label?.x ?? 0).toBeGreaterThan(200);
});

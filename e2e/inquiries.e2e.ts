/*
 * Drives the staff member's inquiry list in a browser, against a sandbox that is reset before each
 * test. The expected names, messages and ids are read from the sandbox over the staff API, so what
 * the cards show is compared with what the server holds. The tests go through listing, searching,
 * opening and deleting, then a delete the server refuses, and last a delete that empties a
 * filtered list.
 */
import { expect, test } from "./support/test";
import { signIn } from "./support/app";
import { injectFault, resetSandbox } from "./support/sandbox";
import { openFromMenu, staffGet, staffToken } from "./support/staff_api";

// The inquiries' dates are read in the device's zone; the tests fix it.
test.use({ timezoneId: "Asia/Dhaka" });

interface SandboxInquiry {
  id: number;
  first_name: string;
  last_name: string | null;
  message: string;
}

test.beforeEach(async ({ request }) => resetSandbox(request));

async function sandboxInquiries(
  request: Parameters<typeof staffToken>[0],
): Promise<SandboxInquiry[]> {
  const token = await staffToken(request);
  const body = await staffGet<{ data: { messages: SandboxInquiry[] } }>(
    request,
    "/staff/service-inquiry",
    token,
  );
  return body.data.messages;
}

test("lists the inquiries as the sandbox holds them, searches, opens and deletes one", async ({
  page,
  request,
}) => {
  const held = await sandboxInquiries(request);
  // At least three, so that a search has something to leave out and the later comparison with
  // held.length can tell a filtered list from a full one.
  expect(held.length).toBeGreaterThan(2);
  await signIn(page);
  await openFromMenu(page, "Service Inquiry");
  const cards = page.getByTestId("inquiry-card");
  await expect(cards).toHaveCount(held.length);
  // Cards and inquiries are paired by index, so the page must keep the order of the API's answer,
  // not just the same set. A null last_name leaves a trailing space, which trim() takes off.
  for (const [index, inquiry] of held.entries())
    await expect(cards.nth(index)).toContainText(
      `${inquiry.first_name} ${inquiry.last_name ?? ""}`.trim(),
    );

  const first = held[0] as SandboxInquiry;
  // Typed in upper case while the card shows the name as stored, so the match has to ignore case.
  await page.getByPlaceholder("Search Here").fill(first.first_name.toUpperCase());
  await expect(cards.first()).toContainText(first.first_name);
  const shown = await cards.count();
  expect(shown).toBeLessThan(held.length);

  await cards.first().getByRole("button", { name: "Show" }).tap();
  const details = page.getByTestId("inquiry-details");
  await expect(details).toContainText(first.message);
  // Sent as 07:00 UTC by the sandbox's fixed clock; Dhaka is six hours ahead.
  await expect(details).toContainText("Dec 1, 2026  1:00 PM");
  await expect(details.getByRole("link", { name: "Reply by e-mail" })).toHaveAttribute(
    "href",
    /^mailto:[^?]+\?subject=Re%3A%20/,
  );
  await details.getByRole("button", { name: "Delete" }).tap();
  // The details ask the card's question before anything is removed.
  const question = page.getByRole("alertdialog", { name: "Delete Inquiry" });
  await expect(question).toContainText(first.first_name);
  // Asked of the sandbox, since a card still on the page would not prove that the server still
  // holds the inquiry.
  expect((await sandboxInquiries(request)).map((inquiry) => inquiry.id)).toContain(first.id);
  await question.getByRole("button", { name: "Delete" }).tap();
  await expect(page.getByText("Inquiry deleted successfully")).toBeVisible();
  // Counted from the filtered list, not from held: with 2 cards shown before the delete, 1 must
  // remain.
  await expect(cards).toHaveCount(shown - 1);
  // The search still applies to what is left.
  await expect(page.getByPlaceholder("Search Here")).toHaveValue(first.first_name.toUpperCase());
  expect((await sandboxInquiries(request)).map((inquiry) => inquiry.id)).not.toContain(first.id);
});

test("a refused delete puts the inquiry back and says why", async ({ page, request }) => {
  const held = await sandboxInquiries(request);
  await signIn(page);
  await openFromMenu(page, "Service Inquiry");
  const cards = page.getByTestId("inquiry-card");
  await expect(cards).toHaveCount(held.length);
  // The second card is used, so that coming back in the right place differs from coming back at
  // the top.
  const target = held[1] as SandboxInquiry;
  // The fault is tied to this inquiry's id and to one request. Its path carries the /api prefix
  // that the paths given to staffGet leave out, and its message is the text the page must show.
  await injectFault(request, {
    path: `/api/staff/service-inquiry/delete/${target.id}`,
    count: 1,
    kind: "status",
    status: 500,
    body: { message: "The inquiry could not be deleted." },
  });
  await cards.nth(1).getByRole("button", { name: "Delete" }).tap();
  const question = page.getByRole("alertdialog", { name: "Delete Inquiry" });
  await expect(question).toContainText(`Remove the inquiry from "${target.first_name}`);
  await question.getByRole("button", { name: "Delete" }).tap();
  await expect(page.getByText("The inquiry could not be deleted.")).toBeVisible();
  await expect(cards).toHaveCount(held.length);
  // The full count together with the name at index 1 means the card stands in its old place, not
  // merely somewhere in the list.
  await expect(cards.nth(1)).toContainText(target.first_name);
});

test("deleting the last listed inquiry still says so over the empty view", async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, "Service Inquiry");
  const cards = page.getByTestId("inquiry-card");
  await expect(cards.first()).toBeVisible();
  await page.getByPlaceholder("Search Here").fill("no inquiry says this");
  await expect(page.getByText("No inquiries found.")).toBeVisible();
  await page.getByRole("button", { name: "Clear" }).tap();
  // The count without a search; the last step expects exactly one fewer, say 5 and then 4.
  const total = await cards.count();
  // Searches by the text of the card's second bdi element. That text has to match a single
  // inquiry, which the count of 1 below enforces; with two matches the delete would not lead to
  // the empty view.
  await page
    .getByPlaceholder("Search Here")
    .fill((await cards.first().locator("bdi").nth(1).innerText()).trim());
  await expect(cards).toHaveCount(1);
  await cards.first().getByRole("button", { name: "Delete" }).tap();
  await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).tap();
  await expect(page.getByText("No inquiries found.")).toBeVisible();
  await expect(page.getByText("Inquiry deleted successfully")).toBeVisible();
  await page.getByRole("button", { name: "Clear" }).tap();
  await expect(cards).toHaveCount(total - 1);
});

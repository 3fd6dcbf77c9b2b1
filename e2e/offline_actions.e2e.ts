/*
 * Checks how the app explains itself while offline, using two tables whose rows each become one
 * test. A row of `forms` brings a form to the point of sending while online; the shared test then
 * cuts the network and measures the action's state, its opacity and where the reason stands. A row
 * of `lists` knows how to open a list and how to count its records on the server; the shared test
 * opens it online so that it is saved, then offline to compare that count with the search's text.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "./support/test";
import { fillLogin, openLogin, signIn } from "./support/app";
import { savedScreenCount, waitUntilReadyOffline } from "./support/offline";
import { DEMO_USER, resetSandbox } from "./support/sandbox";
import { openServicesFromMenu } from "./support/services";
import { openFromMenu as openAppointmentList } from "./support/appointments";
import { openFromMenu, staffGet, staffToken } from "./support/staff_api";

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * Compared with the action's whole accessible description, so the wording and the dash must match
 * the app's text.
 */
const REASON = "Offline — changes need a connection";

interface OfflineForm {
  readonly name: string;
  /** Reaches the form online, ready to be sent, and gives its action. */
  readonly reach: (page: Page) => Promise<Locator>;
}

// The profile is not here: a change of it made offline waits on the phone and is sent later.
const forms: readonly OfflineForm[] = [
  {
    name: "Change Password",
    reach: async (page) => {
      await signIn(page);
      await openFromMenu(page, "Change Password");
      return page.getByTestId("change-staff-password").getByRole("button", {
        name: "Change Password",
      });
    },
  },
  {
    name: "the plugins' Update",
    reach: async (page) => {
      await signIn(page);
      await openFromMenu(page, "Plugins");
      const screen = page.getByTestId("staff-plugins-screen");
      // A filled id shows that the stored settings have arrived; going offline earlier would catch
      // the form half loaded.
      await expect(screen.getByLabel("Calender ID")).not.toHaveValue("");
      return screen.getByRole("button", { name: "Update" });
    },
  },
  {
    name: "the login form's Login",
    reach: async (page) => {
      await openLogin(page);
      await fillLogin(page, DEMO_USER.username, DEMO_USER.password);
      return page.getByRole("button", { name: "Login" });
    },
  },
];

/**
 * Opacity is not inherited, so this reads the element's own value: dimming put on a parent would
 * still give 1 here.
 */
const opacityOf = (element: Locator) =>
  element.evaluate((node) => Number(getComputedStyle(node).opacity));

for (const form of forms)
  test(`offline, ${form.name} is dimmed like every action it cannot take, its reason beside it`, async ({
    page,
    context,
  }) => {
    const action = await form.reach(page);
    await expect(action).toBeEnabled();
    // Without this online reading, an action that is dimmed all the time would pass the offline
    // half.
    expect(await opacityOf(action)).toBe(1);

    await context.setOffline(true);
    await expect(action).toBeDisabled();
    await expect(action).toHaveAccessibleDescription(REASON);
    // The one disabled look of the app, from the theme.
    const dimmed = await page.evaluate(() =>
      Number(getComputedStyle(document.documentElement).getPropertyValue("--disabled-opacity")),
    );
    // A missing theme property reads as an empty string, which `Number` turns into 0, so the lower
    // bound catches that too. The upper bound refuses a value that dims nothing.
    expect(dimmed).toBeGreaterThan(0);
    expect(dimmed).toBeLessThan(1);
    expect(await opacityOf(action)).toBe(dimmed);

    // The reason stands right above the action, not at the top of the screen over its fields.
    const reason = page.getByTestId("needs-connection");
    // Boxes are measured from the viewport, so the scrolling has to be over before the two are
    // read and compared.
    await action.scrollIntoViewIfNeeded();
    const [note, button] = [await reason.boundingBox(), await action.boundingBox()];
    if (note === null || button === null) throw new Error("the reason or the action is not drawn");
    // Distance from the note's bottom edge to the button's top edge: a note at y 500, 20 high,
    // with its button at 532 gives 12. A negative gap means they overlap or the note is below.
    const gap = button.y - (note.y + note.height);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(40);
    const firstField = await page.locator("input:not([type=hidden])").first().boundingBox();
    // A field that is not visible has no box and counts as 0.
    expect(note.y).toBeGreaterThan(firstField?.y ?? 0);
  });

interface SavedList {
  readonly name: string;
  /**
   * Goes into the expected text as well as the title; for the rejected appointments it differs
   * from `name`.
   */
  readonly noun: string;
  readonly open: (page: Page) => Promise<void>;
  /** Saved already by the start, before the list is opened. */
  readonly early?: boolean;
  /** How many records the list saved: what its first page holds. */
  readonly saved: (request: APIRequestContext, token: string) => Promise<number>;
}

const lists: readonly SavedList[] = [
  {
    name: "services",
    noun: "services",
    open: openServicesFromMenu,
    saved: async (request, token) =>
      (
        await staffGet<{ data: { services: { data: unknown[] } } }>(
          request,
          "/staff/services?page=1",
          token,
        )
      ).data.services.data.length,
  },
  {
    name: "rejected appointments",
    noun: "appointments",
    open: (page) => openAppointmentList(page, "Rejected Appointments"),
    saved: async (request, token) =>
      (
        await staffGet<{ data: { booking_item: { data: unknown[] } } }>(
          request,
          "/staff/appointments/rejected?page=1",
          token,
        )
      ).data.booking_item.data.length,
  },
  {
    name: "inquiries",
    noun: "inquiries",
    early: true,
    open: (page) => openFromMenu(page, "Service Inquiry"),
    saved: async (request, token) =>
      (await staffGet<{ data: { messages: unknown[] } }>(request, "/staff/service-inquiry", token))
        .data.messages.length,
  },
];

for (const list of lists)
  test(`offline, the ${list.name} search says how many saved ${list.noun} it looks through`, async ({
    page,
    context,
    request,
  }) => {
    const count = await list.saved(request, await staffToken(request));
    // The expected text is built with a plural noun, which needs at least two records.
    expect(count).toBeGreaterThan(1);
    await signIn(page);
    await waitUntilReadyOffline(page);
    // With 2 screens saved here, opening the services must bring the count to 3, while the
    // inquiries, marked `early`, may already be among the 2 and pass without a new one.
    const before = await savedScreenCount(page);
    await list.open(page);
    // Saved by this visit, or already by the start's own look at it (the inquiries).
    await expect.poll(() => savedScreenCount(page)).toBeGreaterThan(before - (list.early ? 1 : 0));
    // The absence check below would pass at once on a list still loading; the pause leaves time
    // for an unwanted text to appear.
    await page.waitForTimeout(500);
    // Looked up only when it is asserted on, after the list is opened again offline. Limiting it
    // to the top page keeps out the search field of a page underneath or sliding away.
    const search = page.locator('[data-page-state="top"] input[type="search"]');
    // Online, the search looks through the server's list: nothing to say.
    await expect(page.getByTestId("search-scope")).toHaveCount(0);
    await page.goBack();

    await context.setOffline(true);
    await list.open(page);
    await expect(page.getByTestId("saved-copy-banner")).toBeVisible();
    const scope = `Searching the ${count} saved ${list.noun}`;
    await expect(page.getByTestId("search-scope")).toHaveText(scope);
    await expect(search).toHaveAccessibleDescription(scope);
  });

// Phone-sized screenshots of the service form's messages (a picked file that is no picture, a
// price below 0) and of changes kept offline with their waiting marks, in light, dark and Arabic.
// Usage: tsx scripts/screenshots_services_outbox.ts [output folder]
//   (default: test-results/screenshots; sandbox on SCREENSHOT_SANDBOX_PORT, else 8796)
import type { Page } from "@playwright/test";
import { openMenu, signIn } from "./phone_browser";
import { applyLook, LOOKS, withScreenshots } from "./screenshot_session";

/**
 * Starts from a page where the menu can be opened and ends with the first service card on screen,
 * which the steps after it rely on.
 */
async function openCatalogue(page: Page): Promise<void> {
  await openMenu(page);
  const group = page.locator("details.staff-drawer__group").first();
  await group.locator("summary").waitFor({ state: "visible" });
  // A tap on the summary toggles the group, so it is tapped only when the group is folded; tapping
  // an open one would hide the entry needed next.
  if (!(await group.evaluate((details: HTMLDetailsElement) => details.open)))
    await group.locator("summary").tap();
  const entry = group.locator(".staff-drawer__tile--nested").first();
  await entry.waitFor({ state: "visible" });
  await entry.tap();
  await page.getByTestId("service-card").first().waitFor();
}

/**
 * The wait for the file chooser starts before the tap and is awaited after it, because a chooser
 * that opened before anyone listened would be missed. The fixture path is relative to the working
 * directory, so the script has to run from the folder that holds e2e.
 */
async function pickInto(page: Page, trigger: string, file: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.locator(trigger).first().tap();
  await (await chooser).setFiles(`e2e/fixtures/${file}`);
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 600 }, async ({ page: newPage, shot }) => {
    for (const look of LOOKS) {
      const page = await newPage();
      await page.goto("/");
      await signIn(page);
      // Matches the heading in either language, so it does not depend on the language the page
      // starts in.
      await page.getByText(/Recent Appointments|المواعيد الأخيرة/).waitFor();
      await applyLook(page, look);
      await openCatalogue(page);

      await page.locator(".staff-services__add").tap();
      await page.locator('[data-testid="rich-text-editor"][data-ready="true"]').first().waitFor();
      await pickInto(page, ".custom-dotted-container__tap", "notes.png");
      await page.locator(".field-error").first().waitFor();
      await shot(page, `services_outbox_not_an_image_${look}`);
      // One below the lowest price allowed. The submit is tapped to bring up the message, and the
      // wait for aria-invalid shows that the field was refused before the shot is taken.
      await page.locator('input[name="price"]').fill("-1");
      await page.locator(".service-form__submit button").tap();
      await page.locator('input[name="price"][aria-invalid="true"]').waitFor();
      await shot(page, `services_outbox_price_below_zero_${look}`);
      // Going back from the changed form raises a dialog, whose last button lets the form go. The
      // list is used again only once the form has left the document, so that no tap lands on a
      // page still closing.
      await page.goBack();
      await page.getByRole("dialog").getByRole("button").last().tap();
      await page.locator('[data-testid="staff-add-services"]').waitFor({ state: "detached" });

      await page.context().setOffline(true);
      const first = page.getByTestId("service-card").first();
      // Switched with no connection, so the change stays on the phone and its card gets the
      // waiting mark.
      await first.getByRole("switch").tap();
      await first.getByTestId("waiting-mark").waitFor();
      await shot(page, `services_outbox_waiting_${look}`);
      // Closing the context also ends its offline state, so the connection is not restored first;
      // the next look begins on a new page.
      await page.context().close();
    }
  });
}

await main();

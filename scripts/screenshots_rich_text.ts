// Phone-sized screenshots of the edit form with a formatted description (bold, a list, a link, a
// red word and a ticked checklist item), in light and in Arabic.
// Usage: tsx scripts/screenshots_rich_text.ts [output folder]   (default: test-results/screenshots)
import type { Locator, Page } from "@playwright/test";
import { openMenu, signIn } from "./phone_browser";
import { chooseArabic, withScreenshots } from "./screenshot_session";

async function openFirstServiceEdit(page: Page): Promise<void> {
  await openMenu(page);
  const catalogue = page.locator(".staff-drawer__tile--nested").first();
  // The group stays open from an earlier visit.
  await page.locator(".staff-drawer__group summary").first().waitFor();
  if (!(await catalogue.isVisible()))
    await page.locator(".staff-drawer__group summary").first().tap();
  await catalogue.tap();
  const card = page.getByTestId("service-card").first();
  await card.waitFor();
  await card.getByRole("button", { name: /^(Edit|تعديل)$/ }).tap();
  await page.locator('[data-testid="rich-text-editor"][data-ready="true"]').first().waitFor();
}

/** Formats a description through the toolbar, as a staff member would. */
async function formatDescription(page: Page, editor: Locator): Promise<void> {
  await editor.locator(".ql-editor").tap();
  await page.keyboard.press("Control+End");
  await page.keyboard.press("Enter");
  await editor.locator('button.ql-list[value="check"]').tap();
  await page.keyboard.type("Towels ready");
  const item = editor.locator('li[data-list="unchecked"]');
  const height = (await item.boundingBox())?.height ?? 20;
  await item.tap({ position: { x: 9, y: height / 2 } });
  await page.keyboard.press("End");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await editor.locator("button.ql-bold").tap();
  await page.keyboard.type("Calm");
  await editor.locator("button.ql-bold").tap();
  await page.keyboard.type(" and ");
  await editor.locator(".ql-color .ql-picker-label").tap();
  await editor.locator('.ql-color .ql-picker-item[data-value="#e60000"]').tap();
  await page.keyboard.type("red");
  await page.keyboard.press("Enter");
  await page.keyboard.type("prices");
  await page.keyboard.press("Shift+Home");
  await editor.locator("button.ql-link").tap();
  await page.keyboard.type("x.test/prices");
  await page.keyboard.press("Enter");
}

async function showDescription(page: Page, code: string): Promise<void> {
  const form = page.locator(`.service-form__language-form[data-language="${code}"]`);
  await form.locator('[data-testid="rich-text-editor"][data-ready="true"]').waitFor();
  await form.locator(".service-form__description").scrollIntoViewIfNeeded();
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 600 }, async (session) => {
    const page = await session.page();
    await page.goto("/");
    await signIn(page);
    await page.getByText("Recent Appointments").waitFor();

    await openFirstServiceEdit(page);
    const english = page.locator('.service-form__language-form[data-language="en"]');
    await formatDescription(page, english.getByTestId("rich-text-editor"));
    await english.locator(".service-form__clone input").check();
    await page.getByRole("button", { name: "Update Service" }).tap();
    await page.getByTestId("staff-services-screen").waitFor();

    await page.getByTestId("service-card").first().getByRole("button", { name: "Edit" }).tap();
    // The form that was just saved is still sliding out; the new one is the last.
    await page.waitForTimeout(1500);
    await showDescription(page, "en");
    await session.shot(page, "edit_service_rich_text_light");

    await page.goBack();
    await page.goBack();
    await page.getByText("Recent Appointments").waitFor();
    await chooseArabic(page);
    await openFirstServiceEdit(page);
    await page.getByTestId("language-selector").selectOption("1");
    await showDescription(page, "ar");
    await session.shot(page, "edit_service_rich_text_arabic");
    // The link box, opened on the link.
    await page.locator('.service-form__language-form[data-language="ar"] .ql-editor a').tap();
    await session.shot(page, "edit_service_link_box_arabic");
  });
}

await main();

// Phone-sized screenshots of the services catalogue and the add form in light, dark and Arabic.
// Usage: tsx scripts/screenshots_services.ts [output folder]   (default: docs/screenshots)
import type { Page } from "@playwright/test";
import { openMenu, signIn } from "./phone_browser";
import { throughLooks, withScreenshots, type ScreenshotSession } from "./screenshot_session";

/**
 * The side menu stays in the page between opens, so its services group may still be expanded
 * from the last look (a tap on its heading would fold it) or folded again: expand it only when
 * folded, and tap the entry once it shows.
 */
async function openCatalogue(page: Page): Promise<void> {
  await openMenu(page);
  const group = page.locator("details.staff-drawer__group").first();
  await group.locator("summary").waitFor({ state: "visible" });
  if (!(await group.evaluate((details: HTMLDetailsElement) => details.open))) {
    await group.locator("summary").tap();
  }
  const entry = group.locator(".staff-drawer__tile--nested").first();
  await entry.waitFor({ state: "visible" });
  await entry.tap();
  await page.getByTestId("service-card").first().waitFor();
}

async function openAddForm(page: Page, scrollTo?: string): Promise<void> {
  await page.locator(".staff-services__add").tap();
  await page.locator('[data-testid="rich-text-editor"][data-ready="true"]').first().waitFor();
  if (scrollTo !== undefined) await page.locator(scrollTo).first().scrollIntoViewIfNeeded();
}

const addForms = {
  light: async ({ shot }: ScreenshotSession, page: Page) => {
    await openAddForm(page);
    await shot(page, "add_service_light");
    await page.locator(".service-form__language-form").first().scrollIntoViewIfNeeded();
    await shot(page, "add_service_language_light");
  },
  dark: async ({ shot }: ScreenshotSession, page: Page) => {
    await openAddForm(page, ".service-form__description");
    await shot(page, "add_service_dark");
  },
  arabic: async ({ shot }: ScreenshotSession, page: Page) => {
    await openAddForm(page);
    await page.getByTestId("language-selector").selectOption("1");
    await page.locator(".service-form__language-form[data-language=ar]").scrollIntoViewIfNeeded();
    await shot(page, "add_service_arabic");
  },
};

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 600, defaultOutDir: "docs/screenshots" }, async (session) => {
    const page = await session.page();
    await page.goto("/");
    await signIn(page);
    await page.getByText("Recent Appointments").waitFor();
    await throughLooks(page, async (look) => {
      await openCatalogue(page);
      await session.shot(page, `services_${look}`);
      await addForms[look](session, page);
      // Arabic is the last look: its form stays open.
      if (look === "arabic") return;
      await page.goBack();
      await page.goBack();
    });
  });
}

await main();

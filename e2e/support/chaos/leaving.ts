import type { Page } from "@playwright/test";
import { englishOf } from "./coverage";
import { settleMotion } from "./page_actions";

const OPEN_DIALOG = '[role="dialog"][data-state="open"], [role="alertdialog"][data-state="open"]';

/** The top page of the navigator. */
export const topPage = (page: Page) => page.locator(".navigator__page:not([inert])").last();

/** The screen name of the navigator's top page. */
export async function topScreen(page: Page): Promise<string> {
  return (
    (await topPage(page)
      .getAttribute("data-testid")
      .catch(() => null)) ?? "other"
  );
}

/**
 * When a form's "Discard changes?" question is on top, answers "Discard", as a person who meant
 * to leave the form does; true when it did.
 */
export async function answerDiscard(page: Page): Promise<boolean> {
  await settleMotion(page);
  const question = page.locator(".question-dialog[data-state='open']").last();
  if ((await question.count()) === 0) return false;
  const title = (await question.locator(".question-dialog__title").textContent()) ?? "";
  if (englishOf(title) !== "Discard changes?") return false;
  await question.locator(".question-dialog__button--confirm").tap({ timeout: 2_500 });
  await settleMotion(page);
  return true;
}

/**
 * Back to the shell as a person would: closes what is open, leaves each form by its top bar's
 * back (discarding what was typed) until the first page is on top. False when it is not after
 * a dozen steps.
 */
export async function goToShell(page: Page): Promise<boolean> {
  for (let attempt = 0; attempt < 12; attempt += 1) {
    await settleMotion(page);
    if (await answerDiscard(page)) continue;
    if ((await page.locator(OPEN_DIALOG).count()) > 0) {
      await page.keyboard.press("Escape");
      await page.waitForTimeout(350);
      continue;
    }
    if ((await topScreen(page)) === "shell") return true;
    const back = topPage(page).locator(".custom-app-bar__leading button");
    if ((await back.count()) > 0) await back.first().tap({ timeout: 2_500 });
    else await page.evaluate(() => history.back());
    await page.waitForTimeout(400);
  }
  return (await topScreen(page)) === "shell";
}

/** Opens the side menu from the shell, every group unfolded. */
export async function openMenu(page: Page): Promise<void> {
  await page
    .locator('.navigator__page[data-testid="shell"]:not([inert]) .custom-app-bar__leading button')
    .first()
    .tap({ timeout: 2_500 });
  const drawer = page.locator(".staff-drawer");
  await drawer.waitFor({ timeout: 2_500 });
  await settleMotion(page);
  await drawer.evaluate((element) => {
    for (const group of element.querySelectorAll("details")) group.open = true;
  });
}

/** From the shell, the side menu's entry with this English label (or its translation). */
export async function openFromMenu(page: Page, english: string): Promise<void> {
  await openMenu(page);
  const entries = page.locator(".staff-drawer .staff-drawer__entries button");
  const labels = (await entries.allTextContents()).map((text) => englishOf(text));
  const index = labels.findIndex((label) => label.startsWith(english));
  if (index < 0) throw new Error(`the side menu has no "${english}"`);
  await entries.nth(index).tap({ timeout: 2_500 });
}

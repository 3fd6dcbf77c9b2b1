// Phone-sized screenshots of the outbox: the profile changed offline (its waiting note and the
// strip's count), and the sheet that lists the kept change, light, dark and Arabic.
// Usage: tsx scripts/screenshots_outbox.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { openFromMenu, openMenu, signIn } from "./phone_browser";
import { throughLooks, withScreenshots } from "./screenshot_session";

/**
 * Keyed by language rather than by look, because light and dark share the English labels.
 */
const texts = {
  profile: { english: "Edit Profile", arabic: "تعديل الملف الشخصي" },
  kept: { english: "Changes not sent yet", arabic: "تغييرات لم تُرسل بعد" },
};

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 450, defaultPort: 9504 }, async ({ page: newPage, shot }) => {
    const page: Page = await newPage();
    await page.goto("/");
    await signIn(page);
    await page.getByTestId("shell").waitFor();
    await throughLooks(page, async (look) => {
      const language = look === "arabic" ? "arabic" : "english";
      await openFromMenu(page, texts.profile[language]);
      const form = page.getByTestId("staff-edit-profile-screen");
      await form.locator('input[name="phone"]').waitFor();
      await page.waitForTimeout(600);
      // The form is loaded online first and the connection cut before anything is typed, so that
      // the submit below finds no connection and the change is kept instead of sent.
      await page.context().setOffline(true);
      // The length of the look's name ends the number: light gives +1 555 015, dark +1 555 014 and
      // arabic +1 555 016. The looks run on one page and one profile, so each needs a value unlike
      // the one before it to make a real change.
      await form.locator('input[name="phone"]').fill(`+1 555 01${look.length}`);
      await form.locator(".edit-profile__submit").tap();
      await form.getByTestId("waiting-note").waitFor();
      await form.getByTestId("waiting-note").scrollIntoViewIfNeeded();
      await shot(page, `outbox_profile_waiting_${look}`);
      await page.goBack();
      await page.getByTestId("shell").waitFor();
      await openMenu(page);
      await page.locator(".staff-drawer__tile", { hasText: texts.kept[language] }).tap();
      await page.getByTestId("outbox-sheet").waitFor();
      await shot(page, `outbox_sheet_${look}`);
      // The button is picked by its place, last in the sheet, so the same line works in English
      // and Arabic.
      await page.getByTestId("outbox-sheet").getByRole("button").last().tap();
      await page.locator(".question-dialog").last().waitFor();
      await shot(page, `outbox_discard_all_${look}`);
      // One Escape for the question and one for the sheet beneath it. The question is left
      // unanswered, and the wait below confirms that the sheet has gone.
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
      await page.getByTestId("outbox-sheet").waitFor({ state: "detached" });
      await page.context().setOffline(false);
      // The same page serves the next look, which must start online with nothing waiting. The
      // strip gets up to 20 seconds to go after the connection returns.
      await page.getByTestId("offline-strip").waitFor({ state: "detached", timeout: 20_000 });
    });
  });
}

await main();

// The day's slot cards at 100 % and 200 % text, and the question about an overlapping slot, in
// light, dark and Arabic; prints each slot card's text that is cut or lies under another part.
// Usage: tsx scripts/screenshots_slots.ts [output folder]   (default: test-results/screenshots)
import type { Page } from "@playwright/test";
import { openFromMenu, signIn } from "./phone_browser";
import { slotCardFaults, TEXT_200 } from "../e2e/support/slot_card_layout";
import { throughLooks, withScreenshots, type Look } from "./screenshot_session";

/**
 * The look only chooses the menu label, Arabic or English. The week lies under the day in the
 * history, which is why leaveDay goes back twice.
 */
async function openDay(page: Page, look: Look): Promise<void> {
  await openFromMenu(page, look === "arabic" ? "الجدول" : "Schedule");
  await page.getByTestId("staff-schedule-screen").locator(".schedule-day__open").first().tap();
  await page.getByTestId("slot-card").first().waitFor();
}

async function leaveDay(page: Page): Promise<void> {
  await page.goBack();
  await page.goBack();
  await page.getByTestId("shell").waitFor();
}

/** Asks to add a slot that starts with the first one and ends at 11:30 PM. */
async function askOverlap(page: Page, look: Look): Promise<void> {
  // The card shows its times as start, en dash, end, and the part before the dash is the start: a
  // card reading 9:00 AM – 10:00 AM would give 9:00 AM. Starting at the same time as an existing
  // slot is what makes the new one overlap.
  const first = (await page.locator(".slot-card__times").first().textContent()) ?? "";
  const start = first.split("\u2013")[0]?.trim() ?? "";
  await page.locator(".add-slot-fab").tap();
  const dialog = page.locator(".hour-dialog");
  await dialog.locator("select").first().selectOption(start);
  await dialog.locator("select").nth(1).selectOption("11:30 PM");
  await dialog.locator(".schedule-button--filled").tap();
  // Only a dialog in its open state counts, and the short pause after it lets the question settle
  // before the caller's shot.
  await page.locator(".question-dialog[data-state=open]").waitFor();
  await page.waitForTimeout(400);
  void look;
}

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 450, defaultPort: 9701 }, async (session) => {
    const { shot } = session;
    const page = await session.page();
    await page.goto("/");
    await signIn(page);
    await page.getByTestId("shell").waitFor();
    await throughLooks(page, async (look) => {
      await openDay(page, look);
      await shot(page, `slots_cards_${look}`);
      await askOverlap(page, look);
      await shot(page, `slots_overlap_question_${look}`);
      // Answering the question leaves the hour dialog open beneath it, so that dialog is closed by
      // its own button before leaveDay steps back through the history.
      await page
        .locator(".question-dialog[data-state=open] .question-dialog__button")
        .first()
        .tap();
      await page.locator(".hour-dialog .schedule-button--outlined").tap();
      await leaveDay(page);
    });

    // Offline: a day switched and a slot added wait on the phone, each with its mark.
    const marks = await session.page();
    await marks.goto("/");
    await signIn(marks);
    await marks.getByTestId("shell").waitFor();
    // The looks share one page and their slots are sent once the connection returns, so each look
    // needs hours of its own. The three ranges do not overlap: light starts at 11:30 PM, just
    // where dark ends, and arabic is over by 10:30 PM.
    const lateTimes: Record<Look, readonly [string, string]> = {
      light: ["11:30 PM", "12:00 AM"],
      dark: ["11:00 PM", "11:30 PM"],
      arabic: ["10:00 PM", "10:30 PM"],
    };
    await throughLooks(marks, async (look) => {
      // The day is visited online first and left again, so that it has been loaded once before it
      // is opened below without a connection.
      await openDay(marks, look);
      await marks.goBack();
      await marks.context().setOffline(true);
      const week = marks.getByTestId("staff-schedule-screen");
      await week.getByRole("switch").first().tap();
      await week.getByTestId("waiting-mark").first().waitFor();
      await shot(marks, `outbox_week_waiting_${look}`);
      await week.locator(".schedule-day__open").first().tap();
      await marks.getByTestId("slot-card").first().waitFor();
      await marks.locator(".add-slot-fab").tap();
      const dialog = marks.locator(".hour-dialog");
      const [start, end] = lateTimes[look];
      await dialog.locator("select").first().selectOption(start);
      await dialog.locator("select").nth(1).selectOption(end);
      await dialog.locator(".schedule-button--filled").tap();
      // The search is held to the day's screen because the switched day in the week already
      // carries a waiting mark; a search of the whole page could match that one before the slot is
      // added.
      await marks
        .getByTestId("staff-day-time-slots-screen")
        .getByTestId("waiting-mark")
        .first()
        .waitFor();
      await shot(marks, `outbox_day_waiting_${look}`, 1200);
      await marks.context().setOffline(false);
      // Sent once the line has held; the marks go.
      await marks.waitForTimeout(3000);
      await leaveDay(marks);
    });

    const large = await session.page();
    // An init script runs only in documents loaded after it is added, so it has to come before
    // goto. The large text gets its own page so that the other shots keep the normal size.
    await large.addInitScript(TEXT_200);
    await large.goto("/");
    await signIn(large);
    await large.getByTestId("shell").waitFor();
    await throughLooks(large, async (look) => {
      await openDay(large, look);
      await shot(large, `slots_cards_text_200_${look}`);
      // Faults are only printed, under the shot they belong to; finding some does not stop the
      // run.
      console.log(`    faults: ${JSON.stringify(await slotCardFaults(large))}`);
      await leaveDay(large);
    });
  });
}

await main();

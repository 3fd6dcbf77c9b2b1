import { expect, type Page } from "@playwright/test";
import { tapAgain } from "./taps";

export const LOCK_PIN = "482913";

/** Turns the app lock on from the side menu's header with the given background time. */
export async function turnAppLockOn(page: Page, minutesLabel = "1 minute"): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("button", { name: "App lock" }).tap();
  const sheet = page.getByRole("dialog", { name: "App lock" });
  await sheet.getByRole("switch", { name: "Lock the app" }).check();
  await sheet.getByLabel("New PIN (4 to 6 digits)").fill(LOCK_PIN);
  await sheet.getByLabel("Repeat the PIN").fill(LOCK_PIN);
  await sheet.getByRole("radio", { name: minutesLabel }).check();
  await sheet.getByRole("button", { name: "Save" }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("App lock is on.")).toBeVisible();
}

/** Plays the page going to the background (or coming back), as a phone's app switch does. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (isHidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Types a PIN and unlocks, as a person does: the tap is its own, not a double tap's second. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  const lock = page.getByTestId("app-lock");
  await lock.getByLabel("PIN").fill(pin);
  await tapAgain(lock.getByRole("button", { name: "Unlock" }));
}

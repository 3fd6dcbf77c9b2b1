import type { Page } from "@playwright/test";
import { dialogName } from "./coverage";

/** The screen on top (a page's name) and the dialog open over it, if any. */
export interface Shown {
  screen: string;
  dialog: string | null;
}

export async function readShown(page: Page): Promise<Shown> {
  const shown = await page
    .evaluate(() => {
      if (document.querySelector('[data-testid="login"]')) return { screen: "login", dialog: null };
      // The dialog on top: the side menu stays open under the profile its header opens.
      const open = [
        ...document.querySelectorAll<HTMLElement>(
          '[role="dialog"][data-state="open"], [role="alertdialog"][data-state="open"]',
        ),
      ].find((dialog) => {
        const box = dialog.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && dialog.contains(hit);
      });
      const top = [...document.querySelectorAll(".navigator__page:not([inert])")].at(-1);
      const title = open?.querySelector("h2, [id]")?.textContent ?? "";
      // A page carries its screen's name as its test id; a dialog is told by its class and title.
      return {
        screen: top?.getAttribute("data-testid") ?? "other",
        dialog: open ? { kind: open.className.split(" ")[0] || "dialog", title } : null,
      };
    })
    .catch(() => ({ screen: "left the app", dialog: null }));
  const { dialog } = shown;
  return {
    screen: shown.screen,
    dialog: dialog === null ? null : dialogName(dialog.kind, dialog.title),
  };
}

/** Where a control is: a screen, or a dialog over it. */
export function placeOf(shown: Shown): string {
  return shown.dialog === null ? shown.screen : `${shown.screen} + ${shown.dialog}`;
}

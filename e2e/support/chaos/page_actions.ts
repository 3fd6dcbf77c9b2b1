import type { Page } from "@playwright/test";
import type { ControlFacts } from "./coverage";

// Links that would leave the app for another program.
const OUTSIDE_LINK = /^(tel|mailto|sms|geo|intent|blob|data):/i;

/** A control on the top layer, marked with data-chaos="k" for the k-th. */
export interface Tappable extends ControlFacts {
  /** How a log line names it. */
  readonly name: string;
}

/**
 * Scrolls the tallest area of the top page that has more below by most of its height, to
 * bring what lies further down into reach; null when nothing scrolls further.
 */
export function revealMore(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll(".navigator__page:not([inert])")].at(-1);
    if (!top) return null;
    const areas = [...top.querySelectorAll<HTMLElement>("*")].filter((element) => {
      const overflow = getComputedStyle(element).overflowY;
      const more = element.scrollTop + element.clientHeight < element.scrollHeight - 10;
      return more && (overflow === "auto" || overflow === "scroll");
    });
    const area = areas.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!area) return null;
    area.scrollBy(0, area.clientHeight * 0.8);
    return `revealed more of ${area.className.split(" ")[0] || area.tagName.toLowerCase()}`;
  });
}

/**
 * Waits (a second at most) until no transition or animation that ends is still running and the
 * shield that swallows taps while a dialog opens or closes has gone, as a person waits for a
 * dialog to stop moving before touching it.
 */
export async function settleMotion(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== "running" ||
              animation.effect?.getTiming().iterations === Infinity,
          ) &&
        [...document.querySelectorAll<HTMLElement>(".modal-tap-shield")].every(
          (shield) => shield.hidden,
        ),
      undefined,
      { timeout: 1_000, polling: 50 },
    )
    .catch(() => undefined);
}

/** Marks what can be tapped on the top layer once it holds still, and describes each. */
export async function markTappables(page: Page): Promise<Tappable[]> {
  await settleMotion(page);
  return page.evaluate((outside) => {
    for (const old of document.querySelectorAll("[data-chaos]")) old.removeAttribute("data-chaos");
    const selector = [
      "button",
      "a[href]",
      "summary",
      "select",
      '[role="button"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="option"]',
      '[role="menuitem"]',
      'input[type="checkbox"]',
      'input[type="radio"]',
      "label",
    ].join(",");
    // The cards of a list and the days of a week: their controls are one control each.
    const repeated =
      '[data-appointment-id], [data-service-id], [data-inquiry-id], [data-testid^="day-"], [data-testid$="-card"]';
    const outsideLink = new RegExp(outside, "i");
    const found: { name: string; item: string; kind: string; label: string; opens: boolean }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest("[inert]") || element.matches(":disabled")) continue;
      if (
        element instanceof HTMLAnchorElement &&
        outsideLink.test(element.getAttribute("href") ?? "")
      )
        continue;
      if (element.closest('[data-testid="login"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(element === hit || element.contains(hit))) continue;
      element.setAttribute("data-chaos", String(found.length));
      const label = (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
      const card = element.closest<HTMLElement>(repeated);
      const item =
        card === null
          ? ""
          : (card.dataset.testid?.replace(/[0-9]+/g, "#") ??
            [...card.attributes].find((attribute) => attribute.name.endsWith("-id"))?.name ??
            "card");
      const tag = element.tagName.toLowerCase();
      const kind = element.classList[0] ? `${tag}.${element.classList[0]}` : tag;
      const role = element.getAttribute("role");
      // Buttons that only switch something in place (toolbars, segments) open nothing, and the
      // top bar's back button only closes the screen.
      const inPlace =
        element.hasAttribute("aria-pressed") ||
        element.closest('[role="toolbar"], .ql-toolbar, .custom-app-bar__leading') !== null;
      const opens =
        !inPlace && (role === null ? ["button", "a", "summary"].includes(tag) : role === "button");
      found.push({
        name: `${tag} "${label.slice(0, 30)}"`,
        item,
        kind,
        label: label.slice(0, 60),
        opens,
      });
    }
    return found;
  }, OUTSIDE_LINK.source);
}

/** Marks the fields that may be typed into on the top layer. */
export function markFields(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    for (const old of document.querySelectorAll("[data-chaos-field]"))
      old.removeAttribute("data-chaos-field");
    const found: string[] = [];
    const fields = document.querySelectorAll<HTMLElement>(
      'input:not([type="file"]):not([type="checkbox"]):not([type="radio"]):not([type="range"]):not([type="hidden"]), textarea, [contenteditable="true"]',
    );
    for (const field of fields) {
      if (field.closest("[inert]") || field.matches(":disabled") || field.matches("[readonly]"))
        continue;
      // Never the sign-in, the PIN or the account's username: the walk must be able to come back.
      if (field.closest('[data-testid="login"]') || field.matches(".pin-field__input")) continue;
      if (field.matches('input[name="username"]')) continue;
      const box = field.getBoundingClientRect();
      if (box.width < 2 || box.height < 2 || box.bottom < 0 || box.top > innerHeight) continue;
      field.setAttribute("data-chaos-field", String(found.length));
      const label =
        field.getAttribute("aria-label") ??
        field.getAttribute("placeholder") ??
        field.getAttribute("name") ??
        "";
      found.push(`${field.tagName.toLowerCase()} "${label.slice(0, 30)}"`);
    }
    return found;
  });
}

/** Scrolls one of the scrollable areas on screen by the given share of a long swipe. */
export function scrollSomething(page: Page, which: number, amount: number): Promise<string> {
  return page.evaluate(
    ([pick, by]) => {
      const areas = [...document.querySelectorAll<HTMLElement>("*")].filter((element) => {
        if (element.closest("[inert]") || element.scrollHeight <= element.clientHeight + 20)
          return false;
        const overflow = getComputedStyle(element).overflowY;
        return overflow === "auto" || overflow === "scroll";
      });
      const area = areas[Math.floor(pick * areas.length)];
      if (!area) return "nothing to scroll";
      area.scrollBy(0, by);
      return `scrolled ${area.className.split(" ")[0] || area.tagName.toLowerCase()} by ${Math.round(by)}`;
    },
    [which, amount] as const,
  );
}

/** A finger dragged down from near the top of the screen. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(240) });
  for (let y = 260; y <= 560; y += 30) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/*
 * Compares the list on the app's top page with what the sandbox server holds for the same account.
 * compareTopList closes dialogs, clears the search and refreshes, then reads the card ids from the
 * DOM, fetches the stored ids through the reader and reads the cards once more before judging. A
 * match gives a short description, a page that can't be compared gives null, and a difference
 * throws.
 */
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import type { PageProbes } from "./probes";
import type { SandboxReader } from "./sandbox_reader";

const ARABIC = JSON.parse(
  readFileSync(new URL("../../../server/data/translations/ar.json", import.meta.url), "utf8"),
) as Record<string, string>;

const APPOINTMENT_LISTS: readonly [string, string][] = [
  ["All Appointments", "/staff/appointments"],
  ["Pending Appointments", "/staff/appointments/pending"],
  ["Accepted Appointments", "/staff/appointments/accepted"],
  ["Rejected Appointments", "/staff/appointments/rejected"],
];

/** The list path whose title the screen shows, in either language. */
function appointmentPath(title: string): string | undefined {
  // A title found in neither language gives undefined, and the comparison is then skipped rather
  // than failed.
  const clean = title.trim();
  return APPOINTMENT_LISTS.find(([english]) => english === clean || ARABIC[english] === clean)?.[1];
}

interface ScreenList {
  screen: string;
  title: string;
  ids: number[];
  startsAtTop: boolean;
  empty: boolean;
  savedCopy: boolean;
}

/** The top page's list as drawn: the ids of its cards in list order. */
function readTopList(page: Page): Promise<ScreenList | null> {
  // The callback runs inside the browser, so it can't reach this module's constants or functions,
  // and its result must be serializable.
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>(".navigator__page:not([inert])")];
    const top = pages.at(-1);
    if (!top) return null;
    const screens = [
      ["appointment-list-screen", "[data-appointment-id]", "appointmentId"],
      ["staff-services-screen", "[data-service-id]", "serviceId"],
      ["staff-service-inquiry", "[data-inquiry-id]", "inquiryId"],
    ] as const;
    for (const [testId, cardSelector, key] of screens) {
      const screen = top.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
      if (!screen) continue;
      const cards = [...screen.querySelectorAll<HTMLElement>(cardSelector)].map((card) => ({
        id: Number(card.dataset[key]),
        index: Number(card.closest("[data-index]")?.getAttribute("data-index") ?? -1),
      }));
      // A virtual list may hold its cards out of order in the DOM, so they are sorted by
      // data-index. If even one card lacks it, its index is -1 and the DOM order stands.
      const indexed = cards.every((card) => card.index >= 0);
      if (indexed) cards.sort((a, b) => a.index - b.index);
      // Cards with indexes 4 to 9 make startsAtTop false, so their run may begin anywhere; cards
      // without indexes are taken to start at the top.
      return {
        screen: testId,
        title: top.querySelector(".custom-app-bar__title")?.textContent ?? "",
        ids: cards.map((card) => card.id),
        startsAtTop: !indexed || cards[0]?.index === 0,
        empty: screen.querySelector('[data-testid="empty-state"]') !== null,
        savedCopy: screen.querySelector('[data-testid="saved-copy-banner"]') !== null,
      };
    }
    return null;
  });
}

/** True when `drawn` is a run of `stored` without gaps, from its start when `fromStart`. */
export function isRunOf(
  drawn: readonly number[],
  stored: readonly number[],
  fromStart: boolean,
): boolean {
  // An empty drawing matches only an empty store. With stored [5, 7, 8, 9], drawn [7, 8] starts at
  // offset 1 and passes unless fromStart demands offset 0; drawn [5, 8] fails because 7 is
  // skipped.
  if (drawn.length === 0) return stored.length === 0;
  const start = stored.indexOf(drawn[0] ?? -1);
  if (start < 0 || (fromStart && start !== 0)) return false;
  return drawn.every((id, offset) => stored[start + offset] === id);
}

/**
 * Null means there is nothing to compare with, because the screen or title is unknown. For the two
 * paged lists a callback picks the items and last page out of each answer; the inquiries come in a
 * single one.
 */
async function storedIds(reader: SandboxReader, list: ScreenList): Promise<number[] | null> {
  switch (list.screen) {
    case "appointment-list-screen": {
      const path = appointmentPath(list.title);
      if (!path) return null;
      const records = await reader.allPages<{ id: number }>(path, (body) => {
        const item = (
          body as { data: { booking_item: { data: { id: number }[]; last_page: number } } }
        ).data.booking_item;
        return { items: item.data, lastPage: item.last_page };
      });
      return records.map((record) => record.id);
    }
    case "staff-services-screen": {
      const records = await reader.allPages<{ id: number }>("/staff/services", (body) => {
        const services = (
          body as { data: { services: { data: { id: number }[]; last_page: number } } }
        ).data.services;
        return { items: services.data, lastPage: services.last_page };
      });
      return records.map((record) => record.id);
    }
    case "staff-service-inquiry": {
      const body = await reader.get<{ data: { messages: { id: number }[] } }>(
        "/staff/service-inquiry",
      );
      return body.data.messages.map((message) => message.id);
    }
    default:
      return null;
  }
}

/**
 * With the faults off: the top page's list, refreshed and searched for nothing, shows what the
 * sandbox holds for the account. Returns what was compared, or throws with the difference.
 */
export async function compareTopList(
  page: Page,
  reader: SandboxReader,
  probes: PageProbes,
): Promise<string | null> {
  // A dialog or sheet over the page is closed first.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    // Dialogs can be stacked, so Escape is pressed up to three times, with a pause for each to go
    // away.
    const open = await page
      .locator('[role="dialog"]:visible, [role="alertdialog"]:visible')
      .count();
    if (open === 0) break;
    await page.keyboard.press("Escape");
    await page.waitForTimeout(400);
  }
  const top = page.locator(".navigator__page:not([inert])").last();
  const search = top.locator('input[type="search"]');
  // Leftover search text would keep the list filtered, and the ids it hides would look like gaps.
  if ((await search.count()) > 0 && (await search.first().inputValue()) !== "") {
    await search.first().fill("");
  }
  const refresh = top.locator("button.pull-to-refresh__keyboard:not([disabled])");
  // A screen left in its error state (a load that failed while offline) refreshes by its retry.
  const retry = top.locator('[data-testid="empty-state"] button:not([disabled])');
  if ((await refresh.count()) > 0) {
    await refresh.first().focus();
    await page.keyboard.press("Enter");
  } else if ((await retry.count()) > 0) {
    await retry.first().tap();
  }
  await probes.idle(12_000);
  await page.waitForTimeout(400);
  const before = await readTopList(page);
  // A saved copy may be older than the server's data, so it isn't compared.
  if (!before || before.savedCopy) return null;
  const stored = await storedIds(reader, before);
  if (stored === null) return null;
  // Drawn again after reading the sandbox, so a late page of the list has landed too.
  await probes.idle(5_000);
  const drawn = (await readTopList(page)) ?? before;
  if (drawn.empty && stored.length === 0) return `${drawn.screen}: empty, as stored`;
  // A virtual list draws only some of its cards, so a run without gaps is enough and the full list
  // isn't required.
  if (!isRunOf(drawn.ids, stored, drawn.startsAtTop)) {
    throw new Error(
      `${drawn.screen} "${drawn.title}" shows [${drawn.ids.join(", ")}] but the sandbox holds [${stored.join(", ")}]`,
    );
  }
  return `${drawn.screen}: ${drawn.ids.length} of ${stored.length} cards match`;
}

import type { Locator, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import type { PageProbes } from "./probes";
import type { SandboxReader } from "./sandbox_reader";

const ARABIC = JSON.parse(
  readFileSync(new URL("../../../server/data/translations/ar.json", import.meta.url), "utf8"),
) as Record<string, string>;

/** Whether a text on screen is this English text or its Arabic translation. */
function sameText(shown: string, english: string): boolean {
  const clean = shown.trim();
  return clean === english || ARABIC[english] === clean;
}

/** What a checkpoint is given: the top page and the walk's own way into the sandbox. */
export interface CheckpointContext {
  readonly page: Page;
  /** The top page of the navigator. */
  readonly top: Locator;
  /** The top page's screen name. */
  readonly screen: string;
  readonly reader: SandboxReader;
  readonly probes: PageProbes;
}

/**
 * One comparison of what a screen shows with what the sandbox holds. `compare` returns what
 * matched, null when the screen shows nothing to compare (a saved copy, a screen still in its
 * error state), and throws with the difference.
 */
export interface Checkpoint {
  readonly screens: readonly string[];
  compare(context: CheckpointContext): Promise<string | null>;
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

interface DrawnList {
  /** The screen itself is drawn (not its code's failure to load). */
  drawn: boolean;
  title: string;
  ids: number[];
  startsAtTop: boolean;
  empty: boolean;
  savedCopy: boolean;
}

/** A list as drawn: the ids of its cards in list order (a virtual list by its rows' indexes). */
function readList(top: Locator, cardSelector: string, idAttribute: string): Promise<DrawnList> {
  return top.evaluate(
    (root, [selector, attribute]) => {
      const cards = [...root.querySelectorAll<HTMLElement>(selector)].map((card) => ({
        id: Number(card.getAttribute(attribute)),
        index: Number(card.closest("[data-index]")?.getAttribute("data-index") ?? -1),
      }));
      const indexed = cards.every((card) => card.index >= 0);
      if (indexed) cards.sort((a, b) => a.index - b.index);
      return {
        drawn: root.querySelector(".custom-app-bar__title") !== null,
        title: root.querySelector(".custom-app-bar__title")?.textContent ?? "",
        ids: cards.map((card) => card.id),
        startsAtTop: !indexed || cards[0]?.index === 0,
        empty: root.querySelector('[data-testid="empty-state"]') !== null,
        savedCopy: root.querySelector('[data-testid="saved-copy-banner"]') !== null,
      };
    },
    [cardSelector, idAttribute] as const,
  );
}

/** A list screen: its cards are a gap-free run of what the sandbox holds, in its order. */
function listCheckpoint(
  screens: readonly string[],
  card: { selector: string; idAttribute: string },
  storedIds: (reader: SandboxReader, screen: string) => Promise<number[]>,
): Checkpoint {
  return {
    screens,
    async compare({ top, screen, reader, probes }) {
      const before = await readList(top, card.selector, card.idAttribute);
      if (before.savedCopy) return null;
      const stored = await storedIds(reader, screen);
      // Read again after the sandbox: a late page of the list has landed by now.
      await probes.idle(5_000);
      const drawn = await readList(top, card.selector, card.idAttribute);
      if (drawn.savedCopy || !drawn.drawn) return null;
      if (drawn.empty && stored.length === 0) return "empty, as stored";
      if (drawn.empty && drawn.ids.length === 0) return null; // its error state
      if (!isRunOf(drawn.ids, stored, drawn.startsAtTop)) {
        throw new Error(
          `"${drawn.title}" shows [${drawn.ids.join(", ")}] but the sandbox holds [${stored.join(", ")}]`,
        );
      }
      return `${drawn.ids.length} of ${stored.length} cards match`;
    },
  };
}

const APPOINTMENT_PATHS: Readonly<Record<string, string>> = {
  StaffAppointmentsScreen: "/staff/appointments",
  StaffPendingAppointmentsScreen: "/staff/appointments/pending",
  StaffAcceptedAppointmentsScreen: "/staff/appointments/accepted",
  StaffRejectedAppointmentsScreen: "/staff/appointments/rejected",
};

type Paged = { data: { id: number }[]; last_page: number };

const appointmentLists = listCheckpoint(
  Object.keys(APPOINTMENT_PATHS),
  { selector: "[data-appointment-id]", idAttribute: "data-appointment-id" },
  async (reader, screen) => {
    const records = await reader.allPages<{ id: number }>(
      APPOINTMENT_PATHS[screen] ?? "",
      (body) => {
        const item = (body as { data: { booking_item: Paged } }).data.booking_item;
        return { items: item.data, lastPage: item.last_page };
      },
    );
    return records.map((record) => record.id);
  },
);

const services = listCheckpoint(
  ["StaffServicesScreen"],
  { selector: "[data-service-id]", idAttribute: "data-service-id" },
  async (reader) => {
    const records = await reader.allPages<{ id: number }>("/staff/services", (body) => {
      const list = (body as { data: { services: Paged } }).data.services;
      return { items: list.data, lastPage: list.last_page };
    });
    return records.map((record) => record.id);
  },
);

const inquiries = listCheckpoint(
  ["StaffServiceInquiry"],
  { selector: "[data-inquiry-id]", idAttribute: "data-inquiry-id" },
  async (reader) => {
    const body = await reader.get<{ data: { messages: { id: number }[] } }>(
      "/staff/service-inquiry",
    );
    return body.data.messages.map((message) => message.id);
  },
);

interface StoredDay {
  id: number | string;
  day: string;
  indx: number | string;
  is_weekend: unknown;
}
interface StoredWeek {
  data: { staff: { is_day: unknown }; days: StoredDay[] };
}

const isOn = (flag: unknown) => flag === true || String(flag) === "1";

const weekOf = (reader: SandboxReader) =>
  reader.get<StoredWeek>("/staff/schedule/time-slots").then((body) => body.data);

/** The week: the schedule-type choice, and with own days, each day and its weekend switch. */
const schedule: Checkpoint = {
  screens: ["StaffScheduleScreen"],
  async compare({ top, reader }) {
    const readWeek = () =>
      top.evaluate((root) => ({
        savedCopy: root.querySelector('[data-testid="saved-copy-banner"]') !== null,
        segments: [...root.querySelectorAll(".schedule-seg")].map(
          (button) => button.getAttribute("aria-pressed") === "true",
        ),
        days: [...root.querySelectorAll<HTMLElement>('[data-testid^="day-"]')].map((card) => ({
          id: Number(card.dataset.testid?.slice("day-".length)),
          weekend: card.querySelector('[role="switch"]')?.getAttribute("aria-checked") === "true",
        })),
      }));
    const before = await readWeek();
    if (before.savedCopy || before.segments.length === 0) return null;
    const stored = await weekOf(reader);
    const shown = await readWeek();
    const ownDays = isOn(stored.staff.is_day);
    if (shown.segments[0] !== ownDays) {
      throw new Error(
        `the schedule shows own days ${shown.segments[0] ? "on" : "off"}, the sandbox holds is_day ${String(stored.staff.is_day)}`,
      );
    }
    const expected = ownDays
      ? [...stored.days]
          .sort((a, b) => Number(a.indx) - Number(b.indx))
          .map((day) => ({ id: Number(day.id), weekend: isOn(day.is_weekend) }))
      : [];
    const describe = (days: { id: number; weekend: boolean }[]) =>
      days.map((day) => `${day.id}${day.weekend ? " weekend" : ""}`).join(", ");
    if (describe(shown.days) !== describe(expected)) {
      throw new Error(
        `the schedule shows [${describe(shown.days)}] but the sandbox holds [${describe(expected)}]`,
      );
    }
    return `${shown.days.length} days and their switches match`;
  },
};

/** A day's slots: the slots' ids in the sandbox's order, and their count in the header. */
const daySlots: Checkpoint = {
  screens: ["StaffDayTimeSlotsScreen"],
  async compare({ top, reader }) {
    const readDay = () =>
      top.evaluate((root) => ({
        title: root.querySelector(".custom-app-bar__title")?.textContent ?? "",
        savedCopy: root.querySelector('[data-testid="saved-copy-banner"]') !== null,
        loaded: root.querySelector('[data-testid="slot-count"]') !== null,
        count: Number(root.querySelector('[data-testid="slot-count"]')?.textContent ?? NaN),
        ids: [...root.querySelectorAll(".slot-card .slot-card__chip")].map((chip) =>
          Number(chip.textContent?.replace("#", "")),
        ),
      }));
    const before = await readDay();
    if (before.savedCopy || !before.loaded) return null;
    const week = await weekOf(reader);
    const day = week.days.find((stored) => sameText(before.title, stored.day));
    if (!day) throw new Error(`no day of the sandbox is called "${before.title}"`);
    const detail = await reader.get<{ data: { day: { service_hours: { id: number }[] } } }>(
      `/staff/schedule/time-slots?staff_day_id=${day.id}`,
    );
    const stored = detail.data.day.service_hours.map((hour) => Number(hour.id));
    const shown = await readDay();
    if (shown.ids.join(",") !== stored.join(",") || shown.count !== stored.length) {
      throw new Error(
        `${day.day} shows [${shown.ids.join(", ")}] (count ${shown.count}) but the sandbox holds [${stored.join(", ")}]`,
      );
    }
    return `${day.day}: ${stored.length} slots match`;
  },
};

/** Every comparison the walk makes; a screen has at most one. */
export const CHECKPOINTS: readonly Checkpoint[] = [
  appointmentLists,
  services,
  inquiries,
  schedule,
  daySlots,
];

/** The screens a checkpoint reads: the walk must have compared each of them. */
export const CHECKED_SCREENS: readonly string[] = CHECKPOINTS.flatMap((check) => check.screens);

export function checkpointFor(screen: string): Checkpoint | undefined {
  return CHECKPOINTS.find((check) => check.screens.includes(screen));
}

/**
 * With the faults off: closes what lies over the top page, empties its search, refreshes it
 * (or retries a failed load) and waits for the app to settle, so that what it shows is what
 * the sandbox answered just now.
 */
export async function settleTopPage(page: Page, probes: PageProbes): Promise<Locator> {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const open = await page
      .locator('[role="dialog"]:visible, [role="alertdialog"]:visible')
      .count();
    if (open === 0) break;
    await page.keyboard.press("Escape");
    await page.waitForTimeout(400);
  }
  const top = page.locator(".navigator__page:not([inert])").last();
  const search = top.locator('input[type="search"]');
  if ((await search.count()) > 0 && (await search.first().inputValue()) !== "") {
    await search.first().fill("");
  }
  const refresh = top.locator("button.pull-to-refresh__keyboard:not([disabled])");
  // A screen left in its error state (a load that failed while offline) refreshes by its retry.
  const retry = top.locator(
    '[data-testid="empty-state"] button:not([disabled]), .screen-code-failed__retry',
  );
  if ((await refresh.count()) > 0) {
    await refresh.first().focus();
    await page.keyboard.press("Enter");
  } else if ((await retry.count()) > 0) {
    await retry.first().tap();
  }
  await probes.idle(12_000);
  await page.waitForTimeout(400);
  return top;
}

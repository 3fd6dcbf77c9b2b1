import type { Locator, Page } from "@playwright/test";
import { goToShell, openFromMenu, openMenu, topPage, topScreen } from "./leaving";
import { settleMotion } from "./page_actions";
import type { SandboxReader } from "./sandbox_reader";

/** What the walk expects the sandbox to hold of one service once the outbox has replayed. */
type Expected =
  | { kind: "status"; id: number; status: "0" | "1"; note: string }
  | { kind: "gone"; id: number; note: string }
  | { kind: "price"; id: number; price: string; note: string }
  | { kind: "added"; before: readonly number[]; title: string; price: string; note: string };

/** What an errand did: the changes it made offline and whether the replay was compared. */
export interface ErrandOutcome {
  /** The offline changes made, by kind ("service switch", "service delete", …). */
  readonly changes: readonly string[];
  /** The outbox entries the walk settled itself ("Keep mine" on a change made elsewhere). */
  readonly settled: readonly string[];
  readonly compared: boolean;
}

export interface ErrandContext {
  readonly page: Page;
  readonly reader: SandboxReader;
  /** A number that tells this errand's own texts from another's. */
  readonly mark: string;
  /** The draws that pick the variant, the cards and the coalescing cases. */
  readonly draws: readonly number[];
  /** The first errand adds a service, so the card of one kept on the phone is opened. */
  readonly add: boolean;
  readonly note: (line: string) => void;
  /** The screen on top now counts as visited. */
  readonly visited: () => Promise<void>;
}

/** A finding of the errand: the app did not do what a deliberate step should. */
export class ErrandFault extends Error {
  override name = "ErrandFault";
}

const FEATURED = "e2e/fixtures/featured.png";
const LONG = { timeout: 15_000 };
const SHORT = { timeout: 2_500 };
/** Deliberate taps on one control come further apart than a double tap. */
const BETWEEN_TAPS_MS = 400;

interface StoredService {
  data: { service: { price: string | number; status: string | number } };
}
type Paged = { data: { services: { data: { id: number }[]; last_page: number } } };

async function storedIds(reader: SandboxReader): Promise<number[]> {
  const records = await reader.allPages<{ id: number }>("/staff/services", (body) => {
    const list = (body as Paged).data.services;
    return { items: list.data, lastPage: list.last_page };
  });
  return records.map((record) => record.id);
}

const card = (page: Page, id: number): Locator =>
  topPage(page).locator(`[data-testid="service-card"][data-service-id="${id}"]`);

async function expectScreen(page: Page, screen: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while ((await topScreen(page)) !== screen) {
    if (Date.now() > deadline)
      throw new ErrandFault(`expected ${screen} on top, found ${await topScreen(page)}`);
    await page.waitForTimeout(150);
  }
  await settleMotion(page);
}

/** The ids of the cards drawn now, stored services first in list order. */
async function drawnIds(page: Page): Promise<number[]> {
  return topPage(page)
    .locator('[data-testid="service-card"]')
    .evaluateAll((cards) =>
      cards.map((element) => Number(element.getAttribute("data-service-id"))),
    );
}

/**
 * One deliberate visit to the services made without a connection, as a staff member in a
 * basement would: a form opened before the signal went (a new service, or an edit of a price),
 * a switch turned (once, or on and back off, which sends nothing), a service deleted (sometimes
 * switched first, which the delete drops). The walk keeps what it expects of each service it
 * touched, gives the connection back, waits until the outbox has replayed, and compares.
 */
export async function servicesErrand(context: ErrandContext): Promise<ErrandOutcome> {
  const { page, reader, draws, note } = context;
  const at = (index: number) => draws[index % draws.length] ?? 0;
  const changes: string[] = [];
  const expected: Expected[] = [];
  if (!(await goToShell(page))) throw new ErrandFault("could not get back to the first screen");
  const settled = await settleOutbox(page);
  await openFromMenu(page, "All Services");
  await expectScreen(page, "StaffServicesScreen");
  await topPage(page).locator('[data-testid="service-card"]').first().waitFor(LONG);
  const before = await storedIds(reader);
  const ids = (await drawnIds(page)).filter((id) => id > 0);
  if (ids.length < 3) return { changes, settled, compared: false };
  const [edited, switched, deleted] = shuffle(ids.slice(0, 4), at(0));
  const title = `Chaos walk ${context.mark}`;

  // A form opened while the connection held, saved once it has gone.
  if (context.add) {
    await topPage(page).locator(".staff-services__add").tap(SHORT);
    await expectScreen(page, "StaffAddServices");
    await topPage(page)
      .locator('[data-testid="rich-text-editor"][data-ready="true"]')
      .first()
      .waitFor(LONG);
    await page.context().setOffline(true);
    const chooser = page.waitForEvent("filechooser");
    await topPage(page).locator(".custom-dotted-container__tap").first().tap(SHORT);
    await (await chooser).setFiles(FEATURED);
    await topPage(page).locator('input[name="price"]').fill("48");
    const form = topPage(page).locator(".service-form__language-form").first();
    await form.locator('input[name$="_name"]').first().fill(title);
    await form.locator("select").first().selectOption({ index: 1 });
    await form.locator(".ql-editor").first().tap(SHORT);
    await page.keyboard.type("Made without a signal");
    await topPage(page).locator(".service-form__submit button").tap(SHORT);
    await expectScreen(page, "StaffServicesScreen");
    changes.push("service add");
    expected.push({ kind: "added", before, title, price: "48", note: `"${title}" added` });
  } else if (edited !== undefined) {
    await card(page, edited).locator(".service-card__action--info").tap(SHORT);
    await expectScreen(page, "StaffEditServices");
    const price = topPage(page).locator('input[name="price"]');
    await waitUntil(async () => (await price.inputValue()) !== "", "the edit form's price");
    await page.context().setOffline(true);
    const newPrice = String(20 + Math.floor(at(1) * 9));
    await price.fill(newPrice);
    await topPage(page).locator(".service-form__submit button").tap(SHORT);
    await expectScreen(page, "StaffServicesScreen");
    changes.push("service edit");
    expected.push({
      kind: "price",
      id: edited,
      price: newPrice,
      note: `${edited} price ${newPrice}`,
    });
  }
  await page.context().setOffline(true);

  // A switch turned once sends the turn; turned back it sends nothing.
  if (switched !== undefined) {
    const turns = at(2) < 0.3 ? 2 : 1;
    const shownOn = await toggle(page, switched, turns);
    changes.push(...Array<string>(turns).fill("service switch"));
    const stored = await reader.get<StoredService>(`/staff/services/edit/${switched}`);
    const status = turns === 2 ? String(stored.data.service.status) : shownOn ? "0" : "1";
    expected.push({
      kind: "status",
      id: switched,
      status: status === "1" ? "1" : "0",
      note: `${switched} switched ${turns}×`,
    });
  }
  // A delete drops the service's earlier change.
  if (deleted !== undefined) {
    if (at(3) < 0.4) {
      await toggle(page, deleted, 1);
      changes.push("service switch");
    }
    await card(page, deleted).locator(".service-card__action--error").tap(SHORT);
    await settleMotion(page);
    await page
      .locator(".question-dialog[data-state='open'] .question-dialog__button--confirm")
      .tap(SHORT);
    await waitUntil(async () => (await card(page, deleted).count()) === 0, `card ${deleted} gone`);
    changes.push("service delete");
    expected.push({ kind: "gone", id: deleted, note: `${deleted} deleted` });
  }
  // The card of a service kept on the phone opens the add form it was made in.
  if (context.add) {
    const draft = topPage(page).locator('[data-testid="service-card"][data-service-id^="-"]');
    await draft
      .first()
      .waitFor({ timeout: 5_000 })
      .catch(() => {
        throw new ErrandFault(`the service added offline ("${title}") has no card`);
      });
    await draft.first().locator(".service-card__action--info").tap(SHORT);
    await expectScreen(page, "StaffAddServiceDraft");
    await context.visited();
    await goToShell(page);
    await openFromMenu(page, "All Services").catch(() => undefined);
  }
  note(
    `offline errand: ${changes.join(", ")}; expecting ${expected.map((one) => one.note).join(", ")}`,
  );

  await replayAndCompare(page, settled, () => compare(reader, expected));
  return { changes, settled, compared: true };
}

/**
 * Gives the connection back, waits until the outbox has replayed, and compares; a change left
 * "Changed elsewhere" is kept (the walk meant it) and the comparison made once more.
 */
async function replayAndCompare(
  page: Page,
  settled: string[],
  mismatches: () => Promise<string[]>,
): Promise<void> {
  await page.context().setOffline(false);
  await waitForReplay(page);
  let found = await mismatches();
  if (found.length > 0) {
    settled.push(...(await settleOutbox(page)));
    await waitForReplay(page);
    found = await mismatches();
  }
  if (found.length > 0) {
    const outbox = settled.length > 0 ? ` (the outbox held: ${settled.join("; ")})` : "";
    throw new ErrandFault(`after the outbox replayed: ${found.join("; ")}${outbox}`);
  }
}

interface StoredWeek {
  data: { staff: { is_day: unknown }; days: { id: number | string; is_weekend: unknown }[] };
}

const isOn = (flag: unknown) => flag === true || String(flag) === "1";

async function storedWeekends(reader: SandboxReader): Promise<Map<number, boolean>> {
  const week = await reader.get<StoredWeek>("/staff/schedule/time-slots");
  return new Map(week.data.days.map((day) => [Number(day.id), isOn(day.is_weekend)]));
}

/**
 * The week's day switches turned without a connection: a day switched once waits and is sent,
 * a day switched and back sends nothing. Compared after the replay like the services.
 */
export async function scheduleErrand(context: ErrandContext): Promise<ErrandOutcome> {
  const { page, reader, draws, note } = context;
  const at = (index: number) => draws[index % draws.length] ?? 0;
  const changes: string[] = [];
  if (!(await goToShell(page))) throw new ErrandFault("could not get back to the first screen");
  const settled = await settleOutbox(page);
  await openFromMenu(page, "Schedule");
  await expectScreen(page, "StaffScheduleScreen");
  const days = topPage(page).locator('[data-testid^="day-"]');
  // The vendor's global schedule shows no days of the staff member's own to switch.
  if (
    !(await days
      .first()
      .isVisible({ timeout: 5_000 })
      .catch(() => false))
  )
    return { changes, settled, compared: false };
  const ids = await days.evaluateAll((cards) =>
    cards.map((card) => Number(card.getAttribute("data-testid")?.slice("day-".length))),
  );
  const stored = await storedWeekends(reader);
  // A day's slots opened while the connection held; one of them deleted once it has gone.
  const deletedSlot = await deleteSlotOffline(page, ids, at(4));
  if (deletedSlot !== null) changes.push("slot delete");
  await page.context().setOffline(true);
  const expected = new Map<number, boolean>();
  for (const id of shuffle(ids, at(0)).slice(0, 2)) {
    const turns = at(expected.size + 1) < 0.3 ? 2 : 1;
    const button = topPage(page).locator(`[data-testid="day-${id}"] [role="switch"]`);
    await button.scrollIntoViewIfNeeded(SHORT);
    const before = (await button.getAttribute("aria-checked")) === "true";
    let want = before;
    for (let turn = 0; turn < turns; turn += 1) {
      await button.tap(SHORT);
      want = !want;
      const now = want;
      await waitUntil(
        async () => ((await button.getAttribute("aria-checked")) === "true") === now,
        `day ${id} switched`,
      );
      await page.waitForTimeout(BETWEEN_TAPS_MS);
      changes.push("day switch");
    }
    expected.set(id, turns === 2 ? (stored.get(id) ?? before) : !before);
  }
  const described = [...expected].map(
    ([id, weekend]) => `day ${id} ${weekend ? "off" : "working"}`,
  );
  if (deletedSlot !== null)
    described.push(`slot ${deletedSlot.slot} of day ${deletedSlot.day} gone`);
  note(`offline errand: ${changes.join(", ")}; expecting ${described.join(", ")}`);
  await replayAndCompare(page, settled, async () => {
    const now = await storedWeekends(reader);
    const found = [...expected]
      .filter(([id, weekend]) => now.get(id) !== weekend)
      .map(([id, weekend]) => `day ${id}: weekend ${String(now.get(id))}, expected ${weekend}`);
    if (deletedSlot !== null) {
      const slots = await storedSlots(reader, deletedSlot.day);
      if (slots.includes(deletedSlot.slot))
        found.push(
          `slot ${deletedSlot.slot} of day ${deletedSlot.day}: the sandbox still holds it`,
        );
    }
    return found;
  });
  return { changes, settled, compared: true };
}

/** Taps a card's status switch `turns` times, a deliberate pause apart; its state before. */
async function toggle(page: Page, id: number, turns: number): Promise<boolean> {
  const input = card(page, id).locator('input[role="switch"]');
  const before = await input.isChecked();
  let expected = before;
  for (let turn = 0; turn < turns; turn += 1) {
    await card(page, id).locator(".service-card__switch").tap(SHORT);
    expected = !expected;
    const want = expected;
    await waitUntil(async () => (await input.isChecked()) === want, `switch of ${id} turned`);
    await page.waitForTimeout(BETWEEN_TAPS_MS);
  }
  return before;
}

async function waitUntil(
  test: () => Promise<boolean>,
  what: string,
  timeout = 5_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await test().catch(() => false))) {
    if (Date.now() > deadline) throw new ErrandFault(`not so within ${timeout} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** Until the strip has said nothing for a moment (nothing sending, nothing waiting offline). */
async function waitForReplay(page: Page): Promise<void> {
  const strip = page.locator('[data-testid="offline-strip"]');
  const deadline = Date.now() + 30_000;
  let quiet = 0;
  while (quiet < 4 && Date.now() < deadline) {
    quiet = (await strip.count()) === 0 ? quiet + 1 : 0;
    await page.waitForTimeout(500);
  }
  if (quiet < 4) {
    const text = (await strip.textContent().catch(() => "")) ?? "";
    throw new ErrandFault(`the outbox was still sending after 30 s: "${text}"`);
  }
}

/** What differs between the walk's model and the sandbox, in words. */
async function compare(reader: SandboxReader, expected: readonly Expected[]): Promise<string[]> {
  const found: string[] = [];
  for (const one of expected) {
    if (one.kind === "added") {
      const added = (await storedIds(reader)).filter((id) => !one.before.includes(id));
      const prices = await Promise.all(
        added.map(async (id) =>
          String(
            (await reader.get<StoredService>(`/staff/services/edit/${id}`)).data.service.price,
          ),
        ),
      );
      if (added.length !== 1 || prices[0] !== one.price)
        found.push(
          `${one.note}: the sandbox gained [${added.join(", ")}] priced [${prices.join(", ")}]`,
        );
      continue;
    }
    const stored = await reader.find<StoredService>(`/staff/services/edit/${one.id}`);
    if (one.kind === "gone") {
      if (stored !== null) found.push(`${one.note}: the sandbox still holds it`);
    } else if (stored === null) {
      found.push(`${one.note}: the sandbox no longer holds it`);
    } else if (one.kind === "status" && String(stored.data.service.status) !== one.status) {
      found.push(
        `${one.note}: status ${String(stored.data.service.status)}, expected ${one.status}`,
      );
    } else if (one.kind === "price" && String(stored.data.service.price) !== one.price) {
      found.push(`${one.note}: price ${String(stored.data.service.price)}, expected ${one.price}`);
    }
  }
  return found;
}

/**
 * Leaves the outbox empty as the staff member decides: a change "Changed elsewhere" is kept
 * (the walk made it, and the sandbox holds only what the walk did), any other kept change
 * (one refused, one kept from an ended session) is discarded. Says what it settled.
 */
async function settleOutbox(page: Page): Promise<string[]> {
  if (!(await goToShell(page))) return [];
  await openMenu(page);
  const tile = page.locator(
    // The menu's own tile, after its entries and before the sign-out.
    ".staff-drawer button.staff-drawer__tile:not(.staff-drawer__logout):not(.staff-drawer__entries *)",
  );
  if ((await tile.count()) === 0) {
    await page.keyboard.press("Escape");
    await settleMotion(page);
    return [];
  }
  await tile.tap(SHORT);
  const sheet = page.locator('[data-testid="outbox-sheet"]');
  await sheet.waitFor(SHORT);
  await settleMotion(page);
  const settled: string[] = [];
  for (let round = 0; round < 10; round += 1) {
    const entry = sheet.locator(".outbox-sheet__entry").first();
    if ((await entry.count()) === 0) break;
    const state = (await entry.getAttribute("data-state")) ?? "";
    const what = (await entry.innerText()).replaceAll("\n", " · ").slice(0, 160);
    const choice =
      state === "conflict"
        ? entry.locator(".outbox-sheet__button--main").first()
        : entry.locator(".outbox-sheet__button").last();
    await choice.tap(SHORT);
    settled.push(`${state === "conflict" ? "kept" : "discarded"} ${state}: ${what}`);
    await page.waitForTimeout(BETWEEN_TAPS_MS);
  }
  await page.keyboard.press("Escape");
  await settleMotion(page);
  await goToShell(page);
  return settled;
}

/** The items in an order the draw decides. */
function shuffle<T>(items: readonly T[], draw: number): T[] {
  const rest = [...items];
  const order: T[] = [];
  let left = draw;
  while (rest.length > 0) {
    const index = Math.floor(left * rest.length);
    left = left * rest.length - index;
    order.push(...rest.splice(index, 1));
  }
  return order;
}

async function storedSlots(reader: SandboxReader, day: number): Promise<number[]> {
  const detail = await reader.get<{ data: { day: { service_hours: { id: number }[] } } }>(
    `/staff/schedule/time-slots?staff_day_id=${day}`,
  );
  return detail.data.day.service_hours.map((hour) => Number(hour.id));
}

/**
 * Opens a day with slots while the connection holds, deletes one of them without it (after its
 * question), and comes back to the week; the slot it deleted, or null when the day had none.
 */
async function deleteSlotOffline(
  page: Page,
  days: readonly number[],
  draw: number,
): Promise<{ day: number; slot: number } | null> {
  const day = days[Math.floor(draw * days.length)];
  if (day === undefined) return null;
  await topPage(page).locator(`[data-testid="day-${day}"] .schedule-day__open`).tap(SHORT);
  await expectScreen(page, "StaffDayTimeSlotsScreen");
  const target = topPage(page).locator(".slot-card:has(.slot-card__chip)").first();
  const loaded = await target
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  let deleted: { day: number; slot: number } | null = null;
  if (loaded) {
    const chip = (await target.locator(".slot-card__chip").textContent()) ?? "";
    const slot = Number(chip.replace("#", ""));
    await page.context().setOffline(true);
    await target.locator(".slot-card__delete").tap(SHORT);
    await settleMotion(page);
    await page
      .locator(".question-dialog[data-state='open'] .question-dialog__button--confirm")
      .tap(SHORT);
    const chips = topPage(page).locator(".slot-card .slot-card__chip");
    await waitUntil(
      async () => !(await chips.allTextContents()).includes(`#${slot}`),
      `slot ${slot} gone from the day`,
    );
    deleted = { day, slot };
  }
  await topPage(page).locator(".custom-app-bar__leading button").first().tap(SHORT);
  await expectScreen(page, "StaffScheduleScreen");
  return deleted;
}

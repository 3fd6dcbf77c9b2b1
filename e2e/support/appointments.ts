import { expect, type Page } from "@playwright/test";
import { API_BASE, DEMO_USER } from "./sandbox";

export type AppointmentRecord = Record<string, unknown> & { id: number; order_number: string };

export const LISTS = [
  { title: "All Appointments", path: "/staff/appointments", card: /All\s+Appointments/ },
  {
    title: "Pending Appointments",
    path: "/staff/appointments/pending",
    card: /Pending\s+Appointments/,
  },
  {
    title: "Accepted Appointments",
    path: "/staff/appointments/accepted",
    card: /Accepted\s+Appointments/,
  },
  {
    title: "Rejected Appointments",
    path: "/staff/appointments/rejected",
    card: /Rejected\s+Appointments/,
  },
] as const;

async function sandboxToken(page: Page): Promise<string> {
  const login = await page.request.post(`${API_BASE}/staff/login_submit`, { form: DEMO_USER });
  return ((await login.json()) as { token: string }).token;
}

async function sandboxGet(page: Page, path: string, token: string): Promise<unknown> {
  const response = await page.request.get(`${API_BASE}${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
  });
  return response.json();
}

/** Every record of a list as the sandbox pages it, in its order. */
export async function sandboxList(page: Page, path: string): Promise<AppointmentRecord[]> {
  const token = await sandboxToken(page);
  const records: AppointmentRecord[] = [];
  for (let number = 1; ; number += 1) {
    const body = (await sandboxGet(page, `${path}?page=${number}`, token)) as {
      data: { booking_item: { data: AppointmentRecord[]; last_page: number } };
    };
    records.push(...body.data.booking_item.data);
    if (number >= body.data.booking_item.last_page) return records;
  }
}

/** The sandbox's own details answer for one appointment. */
export async function sandboxDetails(page: Page, id: number): Promise<Record<string, unknown>> {
  const body = (await sandboxGet(
    page,
    `/staff/appointments/details/${id}`,
    await sandboxToken(page),
  )) as {
    data: { details: Record<string, unknown> };
  };
  return body.data.details;
}

/** Opens one of the four lists from the side menu's Appointments group. */
export async function openFromMenu(page: Page, title: string): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).tap();
  const menu = page.getByRole("dialog");
  await menu.locator("summary", { hasText: "Appointments" }).tap();
  await menu.getByRole("button", { name: title }).tap();
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
}

/** The list's scroll container. */
export function scroller(page: Page) {
  return page.getByTestId("appointment-list-screen").locator(".appointment-list__scroller");
}

/**
 * Scrolls the virtual list from its top to its very end, collecting the ids of the cards in list
 * order as they are drawn; it stops when the end is on screen and no page is loading.
 */
export async function scrollThroughList(page: Page, expectedCount: number): Promise<number[]> {
  const seen = new Map<number, number>();
  const list = scroller(page);
  for (let step = 0; step < 400; step += 1) {
    const drawn = await page
      .getByTestId("appointment-list-screen")
      .locator("[data-index]")
      .evaluateAll((items) =>
        items.flatMap((item) => {
          const card = item.querySelector<HTMLElement>("[data-appointment-id]");
          return card
            ? [[Number(item.getAttribute("data-index")), Number(card.dataset.appointmentId)]]
            : [];
        }),
      );
    for (const [index, id] of drawn) seen.set(index as number, id as number);
    const atEnd = await list.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
    );
    const loading = await page.getByTestId("appointment-list-loader").count();
    if (atEnd && loading === 0 && seen.size >= expectedCount) break;
    await list.evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(atEnd ? 150 : 30);
  }
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, id]) => id);
}

/** A finger dragged down from near the top of the screen. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(240) });
  for (let y = 260; y <= 560; y += 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Counts the list requests the app sends, by page number. */
export function countListRequests(page: Page, path: string): Map<string, number> {
  const counts = new Map<string, number>();
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname !== `/api${path}`) return;
    const number = url.searchParams.get("page") ?? "";
    counts.set(number, (counts.get(number) ?? 0) + 1);
  });
  return counts;
}

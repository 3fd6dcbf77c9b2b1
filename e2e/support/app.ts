import { expect, type Page } from "@playwright/test";
import { API_BASE, DEMO_USER } from "./sandbox";

/** Waits out the splash screen and lands on the login form. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByPlaceholder("Enter Username")).toBeVisible();
}

export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder("Enter Username").fill(username);
  await page.getByPlaceholder("Enter Password").fill(password);
}

/** Signs the demo staff member in through the login form and waits for the shell. */
export async function signIn(page: Page): Promise<void> {
  await openLogin(page);
  await fillLogin(page, DEMO_USER.username, DEMO_USER.password);
  await page.getByRole("button", { name: "Login" }).tap();
  await expect(page.getByTestId("shell")).toBeVisible();
}

export interface DashboardCounts {
  totalServices: number;
  totalAppointment: number;
  totalPendingAppointment: number;
  totalCompleteAppointment: number;
  totalRejectedAppointment: number;
  recent_appointments: Record<string, unknown>[];
}

/** What the sandbox itself says the demo staff member's dashboard holds. */
export async function sandboxDashboard(page: Page): Promise<DashboardCounts> {
  const login = await page.request.post(`${API_BASE}/staff/login_submit`, { form: DEMO_USER });
  const { token } = (await login.json()) as { token: string };
  const response = await page.request.get(`${API_BASE}/staff/dashboard`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
  });
  return ((await response.json()) as { data: DashboardCounts }).data;
}

/**
 * Waits until every finite animation has ended: a page still sliding in, a dialog still fading
 * in. Boxes measured one after another while the page moves are taken at different places; a
 * spinner's endless animation is left running.
 */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}

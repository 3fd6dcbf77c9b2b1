import type { APIRequestContext, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { API_BASE, DEMO_USER } from "./sandbox";
import { fillLogin, openLogin } from "./app";

export const OTHER_USER = { username: "other.staff", password: DEMO_USER.password };

/** A token of the given staff member, for reading what the sandbox holds. */
export async function staffToken(
  request: APIRequestContext,
  user: { username: string; password: string } = DEMO_USER,
): Promise<string> {
  const login = await request.post(`${API_BASE}/staff/login_submit`, { form: user });
  return ((await login.json()) as { token: string }).token;
}

/** A GET of the staff API as the given staff member. */
export async function staffGet<T>(
  request: APIRequestContext,
  path: string,
  token: string,
): Promise<T> {
  const response = await request.get(`${API_BASE}${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/** Signs in through the login form as anyone and waits for the shell. */
export async function signInAs(
  page: Page,
  user: { username: string; password: string },
): Promise<void> {
  await openLogin(page);
  await fillLogin(page, user.username, user.password);
  await page.getByRole("button", { name: "Login" }).tap();
  await expect(page.getByTestId("shell")).toBeVisible();
}

/** Opens a menu entry of the shell. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId("shell").getByRole("button", { name: "Menu" }).tap();
  await page.locator(".staff-drawer__entries").getByRole("button", { name: entry }).tap();
}

/** Signs out through the menu's Logout and its question. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId("shell").getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("button", { name: "Logout" }).tap();
  await page.getByRole("dialog", { name: "Warning" }).getByRole("button", { name: "Logout" }).tap();
  await expect(page.getByTestId("login")).toBeVisible();
}

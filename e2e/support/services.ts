import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { API_BASE, DEMO_USER } from "./sandbox";

/** Opens "All Services" through the side menu. */
export async function openServicesFromMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).tap();
  await page.locator("summary", { hasText: "Services" }).tap();
  await page.getByRole("button", { name: "All Services" }).tap();
  await expect(page.getByTestId("service-card").first()).toBeVisible();
}

/** A token of the demo staff member, for asking the sandbox directly. */
export async function demoToken(request: APIRequestContext): Promise<string> {
  const login = await request.post(`${API_BASE}/staff/login_submit`, { form: DEMO_USER });
  return ((await login.json()) as { token: string }).token;
}

async function staffGet(request: APIRequestContext, path: string): Promise<unknown> {
  const token = await demoToken(request);
  const response = await request.get(`${API_BASE}${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
  });
  return response.json();
}

interface ServicesPage {
  data: { services: { data: { id: number }[]; last_page: number } };
}

/** Every service id of the demo staff member, in list order, as the sandbox has them. */
export async function sandboxServiceIds(page: Page): Promise<number[]> {
  const ids: number[] = [];
  for (let number = 1; ; number += 1) {
    const body = (await staffGet(page.request, `/staff/services?page=${number}`)) as ServicesPage;
    ids.push(...body.data.services.data.map((service) => service.id));
    if (number >= body.data.services.last_page) return ids;
  }
}

export interface StoredService {
  price: string | number;
  slider_images: { id: number; image: string }[];
  service_image: string;
  content: { language_id: number; name: string; description: string }[];
}

/** One stored service as the editor's load returns it. */
export async function sandboxService(page: Page, id: number): Promise<StoredService> {
  const body = (await staffGet(page.request, `/staff/services/edit/${id}`)) as {
    data: { service: StoredService };
  };
  return body.data.service;
}

// The phone every benchmark and screenshot drives: its screen, its slow CPU and line, the demo
// account's sign-in and the side menu.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "@playwright/test";

export const DEMO = {
  username: "demo.staff",
  password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234",
};

/** A mid-range phone's screen (screenshots ask for a lower pixel ratio). */
const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, ...options });
}

/**
 * "cpu only": 4x CPU slow-down. "slow line": that, plus 150 ms latency, 200 kB/s down and no
 * cache, so code loaded on demand comes over the line. "no network": the slow CPU, offline.
 */
export type Throttle = "cpu only" | "slow line" | "no network";

export async function throttle(page: Page, line: Throttle): Promise<void> {
  // One debugging session for the CPU and the network: a second session beside Playwright's
  // own offline switch leaves `navigator.onLine` true.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (line === "cpu only") return;
  await cdp.send("Network.enable");
  if (line === "no network") {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    return;
  }
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: -1,
  });
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
}

/** The demo account typed into the login screen (the splash may still be showing). */
export async function fillCredentials(page: Page): Promise<void> {
  await page.getByPlaceholder("Enter Username").fill(DEMO.username, { timeout: 30_000 });
  await page.getByPlaceholder("Enter Password").fill(DEMO.password);
}

export async function signIn(page: Page): Promise<void> {
  await fillCredentials(page);
  await page.getByRole("button", { name: "Login" }).tap();
}

/** The shell's menu button: found by place, so it works in every language. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId("shell").locator(".custom-app-bar__leading button").tap();
}

export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.locator(".staff-drawer__entries button", { hasText: entry }).tap();
}

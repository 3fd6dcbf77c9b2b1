// What every screenshot script shares: its sandbox and browser, phone-sized pages, saving a shot,
// and the switches between the light, dark and Arabic looks.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContextOptions, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { phoneContext } from "./phone_browser";
import { runSandbox } from "./sandbox_process";

export const LOOKS = ["light", "dark", "arabic"] as const;
export type Look = (typeof LOOKS)[number];

export interface ScreenshotOptions {
  /** How long a shot waits by default for transitions to settle. */
  readonly settleMs: number;
  /** Where shots go unless the command line names a folder. */
  readonly defaultOutDir?: string;
  readonly defaultPort?: number;
  readonly testSwitch?: boolean;
}

export interface ScreenshotSession {
  readonly browser: Browser;
  readonly origin: string;
  /** A new phone-sized page on the sandbox, in its own context. */
  page(options?: BrowserContextOptions): Promise<Page>;
  shot(page: Page, name: string, settleMs?: number): Promise<void>;
}

export async function withScreenshots(
  options: ScreenshotOptions,
  run: (session: ScreenshotSession) => Promise<void>,
): Promise<void> {
  const outDir = process.argv[2] ?? options.defaultOutDir ?? "test-results/screenshots";
  const port = Number(process.env.SCREENSHOT_SANDBOX_PORT ?? options.defaultPort ?? 8796);
  mkdirSync(outDir, { recursive: true });
  const sandbox = await runSandbox({ port, testSwitch: options.testSwitch ?? false });
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      await run({
        browser,
        origin: sandbox.origin,
        async page(contextOptions = {}) {
          const context = await phoneContext(browser, {
            baseURL: sandbox.origin,
            deviceScaleFactor: 2,
            colorScheme: "light",
            ...contextOptions,
          });
          return context.newPage();
        },
        async shot(page, name, settleMs = options.settleMs) {
          await page.waitForTimeout(settleMs);
          await page.screenshot({ path: join(outDir, `${name}.png`) });
          console.log(`  ${name}.png`);
        },
      });
    } finally {
      await browser.close();
    }
  } finally {
    sandbox.stop();
  }
}

export async function switchTheme(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Switch theme" }).tap();
}

/** From the dashboard; settleMs lets the translated texts and the mirrored layout settle. */
export async function chooseArabic(page: Page, settleMs = 800): Promise<void> {
  await page.getByRole("button", { name: "Select Language" }).tap();
  await page.getByRole("combobox").selectOption({ label: "العربية" });
  await page.getByRole("button", { name: "Save" }).tap();
  await page.locator("html[dir=rtl]").waitFor();
  if (settleMs > 0) await page.waitForTimeout(settleMs);
}

/** From the light dashboard, for a page that shows one look only. */
export async function applyLook(page: Page, look: Look, arabicSettleMs?: number): Promise<void> {
  if (look === "dark") await switchTheme(page);
  if (look === "arabic") await chooseArabic(page, arabicSettleMs);
}

/**
 * One page through every look: light, dark, then light again in Arabic. `capture` starts and
 * ends on the dashboard.
 */
export async function throughLooks(
  page: Page,
  capture: (look: Look) => Promise<void>,
  arabicSettleMs?: number,
): Promise<void> {
  await capture("light");
  await switchTheme(page);
  await capture("dark");
  await switchTheme(page);
  await chooseArabic(page, arabicSettleMs);
  await capture("arabic");
}

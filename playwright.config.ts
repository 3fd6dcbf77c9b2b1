import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./e2e/support/chromium";
import { E2E_ORIGIN } from "./e2e/support/sandbox";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // One sandbox serves every test file and each file resets it, so files run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  globalSetup: "./e2e/support/global_setup.ts",
  outputDir: "test-results",
  use: {
    baseURL: E2E_ORIGIN,
    browserName: "chromium",
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36",
    screenshot: "only-on-failure",
    trace: "off",
  },
});

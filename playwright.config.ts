import { defineConfig } from "@playwright/test";
import { availableParallelism } from "node:os";
import { chromiumPath } from "./e2e/support/chromium";
import { E2E_ORIGIN } from "./e2e/support/sandbox";

/** E2E_WORKERS, or half the machine's cores: each worker drives a browser and a sandbox. */
function workerCount(): number {
  const configured = process.env.E2E_WORKERS;
  if (configured === undefined || configured === "")
    return Math.max(1, Math.floor(availableParallelism() / 2));
  const count = Number(configured);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`E2E_WORKERS must be a whole number of at least 1: "${configured}".`);
  return count;
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // Each worker has a sandbox of its own (global_setup.ts) and E2E_ORIGIN names it. A file's
  // tests run in order in one worker, since they share the sandbox state its resets set up.
  workers: workerCount(),
  fullyParallel: false,
  retries: 0,
  // Tests share the machine with the other workers' browsers and sandboxes: a test that takes
  // 15 s alone has taken 47 s beside them on a busy machine.
  timeout: 120_000,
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

// A browser benchmark's sandbox and browser: started once, closed whatever happens.
import { chromium, type Browser } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export async function withBenchBrowser<T>(
  run: (browser: Browser, origin: string) => Promise<T>,
  defaultPort = 8795,
): Promise<T> {
  const port = Number(process.env.BENCH_SANDBOX_PORT ?? defaultPort);
  const sandbox = await runSandbox({ host: "127.0.0.1", port });
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      return await run(browser, sandbox.origin);
    } finally {
      await browser.close();
    }
  } finally {
    sandbox.stop();
  }
}

/** RUNS measurements one after another, each in the browser it is given. */
export function measureRuns<T>(
  measure: (browser: Browser, origin: string) => Promise<T>,
  defaultPort?: number,
): Promise<T[]> {
  return withBenchBrowser(async (browser, origin) => {
    const runs: T[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, origin));
    return runs;
  }, defaultPort);
}

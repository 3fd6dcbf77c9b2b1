// Reading what a benchmark's in-page probe recorded: performance.now() stamps under window.__bench.
import type { Page } from "@playwright/test";

type ProbeWindow = Window & { __bench: Record<string, number | undefined> };

/**
 * The start of a probe that stamps `name` in the frame after `isShown()` first holds:
 * `seen(name, isShown)`, in the page's own script text.
 */
export const SEEN_PROBE = `
  window.__bench = {};
  const seen = (name, isShown) => {
    const check = () => {
      if (window.__bench[name] === undefined && isShown()) {
        requestAnimationFrame(() => { window.__bench[name] ??= performance.now(); });
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  };
`;

/** Waits until the probe has stamped `name`, and returns the stamp. */
export async function probeTime(page: Page, name: string): Promise<number> {
  const stamp = await page.waitForFunction(
    (key) => (window as unknown as ProbeWindow).__bench[key],
    name,
    { timeout: 30_000 },
  );
  return Number(await stamp.jsonValue());
}

/** Waits until the probe has stamped `end`, and returns the time since its `start`. */
export async function probeSpan(page: Page, start: string, end: string): Promise<number> {
  await probeTime(page, end);
  return page.evaluate(
    ([from, to]) => {
      const bench = (window as unknown as ProbeWindow).__bench;
      return (bench[to] ?? NaN) - (bench[from] ?? NaN);
    },
    [start, end] as const,
  );
}

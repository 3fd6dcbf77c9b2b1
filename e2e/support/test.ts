import { test as base, expect, type BrowserContext } from "@playwright/test";

export * from "@playwright/test";

/** What a page of the context reports as refused by the Content-Security-Policy. */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding("__reportPolicyViolation", (_source, text: unknown) => {
    violations.push(String(text));
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { __reportPolicyViolation(text: string): void })
        .__reportPolicyViolation;
      const where = `${event.sourceFile || "the page"}:${event.lineNumber}`;
      report(
        `${event.effectiveDirective} refused ${event.blockedURI || "inline"} at ${where}` +
          (event.sample ? ` ("${event.sample}")` : ""),
      );
    });
  });
  // The browser's own words for what the events do not report, such as a directive it ignores.
  context.on("console", (message) => {
    const text = message.text();
    if (/Content[ -]Security[ -]Policy/i.test(text)) violations.push(`console: ${text}`);
  });
  return violations;
}

/**
 * The end-to-end tests' `test`: every page runs under the app's Content-Security-Policy, and a
 * test fails when anything on its pages is refused by it.
 */
export const test = base.extend({
  context: async ({ context }, provide) => {
    const violations = await watchPolicyViolations(context);
    await provide(context);
    expect(violations, "Content-Security-Policy violations").toEqual([]);
  },
});

/*
 * Runs a seeded random walk through the app against the sandbox and fails if a screen went
 * unvisited; the second test plants known errors to prove the probes notice them. The walk drives
 * the page, while the reader goes to the sandbox through the request fixture.
 */
import { expect, test } from "@playwright/test";
import { describeCoverage } from "./support/chaos/coverage";
import { PageProbes } from "./support/chaos/probes";
import { SandboxReader } from "./support/chaos/sandbox_reader";
import { ChaosWalk } from "./support/chaos/walk";
import { DEMO_USER, E2E_ORIGIN } from "./support/sandbox";

// A short walk with a fixed seed rides every test run; `npm run chaos` takes longer ones.
const SEED = Number(process.env.CHAOS_SEED ?? 20261221);
const ACTIONS = Number(process.env.CHAOS_ACTIONS ?? 180);

test(`a random hand with random faults breaks nothing (seed ${SEED}, ${ACTIONS} actions)`, async ({
  page,
  request,
}, testInfo) => {
  // The limit grows with the walk: one minute plus three seconds an action, so the default 180
  // actions get 600 seconds.
  test.setTimeout(60_000 + ACTIONS * 3_000);
  const reader = new SandboxReader(request, E2E_ORIGIN, DEMO_USER);
  const walk = new ChaosWalk({
    page,
    reader,
    origin: E2E_ORIGIN,
    user: DEMO_USER,
    seed: SEED,
    actions: ACTIONS,
    log: process.env.CHAOS_VERBOSE === "1" ? (line) => console.log(line) : undefined,
  });
  try {
    const report = await walk.run();
    await testInfo.attach("walk", {
      body: JSON.stringify(report, null, 2),
      contentType: "application/json",
    });
    console.log(`Chaos walk, seed ${SEED}:\n${describeCoverage(report.coverage)}`);
    // A screen the walk never reached is a screen nothing here has tried.
    expect(report.coverage.unvisited, "screens the walk never reached").toEqual([]);
  } finally {
    // Both clean-ups swallow their own failure, so an error from the walk still reaches the report
    // instead of being replaced by one thrown here.
    await page
      .context()
      .setOffline(false)
      .catch(() => undefined);
    await reader.clearFaults().catch(() => undefined);
  }
});

test("the walk's probes see a thrown error, an unhandled rejection and a request storm", async ({
  page,
}) => {
  const probes = new PageProbes(page, `${E2E_ORIGIN}/api/`);
  await probes.install();
  await page.goto("/");
  await page.evaluate(async (api) => {
    // Thrown from a timer, the error escapes the evaluate call; thrown directly it would reject
    // that call and fail the test.
    setTimeout(() => {
      throw new Error("planted error");
    });
    void Promise.reject(new Error("planted rejection"));
    await Promise.all(Array.from({ length: 8 }, () => fetch(`${api}/vendor/get-basic`)));
  }, `${E2E_ORIGIN}/api`);
  await page.waitForTimeout(200);
  const errors = await probes.takeErrors();
  expect(errors.some((text) => text.includes("uncaught: Error: planted error"))).toBe(true);
  expect(
    errors.some((text) => text.includes("unhandled rejection: Error: planted rejection")),
  ).toBe(true);
  expect(probes.storm(5)).toMatch(/^8 requests within a second: GET \/api\/vendor\/get-basic/);
  // The first read emptied the list, so nothing new may have come since.
  expect(await probes.takeErrors()).toEqual([]);
});

// Long chaos walks: `npm run chaos -- --seeds 1,2,3 --actions 1000 --port 9175 --parallel 2`.
// Each lane runs its own sandbox (test switch on, a client built for its port) and walks its
// share of the seeds one after another on the phone profile; the summary lists every failure.
import { chromium, request as apiRequest } from "@playwright/test";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromiumPath } from "../e2e/support/chromium";
import { SandboxReader } from "../e2e/support/chaos/sandbox_reader";
import { describeCoverage, type Coverage } from "../e2e/support/chaos/coverage";
import { ChaosWalk, WalkFailure, type WalkReport } from "../e2e/support/chaos/walk";
import { buildClient, runSandbox } from "./sandbox_process";

const USER = { username: "demo.staff", password: process.env.SANDBOX_DEMO_PASSWORD ?? "demo1234" };
const PHONE_AGENT =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36";

/**
 * The value is the argument right after the flag, so `--seeds 1,2` is read and `--seeds=1,2` is
 * not matched. A flag that is absent, or last on the line, gives the fallback.
 */
function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? (process.argv[index + 1] ?? fallback) : fallback;
}

const seeds = option("seeds", "1,2,3,4,5,6,7,8,9,10")
  .split(",")
  .map((seed) => Number(seed.trim()));
const actions = Number(option("actions", "1000"));
const firstPort = Number(option("port", process.env.CHAOS_PORT ?? "9175"));
/**
 * At least one lane and no more lanes than seeds, so each lane has a seed to walk: `--parallel 4`
 * with two seeds starts two lanes.
 */
const lanes = Math.max(1, Math.min(Number(option("parallel", "1")), seeds.length));
const verbose = process.argv.includes("--verbose");

/**
 * A finished walk has a report, and also a failure when it left screens unvisited. A walk that
 * threw has a failure and no report.
 */
type Outcome = { seed: number; report?: WalkReport; failure?: string; minutes: number };

/**
 * Walks its seeds in order on port firstPort + laneIndex, so with the default 9175 the third lane
 * listens on 9177. A walk that throws becomes an outcome and the next seed still runs, while a
 * sandbox or browser that does not start rejects the whole lane.
 */
async function lane(laneIndex: number, laneSeeds: number[], clientDir: string): Promise<Outcome[]> {
  const port = firstPort + laneIndex;
  // The build is skipped because main has already filled clientDir before any lane starts.
  const sandbox = await runSandbox({
    port,
    testSwitch: true,
    clientDir,
    build: false,
    logFile: `test-results/chaos-sandbox-${port}.log`,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const api = await apiRequest.newContext();
  const outcomes: Outcome[] = [];
  try {
    for (const seed of laneSeeds) {
      const started = Date.now();
      // A fresh context per seed keeps cookies and stored data of one walk out of the next; the
      // browser and the sandbox are shared by the lane's seeds.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        userAgent: PHONE_AGENT,
      });
      const page = await context.newPage();
      const reader = new SandboxReader(api, sandbox.origin, USER);
      const walk = new ChaosWalk({
        page,
        reader,
        origin: sandbox.origin,
        user: USER,
        seed,
        actions,
        log: verbose ? (line) => console.warn(line) : undefined,
      });
      const minutes = () => (Date.now() - started) / 60_000;
      try {
        const report = await walk.run();
        const { unvisited } = report.coverage;
        // A walk that never reached a screen has not tried it: that fails the seed too.
        const failure =
          unvisited.length > 0 ? `seed ${seed} never visited ${unvisited.join(", ")}` : undefined;
        outcomes.push({ seed, report, failure, minutes: minutes() });
        console.warn(
          `seed ${seed}: ${report.actions} actions, ${failure ?? "no failure"} (${minutes().toFixed(1)} min)`,
        );
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        // Taken before the finally block closes the context, while the page still exists. A
        // screenshot that fails is ignored, so the walk's own error is still recorded.
        await page.screenshot({ path: `test-results/chaos-${seed}.png` }).catch(() => undefined);
        outcomes.push({ seed, failure: text, minutes: minutes() });
        console.error(error instanceof WalkFailure ? text : `seed ${seed}: ${text}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await api.dispose();
    await browser.close();
    sandbox.stop();
  }
  return outcomes;
}

/** Counts added up across walks, the most seen first. */
function tally(counts: readonly Record<string, number>[]): Record<string, number> {
  const all: Record<string, number> = {};
  for (const one of counts) {
    // Counts of { a: 1, b: 2 } and { a: 4 } add up to { a: 5, b: 2 }.
    for (const [name, count] of Object.entries(one)) all[name] = (all[name] ?? 0) + count;
  }
  return Object.fromEntries(Object.entries(all).sort(([, a], [, b]) => b - a));
}

async function main(): Promise<void> {
  // Has to exist before the lanes start, since screenshots and the final report are written into
  // it.
  mkdirSync("test-results", { recursive: true });
  // Seeds are dealt out in turn: 1 to 5 over two lanes gives 1, 3, 5 and 2, 4. The outcomes below
  // follow that lane order, not the order of the seeds.
  const shares = Array.from({ length: lanes }, (_, index) =>
    seeds.filter((_, n) => n % lanes === index),
  );
  // One build serves every lane: the app reaches the API on its own origin.
  const clientDir = mkdtempSync(join(tmpdir(), "virelle-chaos-client-"));
  let outcomes: Outcome[];
  try {
    buildClient(clientDir);
    outcomes = (
      await Promise.all(shares.map((share, index) => lane(index, share, clientDir)))
    ).flat();
  } finally {
    rmSync(clientDir, { recursive: true, force: true });
  }
  // Walks that threw have no report, so they add nothing to the coverage or to the totals below,
  // only to the failures.
  const coverages = outcomes.flatMap((outcome) =>
    outcome.report ? [outcome.report.coverage] : [],
  );
  // A screen missed by every walk must be in the first walk's list, so filtering that list is
  // enough: gaps A, B and B, C leave B. With no reports the lists are empty.
  const coverage: Coverage = {
    screens: tally(coverages.map((one) => one.screens)),
    dialogs: tally(coverages.map((one) => one.dialogs)),
    // Over all walks: what no walk reached (each seed's own gaps are among the failures).
    unvisited:
      coverages[0]?.unvisited.filter((screen) =>
        coverages.every((one) => one.unvisited.includes(screen)),
      ) ?? [],
    checkpoints: tally(coverages.map((one) => one.checkpoints)),
    unchecked:
      coverages[0]?.unchecked.filter((screen) =>
        coverages.every((one) => one.unchecked.includes(screen)),
      ) ?? [],
    faults: tally(coverages.map((one) => one.faults)),
    offlineChanges: tally(coverages.map((one) => one.offlineChanges)),
    replaysCompared: coverages.reduce((sum, one) => sum + one.replaysCompared, 0),
  };
  const summary = {
    seeds,
    actionsPerSeed: actions,
    walked: outcomes.reduce((sum, outcome) => sum + (outcome.report?.actions ?? 0), 0),
    coverage,
    offlineSpells: outcomes.reduce((sum, outcome) => sum + (outcome.report?.offlineSpells ?? 0), 0),
    revocations: outcomes.reduce((sum, outcome) => sum + (outcome.report?.revocations ?? 0), 0),
    signIns: outcomes.reduce((sum, outcome) => sum + (outcome.report?.signIns ?? 0), 0),
    checkpoints: outcomes.reduce(
      (sum, outcome) => sum + (outcome.report?.checkpointLog.length ?? 0),
      0,
    ),
    failures: outcomes
      .filter((outcome) => outcome.failure)
      .map(({ seed, failure }) => ({ seed, failure })),
    outcomes,
  };
  writeFileSync("test-results/chaos-report.json", JSON.stringify(summary, null, 2));
  // JSON.stringify drops keys set to undefined, so the console gets the short form and the file
  // keeps coverage and outcomes.
  console.warn(JSON.stringify({ ...summary, coverage: undefined, outcomes: undefined }, null, 2));
  for (const outcome of outcomes) {
    if (outcome.report)
      console.warn(`\nseed ${outcome.seed}:\n${describeCoverage(outcome.report.coverage)}`);
  }
  console.warn(`\nall seeds:\n${describeCoverage(coverage)}`);
  // Setting the exit code instead of exiting lets pending output finish.
  process.exitCode = summary.failures.length > 0 ? 1 : 0;
}

// Reached when the build or a lane's start fails, so a run that could not walk also ends with code
// 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

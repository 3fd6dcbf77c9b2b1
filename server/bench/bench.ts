/*
 * Measures how fast the sandbox answers reads, first when idle and then under a flood of sign-ins.
 * It seeds a temporary database, starts the server in this process on loopback and signs in once.
 * That one token serves both stages: the timed reads, which run one after another here, and the
 * floods, whose load comes from a child process. Each stage only raises a flag when its limit is
 * reached, so both report their figures before the exit code is set.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { buildApp } from "../src/app";
import { DEFAULT_OPTIONS, DEMO_USERNAME } from "../src/config";

/** Median latency over loopback of the three busiest reads, on an account of 100 000 records. */
const SEED_SIZE = Number(process.env["BENCH_SEED_SIZE"] ?? 100_000);
const ROUNDS = 200;
/**
 * The first 20 rounds of each path run but are not recorded, so 220 requests give 200 timings.
 */
const WARM_UP = 20;
const LIMIT_MS = 20;
const PATHS = ["/staff/appointments?page=1", "/staff/services?page=1", "/staff/dashboard"];
const FLOOD_CONNECTIONS = 50;
const FLOOD_MS = 5_000;
const FLOOD_P99_LIMIT_MS = 100;
const FLOOD_SCRIPT = fileURLToPath(new URL("./sign_in_flood.ts", import.meta.url));

/**
 * Must keep the same fields as the result that sign_in_flood.ts prints: it arrives as JSON and is
 * cast without a check.
 */
interface FloodResult {
  probes: number;
  p50: number;
  p99: number;
  max: number;
  signIns: number;
  statuses: Record<string, number>;
}

/** Runs the load generator in a child process, so the sandbox's event loop serves it alone. */
async function signInFlood(origin: string, token: string, password: string): Promise<FloodResult> {
  const settings = {
    origin,
    basePath: DEFAULT_OPTIONS.basePath,
    token,
    username: DEMO_USERNAME,
    password,
    connections: FLOOD_CONNECTIONS,
    durationMs: FLOOD_MS,
  };
  // The promise rejects when the child exits with a non-zero code, so a failed load run ends the
  // benchmark instead of giving empty figures.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ["--import", "tsx", FLOOD_SCRIPT, JSON.stringify(settings)],
    { maxBuffer: 1024 * 1024 },
  );
  // The child's whole standard output is parsed, so it may print nothing there besides its one
  // JSON line.
  return JSON.parse(stdout.trim()) as FloodResult;
}

/**
 * Sorts a copy, then takes the middle value or the mean of the two middle ones: 4, 1, 3, 2 sorts
 * to 1, 2, 3, 4 and gives (2 + 3) / 2 = 2.5. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0
    ? ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
    : (sorted[middle] ?? 0);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "virelle-bench-"));
  try {
    const seedStart = performance.now();
    const { app } = await buildApp(
      { ...DEFAULT_OPTIONS, dataDir, logRequests: false },
      { reset: true, seedSize: SEED_SIZE },
    );
    console.log(
      `Seeded ${SEED_SIZE} appointments and services in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );
    // Port 0 lets the system pick a free port, so a sandbox that is already running does not clash
    // with this one.
    const origin = await app.listen({ host: "127.0.0.1", port: 0 });
    const base = `${origin}${DEFAULT_OPTIONS.basePath}`;
    const login = await fetch(`${base}/staff/login_submit`, {
      method: "POST",
      body: new URLSearchParams({
        username: DEMO_USERNAME,
        password: DEFAULT_OPTIONS.demoPassword,
      }),
    });
    const { token } = (await login.json()) as { token: string };
    const headers = { Authorization: `Bearer ${token}`, Accept: "application/json" };

    let slow = false;
    for (const path of PATHS) {
      const timings: number[] = [];
      for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
        const started = performance.now();
        const response = await fetch(`${base}${path}`, { headers });
        // The body is read to its end so that the timing covers the whole answer, not just its
        // headers.
        await response.arrayBuffer();
        if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
        if (round >= WARM_UP) timings.push(performance.now() - started);
      }
      const result = median(timings);
      // The flag stays set once one path is slow, and a median of exactly 20 ms already counts as
      // slow.
      slow ||= result >= LIMIT_MS;
      console.log(
        `${path.padEnd(28)} median ${result.toFixed(2)} ms  (max ${Math.max(...timings).toFixed(2)} ms, ${ROUNDS} rounds)`,
      );
    }
    console.log(
      slow ? `FAIL: a median reached ${LIMIT_MS} ms` : `OK: every median under ${LIMIT_MS} ms`,
    );

    let stalled = false;
    const floods = [
      ["right password", DEFAULT_OPTIONS.demoPassword],
      ["wrong password", "not-the-password"],
    ] as const;
    for (const [name, password] of floods) {
      const flood = await signInFlood(origin, token, password);
      stalled ||= flood.p99 >= FLOOD_P99_LIMIT_MS;
      const statuses = Object.entries(flood.statuses)
        .map(([status, count]) => `${count}× ${status}`)
        .join(", ");
      console.log(
        `appointment list during a sign-in flood (${FLOOD_CONNECTIONS} connections, ${name}): ` +
          `p50 ${flood.p50.toFixed(2)} ms, p99 ${flood.p99.toFixed(2)} ms, max ${flood.max.toFixed(2)} ms ` +
          `(${flood.probes} reads; ${flood.signIns} sign-ins: ${statuses})`,
      );
    }
    // Closing the app also closes its database, which has to happen before the data folder is
    // deleted below.
    await app.close();
    console.log(
      stalled
        ? `FAIL: a sign-in flood pushed the appointment list's p99 to ${FLOOD_P99_LIMIT_MS} ms`
        : `OK: the appointment list's p99 stayed under ${FLOOD_P99_LIMIT_MS} ms during the floods`,
    );
    // Setting the exit code, rather than calling process.exit, lets the finally block still remove
    // the data folder.
    process.exitCode = slow || stalled ? 1 : 0;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// Builds the app for a local sandbox and runs that sandbox on a temporary database.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, openSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { binPath, sandboxClientEnv } from "./sandbox_env.mjs";

export interface RunningSandbox {
  readonly origin: string;
  stop(): void;
}

export interface SandboxRunOptions {
  readonly host?: string;
  readonly port: number;
  readonly testSwitch?: boolean;
  /** Skip the client build when dist/ already holds one made for this port. */
  readonly build?: boolean;
  /** Where the client is built and served from; a private temporary folder when absent. */
  readonly clientDir?: string;
  /** File for the sandbox's request log; discarded when absent. */
  readonly logFile?: string;
  /** Appointments and services to seed for the demo staff member (scale measurements). */
  readonly seedSize?: number;
  /** Further SANDBOX_* settings, e.g. a larger page size for the appointment lists. */
  readonly settings?: Readonly<Record<string, string>>;
}

export function buildClientFor(host: string, port: number, outDir: string): void {
  const build = spawnSync(
    binPath("vite"),
    ["build", "--logLevel", "warn", "--emptyOutDir", "--outDir", outDir],
    {
      stdio: "inherit",
      env: { ...process.env, ...sandboxClientEnv(host, port) },
    },
  );
  if (build.status !== 0) throw new Error("The app failed to build.");
}

export async function runSandbox(options: SandboxRunOptions): Promise<RunningSandbox> {
  const host = options.host ?? "127.0.0.1";
  const dataDir = mkdtempSync(join(tmpdir(), "virelle-sandbox-"));
  // A private client folder lets a benchmark run beside the end-to-end tests without either
  // overwriting the other's build.
  const clientDir = options.clientDir ?? join(dataDir, "client");
  if (options.build !== false) buildClientFor(host, options.port, clientDir);
  const output = options.logFile ? openSync(options.logFile, "w") : "ignore";
  const seed = options.seedSize === undefined ? [] : ["--seed-size", String(options.seedSize)];
  const child = spawn(binPath("tsx"), ["server/src/main.ts", "--reset", ...seed], {
    stdio: ["ignore", output, output],
    env: {
      ...process.env,
      SANDBOX_HOST: host,
      SANDBOX_PORT: String(options.port),
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_CLIENT_DIR: clientDir,
      ...(options.testSwitch ? { SANDBOX_TEST_SWITCH: "1" } : {}),
      ...options.settings,
    },
  });
  const origin = `http://${host}:${options.port}`;
  const stop = () => {
    child.kill("SIGTERM");
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilServing(origin, child);
  } catch (error) {
    stop();
    throw error;
  }
  return { origin, stop };
}

async function waitUntilServing(origin: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The sandbox exited with code ${child.exitCode}.`);
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error("The sandbox did not start within 30 s.");
}

// Builds the app for a local sandbox and runs that sandbox on a temporary database.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, openSync, rmSync } from "node:fs";
import { createServer } from "node:net";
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
  /** Skip the client build when the client folder already holds a build (any port serves it). */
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

/** Builds the client into outDir; it talks to whichever sandbox serves it. */
export function buildClient(outDir: string): void {
  const build = spawnSync(
    binPath("vite"),
    ["build", "--logLevel", "warn", "--emptyOutDir", "--outDir", outDir],
    {
      stdio: "inherit",
      env: { ...process.env, ...sandboxClientEnv() },
    },
  );
  if (build.status !== 0) throw new Error("The app failed to build.");
}

/** Whether nothing listens on host:port yet. */
export function portIsFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** The first port from `from` on (at most `span` of them) that nothing listens on. */
export async function freePort(host: string, from: number, span = 100): Promise<number> {
  for (let port = from; port < from + span; port += 1) {
    if (await portIsFree(host, port)) return port;
  }
  throw new Error(`No free port in ${host}:${from}-${from + span - 1}.`);
}

export async function runSandbox(options: SandboxRunOptions): Promise<RunningSandbox> {
  const host = options.host ?? "127.0.0.1";
  const dataDir = mkdtempSync(join(tmpdir(), "virelle-sandbox-"));
  // A private client folder lets a benchmark run beside the end-to-end tests without either
  // overwriting the other's build.
  const clientDir = options.clientDir ?? join(dataDir, "client");
  if (options.build !== false) buildClient(clientDir);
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

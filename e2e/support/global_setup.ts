import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, openSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { binPath, sandboxClientEnv } from "../../scripts/sandbox_env.mjs";
import { E2E_HOST, E2E_ORIGIN, E2E_PORT } from "./sandbox";

/** Builds the app against a fresh sandbox with the test switch on, and serves both on one port. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_BUILD) {
    const build = spawnSync(binPath("vite"), ["build", "--logLevel", "warn"], {
      stdio: "inherit",
      env: { ...process.env, ...sandboxClientEnv(E2E_HOST, E2E_PORT) },
    });
    if (build.status !== 0) throw new Error("The app failed to build.");
  }

  const dataDir = mkdtempSync(join(tmpdir(), "virelle-e2e-"));
  mkdirSync("test-results", { recursive: true });
  const log = openSync("test-results/sandbox.log", "w");
  const sandbox = spawn(binPath("tsx"), ["server/src/main.ts", "--reset"], {
    stdio: ["ignore", log, log],
    env: {
      ...process.env,
      SANDBOX_HOST: E2E_HOST,
      SANDBOX_PORT: String(E2E_PORT),
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_TEST_SWITCH: "1",
    },
  });

  await waitUntilServing(`${E2E_ORIGIN}/`, sandbox);

  return async () => {
    sandbox.kill("SIGTERM");
    rmSync(dataDir, { recursive: true, force: true });
  };
}

async function waitUntilServing(url: string, child: ReturnType<typeof spawn>): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error("The sandbox exited; see test-results/sandbox.log.");
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill("SIGTERM");
  throw new Error("The sandbox did not start within 30 s; see test-results/sandbox.log.");
}

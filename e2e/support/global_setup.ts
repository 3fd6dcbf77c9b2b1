import { mkdirSync } from "node:fs";
import { runSandbox } from "../../scripts/sandbox_process";
import { E2E_HOST, E2E_PORT } from "./sandbox";

/** Builds the app against a fresh sandbox with the test switch on, and serves both on one port. */
export default async function globalSetup(): Promise<() => void> {
  mkdirSync("test-results", { recursive: true });
  const sandbox = await runSandbox({
    host: E2E_HOST,
    port: E2E_PORT,
    testSwitch: true,
    // dist/ is what the size check then measures.
    clientDir: "dist",
    build: !process.env.E2E_SKIP_BUILD,
    logFile: "test-results/sandbox.log",
  });
  return () => sandbox.stop();
}

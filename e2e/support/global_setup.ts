import type { FullConfig } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { buildClient, portIsFree, runSandbox } from "../../scripts/sandbox_process";
import { E2E_BASE_PORT, E2E_HOST } from "./sandbox";

/**
 * Builds the app once (it reaches the API on its own origin) and starts one sandbox per
 * Playwright worker, each on its own port and database, all serving that one build.
 */
export default async function globalSetup(config: FullConfig): Promise<() => void> {
  mkdirSync("test-results", { recursive: true });
  const ports = Array.from({ length: config.workers }, (_, slot) => E2E_BASE_PORT + slot);
  const taken: number[] = [];
  for (const port of ports) if (!(await portIsFree(E2E_HOST, port))) taken.push(port);
  if (taken.length > 0) {
    throw new Error(
      `The end-to-end sandboxes need ${E2E_HOST}:${ports[0]}-${ports.at(-1)}, but ${taken.join(", ")} ` +
        "is in use. Choose another base port with E2E_SANDBOX_PORT, or fewer workers with E2E_WORKERS.",
    );
  }
  // dist/ is what the size check then measures.
  if (!process.env.E2E_SKIP_BUILD) buildClient("dist");
  const started = await Promise.allSettled(
    ports.map((port, slot) =>
      runSandbox({
        host: E2E_HOST,
        port,
        testSwitch: true,
        clientDir: "dist",
        build: false,
        logFile: `test-results/sandbox-${slot}.log`,
      }),
    ),
  );
  const sandboxes = started.flatMap((result) =>
    result.status === "fulfilled" ? [result.value] : [],
  );
  const stopAll = () => sandboxes.forEach((sandbox) => sandbox.stop());
  const failure = started.find((result) => result.status === "rejected");
  if (failure) {
    stopAll();
    throw failure.reason;
  }
  return stopAll;
}

// First step of `npm test`: makes sure the end-to-end tests will find a Chromium, before the
// lint, type check and unit tests take their minutes.
import { spawnSync } from "node:child_process";
import { chromiumOnPath, isExecutable } from "../e2e/support/chromium";
import { planChromium } from "./chromium_setup";

/**
 * A program that cannot be started has a null status, so a machine without sudo gives false here
 * instead of an exception.
 */
const succeeds = (command: string, args: string[]) =>
  spawnSync(command, args, { stdio: "ignore" }).status === 0;

/**
 * An empty CHROMIUM_PATH counts as unset; the plan tests for undefined only and would otherwise
 * stop on it.
 */
const configured = process.env.CHROMIUM_PATH || undefined;
const plan = planChromium({
  configured,
  configuredRuns: configured !== undefined && isExecutable(configured),
  onPath: chromiumOnPath(),
  hasAptGet: succeeds("sh", ["-c", "command -v apt-get"]),
  isRoot: process.getuid?.() === 0,
  passwordlessSudo: succeeds("sudo", ["-n", "true"]),
});

if (plan.kind === "stop") {
  console.error(plan.message);
  process.exit(1);
}
if (plan.kind === "install") {
  console.log("No Chromium found for the end-to-end tests: installing Debian's chromium...");
  // The order matters: the package lists are refreshed before the install that reads them, and the
  // first command to fail ends the run.
  for (const [command, ...args] of plan.commands) {
    console.log(`  ${[command, ...args].join(" ")}`);
    const run = spawnSync(command, args, { stdio: "inherit" });
    if (run.status !== 0) {
      console.error(`Installing chromium failed (${command} ${args.join(" ")}).`);
      process.exit(1);
    }
  }
}
/**
 * An install plan carries no path, so PATH is searched again for what the package put there.
 */
const path = plan.kind === "use" ? plan.path : chromiumOnPath();
if (path === undefined) {
  console.error("chromium was installed but is not on PATH; set CHROMIUM_PATH to it.");
  process.exit(1);
}
console.log(`Chromium for the end-to-end tests: ${path}`);

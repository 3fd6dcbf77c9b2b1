/*
 * Starts the sandbox server from the command line. Arguments are checked first, then joined with
 * options from the environment to build the app, which listens until a signal closes it. Any
 * failure on the way ends the process with exit code 1.
 */
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp } from "./app";
import { DEMO_USERNAME, optionsFromEnvironment } from "./config";

interface CommandLine {
  reset: boolean;
  seedSize?: number;
}

/**
 * Options are read left to right, so a repeated --seed-size keeps the last value. Anything unknown
 * throws before the app is built.
 */
function readCommandLine(args: readonly string[]): CommandLine {
  const line: CommandLine = { reset: false };
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === "--reset") {
      line.reset = true;
    } else if (arg === "--seed-size" || arg?.startsWith("--seed-size=")) {
      // The separate form also consumes the next argument. If that is missing, Number(undefined)
      // is NaN; "--seed-size=" yields 0. Both are refused below.
      const raw = arg === "--seed-size" ? args[(index += 1)] : arg.slice("--seed-size=".length);
      const size = Number(raw);
      if (!Number.isInteger(size) || size < 1 || size > 1_000_000) {
        throw new Error(`--seed-size needs a whole number from 1 to 1000000, got "${raw ?? ""}".`);
      }
      line.seedSize = size;
    } else {
      throw new Error(`Unknown option "${arg}". Options: --reset, --seed-size N.`);
    }
  }
  return line;
}

async function main(): Promise<void> {
  // Two levels above this module's folder, so the result doesn't depend on the working directory.
  const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const line = readCommandLine(process.argv.slice(2));
  const options = optionsFromEnvironment(process.env, projectRoot);
  const started = Date.now();
  // A scale seed always starts afresh, so the size asked for is the size served.
  const { app } = await buildApp(options, {
    reset: line.reset || line.seedSize !== undefined,
    seedSize: line.seedSize,
  });
  const address = await app.listen({ host: options.host, port: options.port });
  console.log(`Virelle sandbox ready in ${Date.now() - started} ms at ${address}`);
  console.log(`  API base URL: ${address}${options.basePath}`);
  console.log(`  Data folder:  ${options.dataDir}`);
  console.log(
    `  Client:       ${options.clientDir ? `${address}/ (from ${options.clientDir})` : "not built (run npm run build)"}`,
  );
  console.log(`  Test switch:  ${options.testSwitch ? "on (/__test/…)" : "off"}`);
  console.log(`  Sign in as "${DEMO_USERNAME}" with the password "${options.demoPassword}".`);

  const stop = (signal: string) => {
    console.log(`${signal} received, closing.`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once; repeating the same signal during a slow close gets Node's default
  // action and ends the process.
  process.once("SIGINT", () => stop("SIGINT"));
  process.once("SIGTERM", () => stop("SIGTERM"));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

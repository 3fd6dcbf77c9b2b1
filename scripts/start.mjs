// `npm start`: build the client against the local sandbox, then run the sandbox, which serves it.
// The client goes to its own folder, so a test run (which rebuilds dist/) never swaps the client
// of a running sandbox in the middle of a session.
import { spawn, spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { binPath, sandboxClientEnv } from "./sandbox_env.mjs";

const host = process.env.SANDBOX_HOST ?? "127.0.0.1";
const port = process.env.SANDBOX_PORT ?? "8787";
const clientDir = ".sandbox/client";

/** Resolves with the listen error's code when something already holds host:port, else null. */
function portProblem() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (error) => resolve(error.code ?? String(error)));
    probe.listen(Number(port), host, () => probe.close(() => resolve(null)));
  });
}

const problem = await portProblem();
if (problem !== null) {
  const reason = problem === "EADDRINUSE" ? "is already in use" : `cannot be opened (${problem})`;
  console.error(
    `The sandbox port ${host}:${port} ${reason}.\n` +
      `Stop what holds it, or choose another port: SANDBOX_PORT=<port> npm start` +
      ` (and SANDBOX_HOST for another address). Nothing was built.`,
  );
  process.exit(1);
}

console.log("Building the app for the sandbox...");
const build = spawnSync(
  binPath("vite"),
  ["build", "--logLevel", "warn", "--emptyOutDir", "--outDir", clientDir],
  { stdio: "inherit", env: { ...process.env, ...sandboxClientEnv() } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = spawn(binPath("tsx"), ["server/src/main.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, SANDBOX_HOST: host, SANDBOX_PORT: port, SANDBOX_CLIENT_DIR: clientDir },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => sandbox.kill(signal));
sandbox.on("exit", (code) => process.exit(code ?? 0));

// `npm start`: build the client against the local sandbox, then run the sandbox, which serves it.
import { spawn, spawnSync } from "node:child_process";
import { binPath, sandboxClientEnv } from "./sandbox_env.mjs";

const host = process.env.SANDBOX_HOST ?? "127.0.0.1";
const port = process.env.SANDBOX_PORT ?? "8787";

console.log("Building the app for the sandbox...");
const build = spawnSync(binPath("vite"), ["build", "--logLevel", "warn"], {
  stdio: "inherit",
  env: { ...process.env, ...sandboxClientEnv(host, port) },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = spawn(binPath("tsx"), ["server/src/main.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, SANDBOX_HOST: host, SANDBOX_PORT: port },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => sandbox.kill(signal));
sandbox.on("exit", (code) => process.exit(code ?? 0));

// Runs npm scripts side by side. Each one's output is held back and printed whole when it ends,
// so a failure reads as it would alone; the exit code fails when any of them failed.
import { spawn } from "node:child_process";

const names = process.argv.slice(2);
const npm = process.platform === "win32" ? "npm.cmd" : "npm";

function run(name) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ["run", name], { stdio: ["ignore", "pipe", "pipe"] });
    const output = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("close", (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const passed = code === 0;
      process.stdout.write(Buffer.concat(output));
      console.log(`--- npm run ${name}: ${passed ? "passed" : "FAILED"} in ${seconds} s ---\n`);
      resolve({ name, passed });
    });
  });
}

console.log(`Running ${names.map((name) => `npm run ${name}`).join(", ")} side by side...`);
const results = await Promise.all(names.map(run));
const failed = results.filter((result) => !result.passed).map((result) => result.name);
if (failed.length > 0) {
  console.error(`Failed: ${failed.map((name) => `npm run ${name}`).join(", ")}.`);
  process.exit(1);
}

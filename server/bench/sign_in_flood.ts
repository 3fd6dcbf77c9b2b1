/**
 * The load side of the sign-in flood, run in its own process so that its work never shares the
 * sandbox's event loop: 50 connections send sign-ins while one more reads the appointment list
 * page after page. Prints the probe's latencies as one JSON line.
 */
import { Agent, request } from "node:http";

interface FloodSettings {
  origin: string;
  basePath: string;
  token: string;
  username: string;
  password: string;
  connections: number;
  durationMs: number;
}

export interface FloodResult {
  probes: number;
  p50: number;
  p99: number;
  max: number;
  signIns: number;
  statuses: Record<string, number>;
}

/**
 * The settings are the first argument after the script's path, written by signInFlood in bench.ts.
 * They are cast, not checked, so both sides must agree on the field names.
 */
function settingsFromArgs(): FloodSettings {
  const raw = process.argv[2];
  if (raw === undefined) throw new Error("Pass the flood's settings as one JSON argument.");
  return JSON.parse(raw) as FloodSettings;
}

/**
 * Resolves with the status once the answer has fully arrived. The body is discarded, but it must
 * be drained: otherwise "end" would not fire and the kept-alive socket would not return to its
 * agent.
 */
function send(
  agent: Agent,
  url: URL,
  method: "GET" | "POST",
  headers: Record<string, string>,
  body?: string,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { agent, method, headers }, (response) => {
      response.resume();
      response.on("end", () => resolve(response.statusCode ?? 0));
      response.on("error", reject);
    });
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

/**
 * Expects ascending values. With 200 values and a share of 0.99 the index is 198, the second
 * largest. The cap keeps a share of 1 inside the list, and an empty list gives 0.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

async function main(): Promise<void> {
  const settings = settingsFromArgs();
  const api = `${settings.origin}${settings.basePath}`;
  const floodAgent = new Agent({ keepAlive: true, maxSockets: settings.connections });
  // The probe has its own agent and socket, so its reads do not queue behind sign-ins for a free
  // connection and its timings show the server's delay.
  const probeAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  const loginUrl = new URL(`${api}/staff/login_submit`);
  const listUrl = new URL(`${api}/staff/appointments?page=1`);
  const form = new URLSearchParams({
    username: settings.username,
    password: settings.password,
  }).toString();
  const formHeaders = {
    "Content-Type": "application/x-www-form-urlencoded",
    "Content-Length": String(Buffer.byteLength(form)),
  };
  // All flooders add to these two tallies. No await stands between reading and writing a count, so
  // no increment is lost.
  const statuses: Record<string, number> = {};
  // One deadline for flooders and probe alike. It is checked before each request, so a request
  // already under way at that moment still finishes and counts.
  const stopAt = performance.now() + settings.durationMs;
  let signIns = 0;

  // Each flooder sends its next sign-in only after the last one was answered, so at most one
  // request per connection is open.
  const flooder = async () => {
    while (performance.now() < stopAt) {
      const status = await send(floodAgent, loginUrl, "POST", formHeaders, form);
      statuses[status] = (statuses[status] ?? 0) + 1;
      signIns += 1;
    }
  };
  const timings: number[] = [];
  const probe = async () => {
    // Let the flood fill every connection first.
    await new Promise((done) => setTimeout(done, 200));
    while (performance.now() < stopAt) {
      const started = performance.now();
      const status = await send(probeAgent, listUrl, "GET", {
        Authorization: `Bearer ${settings.token}`,
        Accept: "application/json",
      });
      if (status !== 200) throw new Error(`The appointment list answered ${status}`);
      timings.push(performance.now() - started);
      // The pause lies outside the measured span, so it spaces the reads without adding to their
      // latency.
      await new Promise((done) => setTimeout(done, 10));
    }
  };
  // One failed request or a probe status other than 200 rejects the whole run, so no result line
  // is printed and the exit code becomes 1.
  await Promise.all([...Array.from({ length: settings.connections }, () => flooder()), probe()]);
  // Closes the kept-alive sockets, which are of no use once the loops have ended.
  floodAgent.destroy();
  probeAgent.destroy();
  const sorted = [...timings].sort((a, b) => a - b);
  const result: FloodResult = {
    probes: sorted.length,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    max: sorted.at(-1) ?? 0,
    signIns,
    statuses,
  };
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

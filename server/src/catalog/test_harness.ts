import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { InjectOptions, LightMyRequestResponse } from "fastify";
import { buildApp, type SandboxApp } from "../app";
import { DEFAULT_OPTIONS } from "../config";
import type { SandboxOptions } from "../context";
import type { ScenarioName } from "../seed";

export const DEMO_PASSWORD = "test-pass-4821";

export interface Harness extends SandboxApp {
  dataDir: string;
  /** Signs in through the login request and returns the header that carries the token. */
  signIn(username: string): Promise<Record<string, string>>;
  close(): Promise<void>;
}

/** A sandbox on a fresh temporary folder, seeded with a scenario. */
export async function startSandbox(
  scenario: ScenarioName = "demo",
  options: Partial<SandboxOptions> = {},
  size?: number,
): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), "virelle-catalog-"));
  const sandbox = await buildApp(
    {
      ...DEFAULT_OPTIONS,
      dataDir,
      demoPassword: DEMO_PASSWORD,
      logRequests: false,
      testSwitch: true,
      ...options,
    },
    { reset: true },
  );
  if (scenario !== "demo" || size !== undefined) sandbox.resetTo(scenario, size);
  return {
    ...sandbox,
    dataDir,
    async signIn(username) {
      const response = await sandbox.app.inject({
        method: "POST",
        url: "/api/staff/login_submit",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: new URLSearchParams({ username, password: DEMO_PASSWORD }).toString(),
      });
      const body: unknown = response.json();
      const token =
        typeof body === "object" && body !== null && "token" in body ? body.token : undefined;
      if (typeof token !== "string") throw new Error(`Sign-in failed: ${response.body}`);
      return { authorization: `Bearer ${token}` };
    },
    async close() {
      await sandbox.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Part =
  | { name: string; value: string }
  | { name: string; filename: string; bytes: Buffer; type?: string };

/** A multipart/form-data body built by hand, so tests control every part and file name. */
export function multipart(parts: readonly Part[]): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  const boundary = "----virelle-test-boundary";
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ("value" in part) {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`),
      );
    } else {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            `Content-Type: ${part.type ?? "application/octet-stream"}\r\n\r\n`,
        ),
        part.bytes,
        Buffer.from("\r\n"),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

/** Sends a request and returns its status with the parsed JSON body. */
export async function call(
  harness: Harness,
  headers: Record<string, string>,
  request: InjectOptions,
): Promise<{ status: number; body: Record<string, unknown>; response: LightMyRequestResponse }> {
  const response = await harness.app.inject({
    ...request,
    headers: { ...headers, ...request.headers },
  });
  const body: unknown = response.json();
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new Error(`Not an object: ${response.body}`);
  return { status: response.statusCode, body: body as Record<string, unknown>, response };
}

/** The value at a path of object keys and list indexes; undefined when the path leaves the JSON. */
export function dig(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const step of path) {
    if (typeof current !== "object" || current === null) return undefined;
    current = (current as Record<string | number, unknown>)[step];
  }
  return current;
}

export function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`Not a list: ${JSON.stringify(value)}`);
  return value;
}

/** True for a JSON string or null: what the app's strict text readers accept. */
export function isTextOrNull(value: unknown): boolean {
  return typeof value === "string" || value === null;
}

/** True for a value whose text form is a whole number, as the app's id readers need. */
export function isIdLike(value: unknown): boolean {
  return (
    (typeof value === "number" && Number.isInteger(value)) ||
    (typeof value === "string" && /^\d+$/.test(value))
  );
}

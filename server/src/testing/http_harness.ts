import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp, type SandboxApp } from "../app";
import { DEFAULT_OPTIONS } from "../config";
import type { SandboxOptions } from "../context";

export interface HttpAnswer {
  status: number;
  headers: Headers;
  body: unknown;
  text: string;
}

export interface LiveSandbox extends SandboxApp {
  /** Origin of the listening server, e.g. http://127.0.0.1:41234. */
  origin: string;
  /** Sends a request to a path under the origin; a JSON body is parsed when the answer is JSON. */
  request(path: string, init?: RequestInit & { token?: string }): Promise<HttpAnswer>;
  signIn(username: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/** A sandbox listening on an ephemeral loopback port, on its own temporary SQLite file. */
export async function startLiveSandbox(
  options: Partial<SandboxOptions> = {},
): Promise<LiveSandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), "virelle-core-"));
  const settings = { ...DEFAULT_OPTIONS, dataDir, logRequests: false, ...options };
  const sandbox = await buildApp(settings, { reset: true });
  const origin = await sandbox.app.listen({ host: "127.0.0.1", port: 0 });

  const request = async (
    path: string,
    init: RequestInit & { token?: string } = {},
  ): Promise<HttpAnswer> => {
    const { token, ...rest } = init;
    const headers = new Headers(rest.headers);
    if (token !== undefined) headers.set("Authorization", `Bearer ${token}`);
    const response = await fetch(`${origin}${path}`, { ...rest, headers });
    const text = await response.text();
    const isJson = response.headers.get("content-type")?.includes("json") ?? false;
    return {
      status: response.status,
      headers: response.headers,
      text,
      body: isJson && text !== "" ? JSON.parse(text) : text,
    };
  };

  return {
    ...sandbox,
    origin,
    request,
    async signIn(username, password = settings.demoPassword) {
      const answer = await request("/api/staff/login_submit", {
        method: "POST",
        body: new URLSearchParams({ username, password }),
      });
      const token = (answer.body as { token?: unknown }).token;
      if (typeof token !== "string")
        throw new Error(`Sign-in of ${username} failed: ${answer.text}`);
      return token;
    },
    async close() {
      await sandbox.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Reads a nested member of a JSON answer, failing loudly when the path is not there. */
export function at(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== "object" || current === null)
      throw new Error(`No ${String(key)} in ${JSON.stringify(current)}`);
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

export function objects(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`Not a list: ${JSON.stringify(value)}`);
  return value as Record<string, unknown>[];
}

/** A tiny valid PNG, and bytes that claim to be an image but are not. */
export const PNG_BYTES = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

export function form(
  fields: Record<string, string>,
  files: Record<string, { bytes: Buffer; name: string; type?: string }> = {},
): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  for (const [name, file] of Object.entries(files)) {
    data.append(
      name,
      new Blob([new Uint8Array(file.bytes)], { type: file.type ?? "application/octet-stream" }),
      file.name,
    );
  }
  return data;
}

import type { APIRequestContext } from "@playwright/test";

export const E2E_HOST = "127.0.0.1";
/** The first sandbox's port; the sandbox of Playwright's worker n listens on the base port + n. */
export const E2E_BASE_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8790);
/** Playwright sets the worker's slot (0 to workers - 1) before it loads the config and tests. */
export const E2E_PORT = E2E_BASE_PORT + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const E2E_ORIGIN = `http://${E2E_HOST}:${E2E_PORT}`;
export const API_BASE = `${E2E_ORIGIN}/api`;

export const DEMO_USER = { username: "demo.staff", password: "demo1234" };

export type Scenario = "demo" | "empty" | "large";

async function testSwitch(request: APIRequestContext, path: string, data: object): Promise<void> {
  const response = await request.post(`${E2E_ORIGIN}/__test/${path}`, { data });
  if (!response.ok())
    throw new Error(`sandbox ${path} failed: ${response.status()} ${await response.text()}`);
}

/** Puts the sandbox back to a known scenario with fixed ids and clock. */
export function resetSandbox(
  request: APIRequestContext,
  scenario: Scenario = "demo",
): Promise<void> {
  return testSwitch(request, "reset", { scenario });
}

export interface Fault {
  path: string;
  count: number;
  kind: "status" | "html200" | "malformed-json" | "delay" | "drop";
  status?: number;
  body?: unknown;
  delayMs?: number;
}

/** Makes the next `count` requests to `path` misbehave as described. */
export function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  return testSwitch(request, "faults", fault);
}

/** Lets every path answer normally again. */
export function clearFaults(request: APIRequestContext): Promise<void> {
  return testSwitch(request, "faults/clear", {});
}

/** Invalidates every sign-in token, as if the server had revoked them. */
export function revokeTokens(request: APIRequestContext): Promise<void> {
  return testSwitch(request, "revoke-tokens", {});
}

/** The ids of what `addArrivals` added. */
export interface Arrivals {
  appointmentId: number;
  inquiryId: number;
}

/** A customer books an appointment and sends an inquiry to the demo staff member. */
export async function addArrivals(request: APIRequestContext): Promise<Arrivals> {
  const response = await request.post(`${E2E_ORIGIN}/__test/arrivals`, { data: {} });
  if (!response.ok())
    throw new Error(`sandbox arrivals failed: ${response.status()} ${await response.text()}`);
  return (await response.json()) as Arrivals;
}

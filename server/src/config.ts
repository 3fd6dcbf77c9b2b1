import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type { SandboxOptions } from "./context";

/** The demo staff member's sign-in; the password is a setting whose default lives only here. */
export const DEMO_USERNAME = "demo.staff";
export const OTHER_USERNAME = "other.staff";
export const DEFAULT_DEMO_PASSWORD = "demo1234";

/** The clock of every seeded scenario, so that end-to-end runs see the same dates each time. */
export const SCENARIO_CLOCK = new Date("2026-12-01T09:00:00Z");

export const DEFAULT_OPTIONS: SandboxOptions = {
  dataDir: ".sandbox",
  basePath: "/api",
  tokenLifetimeDays: 30,
  demoPassword: DEFAULT_DEMO_PASSWORD,
  maxImageBytes: 5 * 1024 * 1024,
  testSwitch: false,
  demoFollowsCalendar: false,
  logRequests: true,
  appointmentPageSize: 10,
  servicePageSize: 10,
  // A handful of guesses per name; an office behind one address gets more before it waits.
  signInLimits: {
    username: { maxFailures: 5, windowMs: 15 * 60 * 1000 },
    address: { maxFailures: 20, windowMs: 15 * 60 * 1000 },
  },
};

export interface ListenSettings {
  host: string;
  port: number;
}

type Environment = Record<string, string | undefined>;

function positiveNumber(
  env: Environment,
  name: string,
  fallback: number,
  integer: boolean,
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0 || (integer && !Number.isInteger(value))) {
    throw new Error(`${name} must be a positive ${integer ? "whole " : ""}number, got "${raw}".`);
  }
  return value;
}

function nonEmpty(env: Environment, name: string, fallback: string): string {
  const raw = env[name];
  if (raw === undefined) return fallback;
  if (raw.trim() === "") throw new Error(`${name} must not be empty.`);
  return raw;
}

/** Settings from SANDBOX_* environment variables, checked once with a readable message. */
export function optionsFromEnvironment(
  env: Environment,
  projectRoot: string,
): SandboxOptions & ListenSettings {
  const port = positiveNumber(env, "SANDBOX_PORT", 8787, true);
  if (port > 65535) throw new Error(`SANDBOX_PORT must be at most 65535, got ${port}.`);
  const clientDir = resolve(projectRoot, nonEmpty(env, "SANDBOX_CLIENT_DIR", "dist"));
  return {
    ...DEFAULT_OPTIONS,
    host: nonEmpty(env, "SANDBOX_HOST", "127.0.0.1"),
    port,
    dataDir: resolve(projectRoot, nonEmpty(env, "SANDBOX_DATA_DIR", DEFAULT_OPTIONS.dataDir)),
    tokenLifetimeDays: positiveNumber(
      env,
      "SANDBOX_TOKEN_DAYS",
      DEFAULT_OPTIONS.tokenLifetimeDays,
      false,
    ),
    demoPassword: nonEmpty(env, "SANDBOX_DEMO_PASSWORD", DEFAULT_OPTIONS.demoPassword),
    testSwitch: env["SANDBOX_TEST_SWITCH"] === "1",
    // A sandbox run by hand shows a full calendar today; a test run keeps the scenario's dates.
    demoFollowsCalendar: env["SANDBOX_TEST_SWITCH"] !== "1",
    appointmentPageSize: positiveNumber(
      env,
      "SANDBOX_PAGE_SIZE",
      DEFAULT_OPTIONS.appointmentPageSize,
      true,
    ),
    servicePageSize: positiveNumber(
      env,
      "SANDBOX_SERVICES_PAGE_SIZE",
      DEFAULT_OPTIONS.servicePageSize,
      true,
    ),
    clientDir: existsSync(join(clientDir, "index.html")) ? clientDir : undefined,
  };
}

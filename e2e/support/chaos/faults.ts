/*
 * Builds the rule for one fault on one path from a fault name, a count and a delay, with the name
 * list feeding both the type and the lookup.
 */
import type { FaultKind, FaultRule } from "./sandbox_reader";

export const FAULT_KINDS = [
  "500 with message",
  "503 without message",
  "html200",
  "malformed-json",
  "delay",
  "drop",
] as const;
/**
 * Taken from the list, so a name added there won't compile until `kinds` has its entry.
 */
export type FaultName = (typeof FAULT_KINDS)[number];

export const KNOWN_PATHS = [
  "/staff/dashboard",
  "/staff/appointments",
  "/staff/services",
  "/staff/service-inquiry",
  "/staff/schedule/time-slots",
  "/staff/edit-profile",
  "/staff/plugins",
];

export function faultRule(
  name: FaultName,
  path: string,
  count: number,
  delayMs: number,
): FaultRule {
  const kinds: Record<
    FaultName,
    { kind: FaultKind; status?: number; body?: unknown; delayMs?: number }
  > = {
    "500 with message": {
      kind: "status",
      status: 500,
      body: { status: "error", message: "The chaos walk says no." },
    },
    "503 without message": { kind: "status", status: 503, body: "Service Unavailable" },
    html200: { kind: "html200" },
    "malformed-json": { kind: "malformed-json" },
    delay: { kind: "delay", delayMs },
    drop: { kind: "drop" },
  };
  // `delayMs` survives only for "delay": ("drop", p, 2, 900) gives { path: p, count: 2, kind:
  // "drop" }.
  return { path, count, ...kinds[name] };
}

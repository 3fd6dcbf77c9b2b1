import type { FastifyInstance } from "fastify";
import { revokeAllTokens } from "../auth/tokens";
import type { SandboxContext } from "../context";
import { validationFailure } from "../http/errors";
import { type FaultBoard, type FaultKind, type FaultRule } from "../http/faults";
import { FieldChecks } from "../http/fields";
import { SCENARIOS, type ScenarioName } from "../seed";

export interface TestSwitch {
  reset(scenario: ScenarioName): void;
  faults: FaultBoard;
}

const KINDS: readonly FaultKind[] = ["status", "html200", "malformed-json", "delay", "drop"];

function bodyObject(body: unknown): Record<string, unknown> {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function wholeNumber(value: unknown, min: number, max: number): number | null {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max
    ? value
    : null;
}

function faultRule(body: Record<string, unknown>): FaultRule {
  const checks = new FieldChecks();
  const { path, count, kind, status, delayMs } = body;
  if (typeof path !== "string" || !path.startsWith("/"))
    checks.add("path", "The path must be a text starting with /.");
  const times = wholeNumber(count ?? 1, 1, 1000);
  if (times === null) checks.add("count", "The count must be a whole number from 1 to 1000.");
  if (typeof kind !== "string" || !KINDS.includes(kind as FaultKind)) {
    checks.add("kind", `The kind must be one of: ${KINDS.join(", ")}.`);
  }
  if (status !== undefined && wholeNumber(status, 100, 599) === null)
    checks.add("status", "The status must be an HTTP status.");
  if (delayMs !== undefined && wholeNumber(delayMs, 0, 120000) === null) {
    checks.add("delayMs", "The delayMs must be a whole number from 0 to 120000.");
  }
  const failure = validationFailure(checks.errors);
  if (failure) throw failure;
  return {
    path: path as string,
    count: times ?? 1,
    kind: kind as FaultKind,
    status: status as number | undefined,
    body: body["body"],
    delayMs: delayMs as number | undefined,
  };
}

/** Routes for repeatable end-to-end runs; registered only when the test switch setting is on. */
export function testSwitchRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  testSwitch: TestSwitch,
): void {
  app.post("/__test/reset", async (request) => {
    const scenario = bodyObject(request.body)["scenario"] ?? "demo";
    if (typeof scenario !== "string" || !SCENARIOS.includes(scenario as ScenarioName)) {
      const message = `The scenario must be one of: ${SCENARIOS.join(", ")}.`;
      throw validationFailure({ scenario: [message] }) ?? new Error(message);
    }
    testSwitch.reset(scenario as ScenarioName);
    return { status: "success", scenario, clock: ctx.now().toISOString() };
  });

  app.post("/__test/faults", async (request) => {
    const rule = faultRule(bodyObject(request.body));
    testSwitch.faults.add(rule);
    return { status: "success", fault: rule };
  });

  app.post("/__test/faults/clear", async () => {
    testSwitch.faults.clear();
    return { status: "success" };
  });

  app.post("/__test/revoke-tokens", async () => {
    revokeAllTokens(ctx);
    return { status: "success" };
  });
}

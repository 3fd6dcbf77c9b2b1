import type { FastifyReply, FastifyRequest } from "fastify";

export type FaultKind = "status" | "html200" | "malformed-json" | "delay" | "drop";

export interface FaultRule {
  path: string;
  count: number;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
}

const HTML_PAGE =
  "<!DOCTYPE html><html><head><title>Maintenance</title></head><body><h1>We'll be right back.</h1></body></html>";
const BROKEN_JSON = '{"status": "success", "data": {"services": [';

/** The next N requests to a path answer as told: the test switch's way to show each failure path. */
export class FaultBoard {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes one use of the first rule for this path (with or without the API base path). */
  take(path: string, basePath: string): FaultRule | null {
    const rule = this.rules.find(
      (candidate) => candidate.path === path || basePath + candidate.path === path,
    );
    if (!rule) return null;
    rule.count -= 1;
    if (rule.count <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule;
  }
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Applies a fault; true when the reply has been taken over and the route must not run. */
export async function applyFault(
  rule: FaultRule,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (rule.kind) {
    case "delay":
      await wait(rule.delayMs ?? 1000);
      return false;
    case "drop":
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case "html200":
      await reply.code(200).type("text/html; charset=utf-8").send(HTML_PAGE);
      return true;
    case "malformed-json":
      await reply.code(200).type("application/json; charset=utf-8").send(BROKEN_JSON);
      return true;
    case "status":
      // A text body goes out as it is (to show non-JSON error pages); anything else as JSON.
      if (typeof rule.body === "string") {
        await reply
          .code(rule.status ?? 500)
          .type("text/plain; charset=utf-8")
          .send(rule.body);
      } else {
        await reply
          .code(rule.status ?? 500)
          .type("application/json; charset=utf-8")
          .send(JSON.stringify(rule.body ?? { status: "error", message: "Injected failure." }));
      }
      return true;
  }
}

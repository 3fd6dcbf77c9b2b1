/*
 * Talks to the sandbox over HTTP in two ways: unauthenticated POSTs to its `__test` switch, and
 * GETs under `/api` that carry a bearer token. Paged reads go through `get` to `find`, which alone
 * decides when to sign in and when to retry. The cached token is the shared state: null makes the
 * next read sign in, so no caller has to do it first.
 */
import type { APIRequestContext } from "@playwright/test";

export type FaultKind = "status" | "html200" | "malformed-json" | "delay" | "drop";

export interface FaultRule {
  path: string;
  count: number;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
}

/** The walk's own way into the sandbox: its test switch, and the staff API under its own token. */
export class SandboxReader {
  private token: string | null = null;

  constructor(
    private readonly request: APIRequestContext,
    private readonly origin: string,
    private readonly user: { username: string; password: string },
  ) {}

  private get apiBase(): string {
    return `${this.origin}/api`;
  }

  private async testSwitch(path: string, data: object): Promise<void> {
    const response = await this.request.post(`${this.origin}/__test/${path}`, { data });
    if (!response.ok())
      throw new Error(`sandbox ${path}: ${response.status()} ${await response.text()}`);
  }

  async reset(): Promise<void> {
    // The token is dropped only once the switch has answered well; if the call throws, the old one
    // stays and `find` replaces it on a 401.
    await this.testSwitch("reset", { scenario: "demo" });
    this.token = null;
  }

  fault(rule: FaultRule): Promise<void> {
    return this.testSwitch("faults", rule);
  }

  clearFaults(): Promise<void> {
    return this.testSwitch("faults/clear", {});
  }

  async revokeTokens(): Promise<void> {
    await this.testSwitch("revoke-tokens", {});
    this.token = null;
  }

  private async signIn(): Promise<string> {
    const login = await this.request.post(`${this.apiBase}/staff/login_submit`, {
      form: this.user,
    });
    const body = (await login.json()) as { token?: unknown };
    // The body decides, not the status: an answer without a string token fails even if it is a
    // 200.
    if (typeof body.token !== "string")
      throw new Error(`The walk's own sign-in failed: ${login.status()}`);
    return body.token;
  }

  /** A GET of the staff API; signs in again once when the token was revoked. */
  async get<T>(path: string, language = "en"): Promise<T> {
    const found = await this.find<T>(path, language);
    if (found === null) throw new Error(`The sandbox answered ${path} with 404`);
    return found;
  }

  /** Like `get`, with null for an item the sandbox does not hold (a 404). */
  async find<T>(path: string, language = "en"): Promise<T | null> {
    // With a revoked token, attempt 0 gets a 401 and clears it, and attempt 1 signs in afresh; a
    // second 401 ends the loop and throws.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      this.token ??= await this.signIn();
      const response = await this.request.get(`${this.apiBase}${path}`, {
        headers: {
          Authorization: `Bearer ${this.token}`,
          Accept: "application/json",
          "Accept-Language": language,
        },
      });
      if (response.status() === 401) {
        this.token = null;
        continue;
      }
      // Tested before `ok()`, which is false for a 404 too and would throw.
      if (response.status() === 404) return null;
      if (!response.ok()) throw new Error(`The sandbox answered ${path} with ${response.status()}`);
      return (await response.json()) as T;
    }
    throw new Error(`The sandbox refused the walk's token for ${path}`);
  }

  /** Every page of a paged list, in order. */
  async allPages<T>(
    path: string,
    read: (body: unknown) => { items: T[]; lastPage: number },
  ): Promise<T[]> {
    const items: T[] = [];
    for (let number = 1; number <= 200; number += 1) {
      // A path with its own query is extended: `/a?b=1` becomes `/a?b=1&page=1`.
      const separator = path.includes("?") ? "&" : "?";
      const page = read(await this.get<unknown>(`${path}${separator}page=${number}`));
      items.push(...page.items);
      // An empty list with `lastPage` 0 still costs one request, then stops.
      if (number >= page.lastPage) break;
    }
    return items;
  }
}

import type { Page } from "@playwright/test";

/** What the page did that a walk must never see: uncaught errors, unhandled rejections, storms. */
export class PageProbes {
  private readonly errors: string[] = [];
  private readonly requests: { at: number; key: string }[] = [];
  private inFlight = 0;

  constructor(
    private readonly page: Page,
    private readonly apiBase: string,
  ) {}

  async install(): Promise<void> {
    await this.page.addInitScript(() => {
      const held: string[] = [];
      Object.defineProperty(window, "__chaosRejections", { value: held });
      window.addEventListener("unhandledrejection", (event) => {
        const reason: unknown = event.reason;
        held.push(reason instanceof Error ? (reason.stack ?? reason.message) : String(reason));
      });
    });
    this.page.on("pageerror", (error) => this.errors.push(error.stack ?? error.message));
    this.page.on("request", (request) => {
      if (!request.url().startsWith(this.apiBase)) return;
      this.inFlight += 1;
      const url = new URL(request.url());
      this.requests.push({
        at: Date.now(),
        key: `${request.method()} ${url.pathname}${url.search}`,
      });
      if (this.requests.length > 2000) this.requests.splice(0, 1000);
    });
    const done = (request: { url(): string }) => {
      if (request.url().startsWith(this.apiBase)) this.inFlight = Math.max(0, this.inFlight - 1);
    };
    this.page.on("requestfinished", done);
    this.page.on("requestfailed", done);
    // Whatever opens a window of its own (a mail link, a map) is closed again.
    this.page.context().on("page", (other) => void other.close().catch(() => undefined));
    this.page.on("dialog", (dialog) => void dialog.dismiss().catch(() => undefined));
    this.page.on("filechooser", () => undefined);
  }

  /** Uncaught exceptions and unhandled rejections since the last call. */
  async takeErrors(): Promise<string[]> {
    const rejections = await this.page
      .evaluate(() => {
        const held = (window as unknown as { __chaosRejections?: string[] }).__chaosRejections;
        return held ? held.splice(0, held.length) : [];
      })
      .catch(() => [] as string[]);
    const errors = this.errors.splice(0, this.errors.length);
    return [
      ...errors.map((text) => `uncaught: ${text}`),
      ...rejections.map((text) => `unhandled rejection: ${text}`),
    ];
  }

  /** The address asked for more than `limit` times within any second of the last few, if any. */
  storm(limit: number, now = Date.now()): string | null {
    const recent = this.requests.filter((request) => request.at > now - 3000);
    for (let index = 0; index < recent.length; index += 1) {
      const first = recent[index];
      if (!first) continue;
      const same = recent.filter(
        (request) =>
          request.key === first.key && request.at >= first.at && request.at < first.at + 1000,
      );
      if (same.length > limit) return `${same.length} requests within a second: ${first.key}`;
    }
    return null;
  }

  /** Paths the app asked for lately, most recent first, without their queries. */
  recentPaths(): string[] {
    const paths = this.requests
      .slice(-60)
      .reverse()
      .map((request) => request.key.split(" ")[1]?.split("?")[0] ?? "");
    return [...new Set(paths)].filter((path) => path !== "");
  }

  /** Waits until no API request is under way (or the time is up). */
  async idle(timeoutMs: number): Promise<boolean> {
    const deadline = Date.now() + timeoutMs;
    let quietSince = Date.now();
    while (Date.now() < deadline) {
      if (this.inFlight > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= 300) return true;
      await this.page.waitForTimeout(50);
    }
    return false;
  }
}

import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { POLICY_META } from "../../../csp.config";

/** What the page may be framed by: nothing (a meta element cannot say this; a header can). */
const FRAMING = "frame-ancestors 'none'";

/**
 * The security headers of the built page: its own Content-Security-Policy (read from the meta
 * element the build wrote, so the two never differ) with framing refused, and a referrer that
 * leaves the app's paths behind when the map asks another server for tiles.
 */
export class PageHeaders {
  private cached: { modifiedAt: number; policy: string | undefined } | undefined;

  constructor(private readonly clientDir: string) {}

  /** The page's policy with framing refused; a page built without a policy is still unframed. */
  policy(): string {
    const page = join(this.clientDir, "index.html");
    let modifiedAt: number;
    try {
      modifiedAt = statSync(page).mtimeMs;
    } catch {
      return FRAMING;
    }
    // A new build of the client (the end-to-end runs rebuild it) is read again.
    if (this.cached?.modifiedAt !== modifiedAt) {
      const policy = POLICY_META.exec(readFileSync(page, "utf8"))?.[1];
      this.cached = { modifiedAt, policy };
    }
    const policy = this.cached.policy;
    return policy === undefined ? FRAMING : `${policy}; ${FRAMING}`;
  }

  headers(): Record<string, string> {
    return {
      "Content-Security-Policy": this.policy(),
      "Referrer-Policy": "strict-origin-when-cross-origin",
    };
  }
}

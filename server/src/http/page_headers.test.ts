/*
 * Starts a live sandbox over a temporary client directory and checks the security headers of its
 * answers over HTTP. The index page carries its policy in a meta tag, and the tests expect the
 * same policy back as a response header with a framing rule appended. All tests share one server
 * and directory, and the last one rewrites the page, so it must stay after those that compare with
 * the first policy.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LiveSandbox, startLiveSandbox } from "../testing/http_harness";

const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='; object-src 'none'";

/**
 * The policy sits inside a double-quoted attribute, so it may hold single quotes but no double
 * quote.
 */
const page = (policy: string) =>
  `<!doctype html><html><head><meta charset="UTF-8" />` +
  `<meta http-equiv="Content-Security-Policy" content="${policy}" /></head><body></body></html>`;

describe("the headers of the served page", () => {
  let sandbox: LiveSandbox;
  let clientDir: string;
  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), "virelle-client-"));
    writeFileSync(join(clientDir, "index.html"), page(POLICY));
    writeFileSync(join(clientDir, "app.js"), "console.log(1)");
    sandbox = await startLiveSandbox({ clientDir });
  });
  afterAll(async () => {
    await sandbox.close();
    rmSync(clientDir, { recursive: true, force: true });
  });

  // No file exists for "/services/12"; it must still answer 200 with the page's policy.
  it.each(["/", "/index.html", "/services/12"])(
    "sends the page's own policy with framing refused at %s",
    async (path) => {
      const answer = await sandbox.request(path);
      expect(answer.status).toBe(200);
      // Browsers ignore frame-ancestors in a meta tag, so only the header can carry it.
      expect(answer.headers.get("content-security-policy")).toBe(
        `${POLICY}; frame-ancestors 'none'`,
      );
      expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
      expect(answer.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    },
  );

  it("sends no page policy with other files and answers, but nosniff with all", async () => {
    for (const path of ["/app.js", "/api/vendor/get-basic", "/api/staff/dashboard"]) {
      const answer = await sandbox.request(path);
      // Pairing the path with the value makes a failure name the path.
      expect([path, answer.headers.get("content-security-policy")]).toEqual([path, null]);
      expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    }
  });

  it("reads the policy again from a new build of the page", async () => {
    const next = "default-src 'self'; script-src 'self' 'sha256-new='";
    const file = join(clientDir, "index.html");
    writeFileSync(file, page(next));
    // Five seconds ahead keeps the modification time distinct from the first write's, however
    // quickly the tests run.
    const later = new Date(Date.now() + 5_000);
    utimesSync(file, later, later);
    const answer = await sandbox.request("/");
    expect(answer.headers.get("content-security-policy")).toBe(`${next}; frame-ancestors 'none'`);
  });
});

/*
 * Exercises sign-in, token checks and the limit on failed attempts against a live sandbox, partly
 * over HTTP and partly by changing its database directly. The cases of the first block share one
 * sandbox and leave marks in it: they lock an account and expire or revoke tokens, so each case
 * signs in afresh for the token it needs. The second block resets the sandbox before each case,
 * because its cases depend on exact failure counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_USERNAME, OTHER_USERNAME } from "../config";
import { type LiveSandbox, at, startLiveSandbox } from "../testing/http_harness";

const PASSWORD = "sign-in-test-77";
/**
 * For the demo account even the flags must be text. The other account's record differs, as its
 * numeric email_status in a later case shows.
 */
const USER_TEXT_KEYS = [
  "status",
  "email",
  "phone",
  "order_number",
  "allow_login",
  "username",
  "is_day",
  "service_add",
  "service_edit",
  "service_delete",
  "time",
  "email_status",
  "info_status",
  "phone_status",
  "created_at",
  "updated_at",
];

describe("sign-in and tokens", () => {
  let sandbox: LiveSandbox;
  beforeAll(async () => {
    sandbox = await startLiveSandbox({ demoPassword: PASSWORD, testSwitch: true });
  });
  afterAll(() => sandbox.close());

  it("answers a sign-in with status, token and the user record in the types the app reads", async () => {
    // The credentials travel in the query string here; the form body has its own case below.
    const query = new URLSearchParams({ username: DEMO_USERNAME, password: PASSWORD });
    const answer = await sandbox.request(`/api/staff/login_submit?${query}`, { method: "POST" });
    expect(answer.status).toBe(200);
    expect(at(answer.body, "status")).toBe("success");
    const token = at(answer.body, "token");
    expect(typeof token === "string" && token.length >= 22).toBe(true);
    const user = at(answer.body, "user") as Record<string, unknown>;
    expect(user["id"]).toBe(1);
    for (const key of USER_TEXT_KEYS) expect(typeof user[key], key).toBe("string");
    expect(user).not.toHaveProperty("password");
    // The demo avatar keeps the platform's doubled address; the last absolute address is the picture.
    const image = String(user["image"]);
    // A position above 0 means that something stands before the last address. Slicing from there
    // leaves a single address that fetch can load.
    expect(image.lastIndexOf("http://")).toBeGreaterThan(0);
    const picture = await fetch(image.slice(image.lastIndexOf("http://")));
    expect(picture.headers.get("content-type")).toBe("image/png");
  });

  it("keeps only a hash of each token", async () => {
    const token = await sandbox.signIn(DEMO_USERNAME, PASSWORD);
    const stored = sandbox.ctx.db.prepare("SELECT token_hash FROM auth_tokens").all() as {
      token_hash: string;
    }[];
    // On an empty table the check below would pass without proving anything, since some() is false
    // for an empty array.
    expect(stored.length).toBeGreaterThan(0);
    // Searching with includes also catches a token stored as part of a longer text.
    expect(stored.some((row) => row.token_hash.includes(token))).toBe(false);
  });

  it("accepts the credentials from a form body too", async () => {
    const body = new URLSearchParams({ username: OTHER_USERNAME, password: PASSWORD });
    const answer = await sandbox.request("/api/staff/login_submit", { method: "POST", body });
    expect(answer.status).toBe(200);
    expect(at(answer.body, "user", "username")).toBe(OTHER_USERNAME);
    // This record keeps the older release's numeric flags.
    expect(at(answer.body, "user", "email_status")).toBe(1);
  });

  // The first three cases must share one message, so the answer does not tell whether the username
  // exists. The last leaves the password out of the query altogether and is stopped by the field
  // check, hence its different text.
  it.each([
    [
      "a wrong password",
      { username: DEMO_USERNAME, password: "nope-nope" },
      422,
      "Invalid username or password.",
    ],
    [
      "an unknown user",
      { username: "nobody", password: PASSWORD },
      422,
      "Invalid username or password.",
    ],
    [
      "SQL-looking text",
      { username: "' OR '1'='1", password: "' OR '1'='1" },
      422,
      "Invalid username or password.",
    ],
    ["no password", { username: DEMO_USERNAME }, 422, "The password field is required."],
  ])("refuses %s with a clear message", async (_case, fields, status, message) => {
    const answer = await sandbox.request(`/api/staff/login_submit?${new URLSearchParams(fields)}`, {
      method: "POST",
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: "error", message });
  });

  it("refuses an account that may not sign in", async () => {
    // The password sent below is the right one, so the 403 comes from this flag alone. The change
    // stays in the shared sandbox: later cases of this block cannot sign in as team.staff.
    sandbox.ctx.db
      .prepare("UPDATE staff SET allow_login = '0' WHERE username = 'team.staff'")
      .run();
    const query = new URLSearchParams({ username: "team.staff", password: PASSWORD });
    const answer = await sandbox.request(`/api/staff/login_submit?${query}`, { method: "POST" });
    expect(answer).toMatchObject({
      status: 403,
      body: { status: "error", message: "This account is not allowed to sign in." },
    });
  });

  it("answers 401 with a message without a token, with an unknown, an expired or a revoked one", async () => {
    const expired = await sandbox.signIn(DEMO_USERNAME, PASSWORD);
    // Without a WHERE this expires every token issued so far, so the valid one has to be issued
    // after it. The time comes from the sandbox's own clock, one millisecond in the past.
    sandbox.ctx.db
      .prepare("UPDATE auth_tokens SET expires_at = ?")
      .run(sandbox.ctx.now().getTime() - 1);
    const valid = await sandbox.signIn(DEMO_USERNAME, PASSWORD);
    expect((await sandbox.request("/api/staff/dashboard", { token: valid })).status).toBe(200);

    for (const token of [undefined, "not-a-real-token", expired]) {
      const answer = await sandbox.request("/api/staff/dashboard", { token });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ status: "error", message: "Unauthenticated." });
    }
    // Revoking comes last because it ends the valid token as well; the 200 above shows that this
    // token worked until then.
    await sandbox.request("/__test/revoke-tokens", { method: "POST" });
    expect((await sandbox.request("/api/staff/edit-profile", { token: valid })).status).toBe(401);
  });

  it("guards every staff route, also unknown ones, but not the public reference data", async () => {
    // A 401 instead of a 404 shows that the token is checked before an unknown path is reported.
    expect((await sandbox.request("/api/staff/no-such-route")).status).toBe(401);
    expect((await sandbox.request("/api/vendor/get-basic")).status).toBe(200);
  });

  it("prunes expired token rows at the next sign-in", async () => {
    await sandbox.signIn(DEMO_USERNAME, PASSWORD);
    const now = sandbox.ctx.now().getTime();
    sandbox.ctx.db.prepare("UPDATE auth_tokens SET expires_at = ?").run(now - 1);
    await sandbox.signIn(OTHER_USERNAME, PASSWORD);
    const rows = sandbox.ctx.db.prepare("SELECT expires_at FROM auth_tokens").all() as {
      expires_at: number;
    }[];
    // The one row left belongs to the sign-in just made. Rows from earlier cases were expired by
    // the same UPDATE, so their number does not matter.
    expect(rows.length).toBe(1);
    expect(rows[0]?.expires_at).toBeGreaterThan(now);
  });
});

describe("failed sign-ins", () => {
  let sandbox: LiveSandbox;
  beforeAll(async () => {
    sandbox = await startLiveSandbox({ demoPassword: PASSWORD, testSwitch: true });
  });
  afterAll(() => sandbox.close());
  // Without the reset, the twenty guesses of one case would still hold back this address in the
  // next.
  beforeEach(async () => {
    await sandbox.request("/__test/reset", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ scenario: "demo" }),
    });
  });

  const signIn = (username: string, password: string) =>
    sandbox.request("/api/staff/login_submit", {
      method: "POST",
      body: new URLSearchParams({ username, password }),
    });

  it("answers 429 with Retry-After and a message after five failures, also to the right password", async () => {
    // All five failures are still answered as wrong passwords; the sixth attempt is the first to
    // be refused.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await signIn(DEMO_USERNAME, "wrong-guess")).status).toBe(422);
    }
    for (const password of ["wrong-guess", PASSWORD]) {
      // Upper case checks that the failure count ignores the case of the name.
      const answer = await signIn(DEMO_USERNAME.toUpperCase(), password);
      expect(answer.status).toBe(429);
      expect(answer.body).toEqual({
        status: "error",
        message: "Too many failed sign-in attempts. Please try again in 15 minutes.",
      });
      const retryAfter = Number(answer.headers.get("retry-after"));
      // The header counts in seconds. Any value above 840 and up to 900 rounds up to the 15
      // minutes named in the message.
      expect(retryAfter).toBeGreaterThan(14 * 60);
      expect(retryAfter).toBeLessThanOrEqual(15 * 60);
    }
    // Another account from the same address is not held back by this name's failures.
    expect((await signIn(OTHER_USERNAME, PASSWORD)).status).toBe(200);
  });

  it("starts the count again after a success", async () => {
    // Four failures stay one below the limit of five. If the success did not clear the count, the
    // second round would reach five at its first failure, and the next guess would get 429 instead
    // of 422.
    for (let attempt = 0; attempt < 4; attempt += 1) await signIn(DEMO_USERNAME, "wrong-guess");
    expect((await signIn(DEMO_USERNAME, PASSWORD)).status).toBe(200);
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expect((await signIn(DEMO_USERNAME, "wrong-guess")).status).toBe(422);
    }
    expect((await signIn(DEMO_USERNAME, PASSWORD)).status).toBe(200);
  }, 20_000);

  it("holds back an address that tries many names", async () => {
    // Each guess uses a new name, so no name comes near five failures and only the address
    // collects all twenty. The next attempt is then refused even with a fresh name and the right
    // password.
    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, attempt) => signIn(`guess-${attempt}`, "wrong-guess")),
    );
    expect(guesses.map((answer) => answer.status)).toEqual(Array.from({ length: 20 }, () => 422));
    expect((await signIn(DEMO_USERNAME, PASSWORD)).status).toBe(429);
  }, 20_000);

  it("lets no more than five guesses through when they arrive at once", async () => {
    // The guesses are sent without waiting for answers, so a limiter that counted only finished
    // failures would let more than five through.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => signIn(DEMO_USERNAME, "wrong-guess")),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 422).length).toBe(5);
    // The remaining 30 - 5 = 25 must be refused, so no request may end with another status.
    expect(statuses.filter((status) => status === 429).length).toBe(25);
  });
});

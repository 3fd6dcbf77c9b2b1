/*
 * Sends a running sandbox bodies that are nested too deeply, of the wrong type, repeated,
 * oversized or left unfinished, and checks the status and message of each refusal and, where it
 * matters, that nothing was stored. The sandbox and one signed-in token are shared by the tests,
 * while the failed sign-in counts are cleared before each, so a test that fills them does not lock
 * out the next. The routes for the nesting test are read from the app itself, so a new POST route
 * under /api/ is covered without being listed here.
 */
import { request as httpRequest } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_USERNAME } from "../config";
import { type LiveSandbox, at, form, startLiveSandbox } from "../testing/http_harness";

const PASSWORD = "hostile-bodies-31";

/** Every POST route of the API, read from the app's own route table (":id" filled with 1). */
function postRoutes(sandbox: LiveSandbox): string[] {
  // Each printed line holds its indentation, a branch mark, one piece of a path and, where a route
  // ends there, its methods in brackets.
  const tree = sandbox.app.printRoutes({ commonPrefix: false });
  // The path pieces from the root down to the line being read.
  const stack: string[] = [];
  const routes: string[] = [];
  for (const line of tree.split("\n")) {
    // Captures the indentation, the path piece and the optional method list; lines without a
    // branch mark, such as blank ones, are skipped.
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?/.exec(line);
    if (!match) continue;
    // A level is four characters of indentation, so eight characters in front of the branch mark
    // mean depth 2.
    const depth = (match[1] ?? "").length / 4;
    // Cutting the stack to the line's depth drops the previous sibling and all below it before
    // this piece is pushed. Without it the pieces of neighbouring branches would run together into
    // one path.
    stack.length = depth;
    stack.push(match[2] ?? "");
    // The pieces carry their own slashes, so they are joined with nothing between.
    const path = stack.join("");
    // A line without methods is an inner node of the tree; its missing group becomes "" and does
    // not match.
    if ((match[3] ?? "").split(", ").includes("POST") && path.startsWith("/api/")) {
      // "/api/staff/services/update/:id" becomes "/api/staff/services/update/1", a path that can
      // be requested.
      routes.push(path.replaceAll(/:[a-z]+/g, "1"));
    }
  }
  return routes;
}

/** A JSON body whose one field is nested `depth` lists deep: a few bytes per level. */
const nestedField = (name: string, depth: number) =>
  `{${JSON.stringify(name)}:${"[".repeat(depth)}"x"${"]".repeat(depth)}}`;

describe("the sandbox given hostile bodies", () => {
  let sandbox: LiveSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startLiveSandbox({ demoPassword: PASSWORD, testSwitch: true });
    token = await sandbox.signIn(DEMO_USERNAME, PASSWORD);
  });
  afterAll(() => sandbox.close());
  // All requests here come from one address, so failures left by one test would otherwise turn the
  // sign-ins of a later one into 429.
  beforeEach(() => sandbox.ctx.signInLimiter.clear());

  // Takes the body as finished text, so a test decides its exact bytes and nesting.
  const postJson = (path: string, body: string) =>
    sandbox.request(path, {
      method: "POST",
      token,
      headers: { "content-type": "application/json" },
      body,
    });

  // Guards the table reader: were the printed form to change and postRoutes to return nothing, the
  // loop over routes below would pass without sending a request.
  it("finds the routes that read a body", () => {
    const routes = postRoutes(sandbox);
    expect(routes).toContain("/api/staff/login_submit");
    expect(routes).toContain("/api/staff/update-password");
    expect(routes).toContain("/api/staff/services/update/1");
    expect(routes.length).toBeGreaterThanOrEqual(14);
  });

  it("answers a field nested 12,500 lists deep with a 400 and a message on every route", async () => {
    // 12,500 brackets on each side and 16 other characters make 25,016 bytes, well above the
    // sign-in's limit of 8,192.
    const body = nestedField("username", 12_500);
    expect(body.length).toBeGreaterThan(24_000);
    for (const path of postRoutes(sandbox)) {
      const answer = await postJson(path, body);
      // The sign-in takes no body of that size at all.
      const expected =
        path === "/api/staff/login_submit"
          ? [413, "The sign-in form is too large."]
          : [400, "The request body is nested too deeply."];
      // The path stands on both sides so that a failure shows which route gave the wrong answer.
      expect([path, answer.status, at(answer.body, "message")]).toEqual([path, ...expected]);
    }
    // 3,900 levels take 7,816 bytes, just under the sign-in's limit, so here the depth is refused
    // and not the size.
    const small = await postJson("/api/staff/login_submit", nestedField("username", 3_900));
    expect([small.status, at(small.body, "message")]).toEqual([
      400,
      "The request body is nested too deeply.",
    ]);
  });

  it("reads a body nested as deep as a form may be", async () => {
    // With the object around them, 31 lists make 32 levels. The answer is a 422 about the field's
    // type, which shows the body got past the depth check; "x" is named although the sign-in has
    // no such field.
    const answer = await postJson("/api/staff/login_submit", nestedField("x", 31));
    expect(answer.status).toBe(422);
    expect(at(answer.body, "errors", "x")).toEqual(["The x field must be text."]);
  });

  // A field of the wrong JSON type is named in a 422; nothing is stored, and nothing read as
  // empty or as a list's first element.
  const wrongTypes: [string, string, Record<string, unknown>, string][] = [
    ["/api/staff/update-profile", "phone", { phone: { a: 1 } }, "The phone field must be text."],
    ["/api/staff/update-profile", "phone", { phone: true }, "The phone field must be text."],
    ["/api/staff/update-profile", "phone", { phone: null }, "The phone field must be text."],
    ["/api/staff/update-profile", "phone", { phone: ["+1 555"] }, "The phone field must be text."],
    [
      "/api/staff/update-profile",
      "email_status",
      { email_status: false },
      "The email status field must be text.",
    ],
    [
      "/api/staff/schedule/time-slot-store",
      "max_booking",
      { max_booking: true },
      "The max booking field must be text.",
    ],
    [
      "/api/staff/schedule/time-slot-store",
      "max_booking",
      { max_booking: {} },
      "The max booking field must be text.",
    ],
    [
      "/api/staff/login_submit",
      "username",
      { username: [DEMO_USERNAME], password: PASSWORD },
      "The username field must be text.",
    ],
    [
      "/api/staff/update-password",
      "new_password",
      { new_password: ["abcdefgh"] },
      "The new password field must be text.",
    ],
    [
      "/api/staff/calendar/update",
      "calender_id",
      { calender_id: { id: 1 } },
      "The calender id field must be text.",
    ],
    [
      "/api/staff/services/update-status",
      "status",
      { service_id: 1, status: true },
      "The status field must be text.",
    ],
  ];

  it.each(wrongTypes)("refuses %s given %s of the wrong type", async (path, field, body, text) => {
    // The whole row is compared afterwards, so a change to a column other than the one sent shows
    // too.
    const before = sandbox.ctx.db.prepare("SELECT * FROM staff WHERE id = 1").get();
    // Counted for the time-slot cases, where a wrongly accepted value would add a row.
    const slots = sandbox.ctx.db.prepare("SELECT COUNT(*) AS n FROM staff_service_hours").get();
    const answer = await postJson(path, JSON.stringify(body));
    expect(answer.status).toBe(422);
    // The same sentence has to come back twice: as the overall message and as the sole error of
    // the field.
    expect(at(answer.body, "message")).toBe(text);
    expect(at(answer.body, "errors", field)).toEqual([text]);
    expect(sandbox.ctx.db.prepare("SELECT * FROM staff WHERE id = 1").get()).toEqual(before);
    expect(sandbox.ctx.db.prepare("SELECT COUNT(*) AS n FROM staff_service_hours").get()).toEqual(
      slots,
    );
  });

  it("names every field of the wrong type at once, and takes numbers as their text", async () => {
    // The number 7 is taken as the text "7" and so is missing from the errors, while null and the
    // list are both reported in one answer.
    const answer = await postJson(
      "/api/staff/update-profile",
      JSON.stringify({ username: DEMO_USERNAME, email: 7, phone: null, info_status: [1] }),
    );
    expect(answer.status).toBe(422);
    expect(Object.keys(at(answer.body, "errors") as object)).toEqual(["phone", "info_status"]);
  });

  it.each([
    ["the query", "/api/staff/services?page=1&page=2", undefined, "page"],
    [
      "a form",
      "/api/staff/update-profile",
      (() => {
        const body = form({ username: DEMO_USERNAME, email: "demo@example.test" });
        // append keeps both values, where set would replace the first.
        body.append("phone", "1");
        body.append("phone", "2");
        return body;
      })(),
      "phone",
    ],
  ])("refuses a field sent twice in %s", async (_where, path, body, field) => {
    // The case without a body is the query one, which goes to a GET route.
    const answer = await sandbox.request(path, {
      method: body === undefined ? "GET" : "POST",
      token,
      body,
    });
    expect(answer.status).toBe(422);
    expect(at(answer.body, "errors", field)).toEqual([
      `The ${field} field must be sent only once.`,
    ]);
  });

  it("refuses a JSON body that is a list", async () => {
    // The text is valid JSON, so what is refused is its shape and not its syntax.
    const answer = await postJson("/api/staff/login_submit", "[1,2]");
    expect(answer.status).toBe(400);
    expect(at(answer.body, "message")).toBe("The request body must be a JSON object.");
  });

  /** Sends a sign-in body in pieces without announcing its length, and keeps it open. */
  const openSignIn = (firstChunk: Buffer) =>
    new Promise<{ status: number; body: string; bytesSent: number }>((resolve, reject) => {
      const url = new URL("/api/staff/login_submit", sandbox.origin);
      // The request is written by hand and end() is not called, so an answer can come only from a
      // server that does not wait for the whole body.
      const outgoing = httpRequest(url, {
        method: "POST",
        headers: {
          "content-type": "multipart/form-data; boundary=b",
          "transfer-encoding": "chunked",
        },
      });
      let bytesSent = 0;
      outgoing.on("response", (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => (text += chunk));
        // The request is still open when the answer is complete, so it is destroyed here to
        // release the connection.
        response.on("end", () => {
          outgoing.destroy();
          resolve({ status: response.statusCode ?? 0, body: text, bytesSent });
        });
      });
      // A connection that breaks before an answer fails the test; once the promise is resolved a
      // later error has no effect on it.
      outgoing.on("error", reject);
      // A large file in a sign-in form, of which only the start is ever sent.
      outgoing.write(
        '--b\r\nContent-Disposition: form-data; name="username"; filename="big.bin"\r\n\r\n',
      );
      outgoing.write(firstChunk);
      bytesSent += firstChunk.length;
    });

  it("takes a sign-in form of a few kilobytes at most, and refuses more before reading it", async () => {
    // The 64 KiB password puts the announced length far over 8,192 bytes, so the route's onRequest
    // hook answers from the header alone.
    const announced = await sandbox.request("/api/staff/login_submit", {
      method: "POST",
      body: form({ username: DEMO_USERNAME, password: "x".repeat(64 * 1024) }),
    });
    expect(announced.status).toBe(413);
    expect(at(announced.body, "message")).toBe("The sign-in form is too large.");

    // Sent in pieces with no length: refused once it grows past the limit, while still open.
    const streamed = await openSignIn(Buffer.alloc(64 * 1024, 1));
    expect(streamed.status).toBe(413);
    // The wording differs from the announced case: this refusal comes while the form is being
    // read, not from the hook that looks at the length.
    expect(JSON.parse(streamed.body)).toEqual({
      status: "error",
      message: "The form is too large.",
    });

    // A form-encoded body with no length is cut off at the same limit.
    const text = new URLSearchParams({ username: DEMO_USERNAME, password: "y".repeat(16 * 1024) });
    // A stream has no known length, so none is announced, and fetch requires duplex "half" to send
    // one.
    const urlEncoded = await sandbox.request("/api/staff/login_submit", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new Blob([text.toString()]).stream(),
      duplex: "half",
    } as RequestInit);
    expect(urlEncoded.status).toBe(413);
  });

  it("checks the address's count before any of a sign-in body is read", async () => {
    // With the loop below this makes 20 failures under 20 different usernames, so it is the
    // address's count that reaches its limit while each name has one failure. The address must
    // equal the one the test's requests arrive from.
    sandbox.ctx.signInLimiter.recordFailure({ username: "far", address: "127.0.0.1" });
    for (let guess = 1; guess < 20; guess += 1)
      sandbox.ctx.signInLimiter.recordFailure({ username: `far-${guess}`, address: "127.0.0.1" });
    // The body never ends: only a refusal made before reading it can answer.
    const refused = await openSignIn(Buffer.alloc(1024, 1));
    expect(refused.status).toBe(429);
    expect(JSON.parse(refused.body)).toEqual({
      status: "error",
      message: "Too many failed sign-in attempts. Please try again in 15 minutes.",
    });
  });

  it("keeps the address's count through a success of the guesser's own account", async () => {
    const guess = (username: string, password: string) =>
      sandbox.request("/api/staff/login_submit", {
        method: "POST",
        body: new URLSearchParams({ username, password }),
      });
    // 19 failures, each with a new name, leave the address one short of its limit.
    for (let round = 0; round < 19; round += 1) {
      expect((await guess(`name-${round}`, "wrong-guess")).status).toBe(422);
    }
    // A success must not wipe the address's count. If it did, somebody with an account could sign
    // in now and then and go on guessing the passwords of others.
    expect((await guess(DEMO_USERNAME, PASSWORD)).status).toBe(200);
    // The 20th failure is still answered as a wrong password; the attempt after it is the first to
    // be refused.
    expect((await guess("name-19", "wrong-guess")).status).toBe(422);
    const refused = await guess("name-20", "wrong-guess");
    expect(refused.status).toBe(429);
    expect(refused.headers.get("retry-after")).toMatch(/^\d+$/);
  });

  it("limits guesses of the current password as the sign-in limits guesses", async () => {
    // The new password and its confirmation are valid, so the current password is the one thing
    // that can be wrong.
    const change = (current: string) =>
      sandbox.request("/api/staff/update-password", {
        method: "POST",
        token,
        body: form({
          current_password: current,
          new_password: "brand-new-77",
          new_password_confirmation: "brand-new-77",
        }),
      });
    // Five failures use up the account's count, well before the address's 20.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const wrong = await change(`guess-${attempt}`);
      expect(wrong.status).toBe(422);
      expect(at(wrong.body, "errors", "current_password")).toEqual([
        "The current password is incorrect.",
      ]);
    }
    // Even the right password now waits, and the password stays as it was.
    const refused = await change(PASSWORD);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get("retry-after"))).toBeGreaterThan(0);
    expect(at(refused.body, "message")).toBe(
      "Too many failed password attempts. Please try again in 15 minutes.",
    );
    // The refusal concerns password attempts alone: the token in use still works.
    expect((await sandbox.request("/api/staff/dashboard", { token })).status).toBe(200);
    // The refused change and the sign-in share a count, so it must be emptied before the old
    // password can be tried.
    sandbox.ctx.signInLimiter.clear();
    expect((await sandbox.signIn(DEMO_USERNAME, PASSWORD)).length).toBeGreaterThan(0);
  });
});

/*
 * Runs the repository against a mocked login address to check what a sign-in sends, stores, logs
 * and throws. A test first sets the reply, then calls login, then inspects the captured requests,
 * the in-memory token and the shared key-value store. The stored sign-in tests send no request and
 * place token and user directly.
 */
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "@/core/logging/app_logger";
import { DioClient } from "@/core/network/dio_client";
import { keyValueStore } from "@/core/storage/key_value_store";
import { startMswServer } from "@/test/msw";
import type { AuthTokenStorage } from "../auth_token_storage";
import { AuthRepository } from "./auth_repository";

const loginUrl = "http://api.test/api/staff/login_submit";
/**
 * The password key gives the store and log checks a value to search for that must not turn up
 * there.
 */
const user = { id: 7, username: "demo.staff", password: "hashed-secret" };
const server = startMswServer();

/**
 * The methods reach the token through this, so they must be called on the object and not detached
 * from it. Tests read and set value directly.
 */
function memoryTokens(): AuthTokenStorage & { value: string | null } {
  return {
    value: null,
    async read() {
      return this.value;
    },
    async write(token) {
      this.value = token;
    },
    async remove() {
      this.value = null;
    },
  };
}

function answerLogin(body: unknown, status = 200) {
  // Filled as requests are handled, so the returned array stays empty until login has run.
  const seen: { url: URL; form: FormData }[] = [];
  server.use(
    http.post(loginUrl, async ({ request }) => {
      seen.push({ url: new URL(request.url), form: await request.formData() });
      // A string goes out as text/html and anything else as JSON, which lets one table cover both
      // readable answers and an HTML page.
      return typeof body === "string"
        ? new HttpResponse(body, { status, headers: { "content-type": "text/html" } })
        : new HttpResponse(JSON.stringify(body), {
            status,
            headers: { "content-type": "application/json" },
          });
    }),
  );
  return seen;
}

function setUp() {
  const client = new DioClient({ baseUrl: "http://api.test/api" });
  const tokens = memoryTokens();
  return { client, tokens, repository: new AuthRepository(client, tokens, keyValueStore) };
}

// setUp makes a new client and token store each time, but keyValueStore is shared, so a user
// stored by one test would otherwise be visible in the next.
beforeEach(() => {
  localStorage.clear();
});

describe("AuthRepository.login", () => {
  it("sends the credentials in a form body, not the address, and stores the token (secret storage) and the user (store)", async () => {
    const seen = answerLogin({ status: "success", user, token: "tok-1" });
    const { client, tokens, repository } = setUp();
    const setAuthToken = vi.spyOn(client, "setAuthToken");
    const entries: string[] = [];
    AppLogger.instance.attachSink((_level, text) => entries.push(text));

    // The ampersand and space would split or alter a badly encoded field; the password must arrive
    // whole. The log check below looks for both the plain p&ss and the encoded p%26ss.
    const response = await repository.login("demo.staff", "p&ss word");
    // The logger is a shared instance; without detaching, this sink would go on collecting lines
    // from later tests.
    AppLogger.instance.attachSink(null);

    expect(response.isSuccess).toBe(true);
    expect(seen[0]?.url.search).toBe("");
    expect([...(seen[0]?.form.entries() ?? [])]).toEqual([
      ["username", "demo.staff"],
      ["password", "p&ss word"],
    ]);
    expect(tokens.value).toBe("tok-1");
    expect(await keyValueStore.getString("auth_token")).toBeNull();
    expect(JSON.parse((await keyValueStore.getString("auth_user")) ?? "")).toMatchObject({
      id: 7,
      username: "demo.staff",
    });
    expect(await keyValueStore.getString("auth_user")).not.toContain("hashed-secret");
    expect(setAuthToken).toHaveBeenCalledWith("tok-1");
    expect(entries.join("\n")).toContain("Login successful for user: demo.staff");
    expect(entries.join("\n")).not.toMatch(/p&ss|p%26ss|tok-1|hashed-secret/);
  });

  // This answer has a user and a token, so it parses and login returns it. A refusal lacking them
  // becomes an exception instead, as the table below shows.
  it("returns a readable answer without success and stores nothing", async () => {
    answerLogin({ status: "error", user, token: "tok-1" });
    const { tokens, repository } = setUp();
    expect((await repository.login("a", "b")).isSuccess).toBe(false);
    expect([tokens.value, await keyValueStore.getString("auth_user")]).toEqual([null, null]);
  });

  // The texts come from different branches. With status 200, an unparsable answer whose own status
  // is some other text than "success" gives the server's message or the credentials text, and one
  // with "success" or no status gives the unexpected-error text. An HTTP error status gives the
  // server's message, or the network text without one.
  it.each([
    [
      "a refusal with a message",
      200,
      { status: "error", message: "Wrong password." },
      "Wrong password.",
    ],
    [
      "a refusal without a message",
      200,
      { status: "failed" },
      "Invalid credentials. Please try again.",
    ],
    [
      "a refusal whose message is not text",
      200,
      { status: "error", message: ["x"] },
      "Invalid credentials. Please try again.",
    ],
    [
      "a success without a token",
      200,
      { status: "success", user },
      "An unexpected error occurred.",
    ],
    ["a body without a status", 200, { user }, "An unexpected error occurred."],
    ["an HTML page", 200, "<html>oops</html>", "An unexpected error occurred."],
    [
      "an error status with a message",
      401,
      { status: "error", message: "Invalid credentials" },
      "Invalid credentials",
    ],
    ["an error status without a message", 500, { error: true }, "Network error. Please try again."],
    [
      "too many failed attempts",
      429,
      {
        status: "error",
        message: "Too many failed sign-in attempts. Please try again in 15 minutes.",
      },
      "Too many failed sign-in attempts. Please try again in 15 minutes.",
    ],
  ])("fails %s with its text", async (_name, status, body, text) => {
    answerLogin(body, status);
    const { tokens, repository } = setUp();
    // Given a string, toThrow checks that the message contains it, not that the two are equal.
    await expect(repository.login("a", "b")).rejects.toThrow(text);
    expect(tokens.value).toBeNull();
  });

  it("fails the sign-in before setting the header when storing the user fails", async () => {
    answerLogin({ status: "success", user, token: "tok-1" });
    const { client, repository } = setUp();
    const setAuthToken = vi.spyOn(client, "setAuthToken");
    // Only the next setString call fails, and that is the user write, because the token goes to
    // the memory store. login sets the header after both writes, so it must not get that far.
    vi.spyOn(keyValueStore, "setString").mockRejectedValueOnce(new Error("quota"));

    await expect(repository.login("a", "b")).rejects.toThrow("An unexpected error occurred.");
    expect(setAuthToken).not.toHaveBeenCalled();
  });
});

describe("AuthRepository stored sign-in", () => {
  // The user is returned only when both token and user are present. In the last row { id: 7 }
  // comes back as stored, without the defaults UserModel would add.
  it.each([
    ["no token", null, JSON.stringify(user), null],
    ["an empty token", "", JSON.stringify(user), null],
    ["no user", "tok", null, null],
    ["both", "tok", JSON.stringify({ id: 7 }), { id: 7 }],
  ])("reads the user with %s", async (_name, token, stored, expected) => {
    const { tokens, repository } = setUp();
    tokens.value = token;
    if (stored !== null) await keyValueStore.setString("auth_user", stored);
    expect(await repository.getSavedUserRaw()).toEqual(expected);
  });

  // The two rows fail at different steps: "{broken" in JSON.parse, while "[1]" parses and is then
  // rejected for not being an object.
  it.each([
    ["not JSON", "{broken"],
    ["a list", "[1]"],
  ])("fails on a stored user that is %s", async (_name, stored) => {
    const { tokens, repository } = setUp();
    tokens.value = "tok";
    await keyValueStore.setString("auth_user", stored);
    await expect(repository.getSavedUserRaw()).rejects.toThrow();
  });

  it("clearToken forgets token and user, keeps the other keys, and drops the header", async () => {
    const { client, tokens, repository } = setUp();
    tokens.value = "tok";
    await keyValueStore.setString("auth_user", "{}");
    // An unrelated key, which would be lost if clearToken emptied the whole store instead of
    // removing its own entry.
    await keyValueStore.setString("selected_language_code", "ar");
    const clearAuthToken = vi.spyOn(client, "clearAuthToken");

    await repository.clearToken();

    expect([tokens.value, await repository.getSavedUserRaw()]).toEqual([null, null]);
    expect(await keyValueStore.getString("selected_language_code")).toBe("ar");
    expect(clearAuthToken).toHaveBeenCalled();
  });
});

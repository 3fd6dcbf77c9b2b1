/*
 * Checks the sign-in state by the sequence of statuses that listeners see, using a real repository
 * over a fixed token. The login tests replace the repository's login, so no request is sent. The
 * restore and logout tests seed the stored user first and then go through the real reads. Since
 * each notification is recorded, a surplus one fails the comparison just as a missing one does.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { DioClient } from "@/core/network/dio_client";
import { keyValueStore } from "@/core/storage/key_value_store";
import type { AuthTokenStorage } from "../data/auth_token_storage";
import { LoginResponseModel } from "../data/models/login_response_model";
import { AuthRepository } from "../data/repositories/auth_repository";
import { AuthProvider, AuthStatus } from "./auth_provider";

const storedUser = { id: 7, username: "demo.staff", image: "" };

/**
 * read gives the same token for the whole test, and write and remove do nothing. After a logout
 * the token is therefore still readable here, so tests look at the user record and the header
 * call.
 */
function setUp(token: string | null = null) {
  const tokens: AuthTokenStorage = {
    read: async () => token,
    write: async () => undefined,
    remove: async () => undefined,
  };
  const client = new DioClient({ baseUrl: "http://api.test/api" });
  const repository = new AuthRepository(client, tokens, keyValueStore);
  const provider = new AuthProvider(repository, client);
  const statuses: AuthStatus[] = [];
  // Reads the status at the moment of each notification, which makes the passing loading state
  // visible. The initial status is not recorded, because nothing has been notified yet.
  provider.addListener(() => statuses.push(provider.status));
  return { provider, repository, client, statuses };
}

/**
 * Built through fromJson because the model's constructor is private; a status other than "success"
 * gives a response with isSuccess false.
 */
function answer(status: string, username = "demo.staff") {
  return LoginResponseModel.fromJson({ status, user: { id: 1, username }, token: "tok" });
}

beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("AuthProvider.login", () => {
  // The two failures take different routes: a returned response without success gets the fixed
  // credentials text, while a raised error supplies its own. Both pass through loading and end in
  // error.
  it.each([
    [
      "a successful answer",
      async () => answer("success"),
      true,
      [AuthStatus.loading, AuthStatus.authenticated],
      null,
    ],
    [
      "an answer without success",
      async () => answer("error"),
      false,
      [AuthStatus.loading, AuthStatus.error],
      "Invalid credentials. Please try again.",
    ],
    [
      "a raised error",
      async () => Promise.reject(new AppException("Wrong password.")),
      false,
      [AuthStatus.loading, AuthStatus.error],
      "Wrong password.",
    ],
  ])("handles %s", async (_name, login, result, statuses, errorMessage) => {
    const setup = setUp();
    vi.spyOn(setup.repository, "login").mockImplementation(login);
    expect(await setup.provider.login("demo.staff", "demo1234")).toBe(result);
    expect(setup.statuses).toEqual(statuses);
    expect(setup.provider.errorMessage).toBe(errorMessage);
  });

  it("keeps the previous user after a failed attempt", async () => {
    const { provider, repository } = setUp();
    vi.spyOn(repository, "login")
      .mockResolvedValueOnce(answer("success", "first"))
      .mockRejectedValueOnce(new AppException("x"));
    await provider.login("first", "p");
    await provider.login("second", "p");
    // The user is assigned only after a successful response, so "first" is still there although
    // the status is now error.
    expect(provider.user?.username).toBe("first");
  });
});

describe("AuthProvider.tryAutoLogin", () => {
  it("restores a stored sign-in and sets the header", async () => {
    await keyValueStore.setString("auth_user", JSON.stringify(storedUser));
    const { provider, client, statuses } = setUp("tok");
    const setAuthToken = vi.spyOn(client, "setAuthToken");
    expect(await provider.tryAutoLogin()).toBe(true);
    // A restore notifies once and goes straight to authenticated, with no loading step before it.
    expect([provider.user?.username, statuses]).toEqual(["demo.staff", [AuthStatus.authenticated]]);
    expect(setAuthToken).toHaveBeenCalledWith("tok");
  });

  // The first three rows leave by an early return. The last three throw, in JSON.parse, in the
  // object check and in UserModel.fromJson on a numeric role, and are caught. All six end before
  // the user, header or status is set, which is why nothing has changed.
  it.each([
    ["no token", null, JSON.stringify(storedUser)],
    ["an empty token", "", JSON.stringify(storedUser)],
    ["no user", "tok", null],
    ["a user that is not JSON", "tok", "{oops"],
    ["a user that is not an object", "tok", '"demo"'],
    ["a user with a wrongly typed field", "tok", JSON.stringify({ role: 5 })],
  ])("returns false and changes nothing with %s", async (_name, token, user) => {
    if (user !== null) await keyValueStore.setString("auth_user", user);
    const { provider, statuses } = setUp(token);
    expect(await provider.tryAutoLogin()).toBe(false);
    expect([provider.status, provider.user, statuses]).toEqual([AuthStatus.initial, null, []]);
  });
});

describe("AuthProvider.hasSavedSignIn", () => {
  // No row stores a user, because only the token is read here. An empty token counts as none,
  // since Boolean("") is false.
  it.each([
    ["a stored token", "tok", true],
    ["no token", null, false],
    ["an empty token", "", false],
  ])("with %s answers %s and restores nothing", async (_name, token, expected) => {
    const { provider, statuses } = setUp(token);
    expect(await provider.hasSavedSignIn()).toBe(expected);
    expect([provider.status, provider.user, statuses]).toEqual([AuthStatus.initial, null, []]);
  });

  it("answers false when the token cannot be read", async () => {
    const { provider, repository } = setUp("tok");
    vi.spyOn(repository, "getSavedToken").mockRejectedValue(new Error("locked"));
    expect(await provider.hasSavedSignIn()).toBe(false);
  });
});

describe("AuthProvider.logout", () => {
  it("forgets the user and the error and returns to initial", async () => {
    await keyValueStore.setString("auth_user", JSON.stringify(storedUser));
    const { provider, client } = setUp("tok");
    const clearAuthToken = vi.spyOn(client, "clearAuthToken");
    // Signs in through the restore, so that logout has a user and an authenticated status to
    // reset.
    await provider.tryAutoLogin();
    await provider.logout();
    expect([provider.status, provider.user, provider.errorMessage]).toEqual([
      AuthStatus.initial,
      null,
      null,
    ]);
    expect(await keyValueStore.getString("auth_user")).toBeNull();
    expect(clearAuthToken).toHaveBeenCalled();
  });

  it("keeps the status when removing the stored values fails", async () => {
    await keyValueStore.setString("auth_user", JSON.stringify(storedUser));
    const { provider, repository } = setUp("tok");
    await provider.tryAutoLogin();
    // logout awaits clearToken before it changes any field, so the rejection reaches the caller
    // with the status untouched. Resetting first would show a signed-out state while the sign-in
    // is still stored.
    vi.spyOn(repository, "clearToken").mockRejectedValue(new Error("locked"));
    await expect(provider.logout()).rejects.toThrow("locked");
    expect(provider.status).toBe(AuthStatus.authenticated);
  });
});

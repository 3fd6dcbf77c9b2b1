/*
 * Runs the saved-screens wiring from sign-in to sign-out with a real AuthProvider and a real store
 * on an in-memory IndexedDB. The signed-in user decides the account key, and logging out deletes
 * what is stored under that key.
 */
import "fake-indexeddb/auto";
import { createStore } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { DioClient } from "@/core/network/dio_client";
import { savedScreensAccount, SavedScreensStore } from "@/core/offline/saved_screens_store";
import type { AuthRepository } from "@/features/staff/features/auth/data/repositories/auth_repository";
import { AuthProvider } from "@/features/staff/features/auth/providers/auth_provider";
import { resetOnSignOut } from "./account_state";
import { connectSavedScreens, deleteSavedScreensOf } from "./saved_screens_session";

function signedInAuth(): AuthProvider {
  // Only the repository calls this path needs are stubbed; id 7 and the username give the key
  // "7:demo.staff".
  const repository = {
    getSavedToken: async () => "token",
    getSavedUserRaw: async () => ({ id: 7, username: "demo.staff" }),
    clearToken: async () => undefined,
  } as unknown as AuthRepository;
  return new AuthProvider(repository, new DioClient({ baseUrl: "http://api.test/api" }));
}

describe("saved screens and the sign-in", () => {
  it("saves under the signed-in account and deletes all of it, and only it, at sign-out", async () => {
    const store = new SavedScreensStore(() => createStore("session-test", "s"));
    // Wired as the registry wires it: the deletion is part of the one sign-out reset.
    const auth = resetOnSignOut(signedInAuth(), (leaving) => deleteSavedScreensOf(leaving, store));
    const disconnect = connectSavedScreens(auth);
    // Connecting alone names no account: the key is read from the auth's user at each call, and
    // nobody is signed in yet.
    expect(savedScreensAccount()).toBeNull();
    await auth.tryAutoLogin();
    expect(savedScreensAccount()).toBe("7:demo.staff");

    await store.write("7:demo.staff", "dashboard", 1, { totalServices: 1 });
    await store.write("7:demo.staff", "services", 1, { list: [] });
    // A second account's entry under the same screen name shows that deletion goes by account, not
    // by screen.
    await store.write("8:other.staff", "dashboard", 1, { totalServices: 2 });
    await auth.logout();
    // The sign-out reset starts the deletion without awaiting it, so logout() can resolve first;
    // this pause gives it time to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(savedScreensAccount()).toBeNull();
    expect(await store.read("7:demo.staff", "dashboard", 1)).toBeNull();
    expect(await store.read("7:demo.staff", "services", 1)).toBeNull();
    expect(await store.read("8:other.staff", "dashboard", 1)).not.toBeNull();
    // Puts the shared account reader back to null, so it no longer refers to this test's auth.
    disconnect();
  });
});

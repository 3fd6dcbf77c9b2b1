import "fake-indexeddb/auto";
import { createStore } from "idb-keyval";
import { describe, expect, it, vi } from "vitest";
import { SavedScreensStore } from "@/core/offline/saved_screens_store";
import type { AuthProvider } from "@/features/staff/features/auth/providers/auth_provider";
import { lockSignOut } from "./app_lock_session";

describe("lockSignOut", () => {
  it("signs out and deletes every saved screen, even before the sign-in was restored", async () => {
    const store = new SavedScreensStore(() => createStore("lock-sign-out-test", "s"));
    await store.write("7:demo.staff", "dashboard", 1, { totalServices: 1 });
    const logout = vi.fn(async () => undefined);
    const auth = { user: null, logout } as unknown as AuthProvider;

    await lockSignOut(() => auth, store)();

    expect(logout).toHaveBeenCalledTimes(1);
    expect(await store.read("7:demo.staff", "dashboard", 1)).toBeNull();
  });
});

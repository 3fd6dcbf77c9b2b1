/*
 * Checks a lock sign-out that also empties the saved screens, and a cover that follows whether the
 * lock is on. The IndexedDB fake lets the real store write and delete its records.
 */
import "fake-indexeddb/auto";
import { createStore } from "idb-keyval";
import { describe, expect, it, vi } from "vitest";
import { SavedScreensStore } from "@/core/offline/saved_screens_store";
import type { AuthProvider } from "@/features/staff/features/auth/providers/auth_provider";
import { ChangeNotifier } from "@/core/state/change_notifier";
import type { AppLockProvider } from "@/features/staff/features/app_lock/providers/app_lock_provider";
import { connectAppLock, lockSignOut } from "./app_lock_session";

describe("lockSignOut", () => {
  it("signs out and deletes every saved screen, even before the sign-in was restored", async () => {
    const store = new SavedScreensStore(() => createStore("lock-sign-out-test", "s"));
    await store.write("7:demo.staff", "dashboard", 1, { totalServices: 1 });
    const logout = vi.fn(async () => undefined);
    // With no known user, the deletion cannot depend on whose screens they are.
    const auth = { user: null, logout } as unknown as AuthProvider;

    // lockSignOut only builds the action; the second pair of parentheses runs it.
    await lockSignOut(() => auth, store)();

    expect(logout).toHaveBeenCalledTimes(1);
    expect(await store.read("7:demo.staff", "dashboard", 1)).toBeNull();
  });
});

describe("connectAppLock", () => {
  it("turns the app-switcher cover on and off with the lock, once per change", () => {
    class FakeLock extends ChangeNotifier {
      isOn = false;
      initialize = vi.fn(async () => undefined);
      appHidden = vi.fn();
      appShown = vi.fn();
      set(on: boolean) {
        this.isOn = on;
        this.notifyListeners();
      }
    }
    const lock = new FakeLock();
    const cover = vi.fn(async (_on: boolean) => undefined);
    const disconnect = connectAppLock(lock as unknown as AppLockProvider, cover);

    lock.set(true);
    lock.set(true);
    lock.set(false);
    disconnect();
    lock.set(true);

    // The first false is the state on connecting. Setting true twice gives one call, false gives
    // another, and the change after the disconnect gives none.
    expect(cover.mock.calls.map(([on]) => on)).toEqual([false, true, false]);
  });
});

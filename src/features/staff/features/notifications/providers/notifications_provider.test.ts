/*
 * Runs the provider against an in-memory map in place of the device's storage and a fake notices
 * object whose answer each test fixes. The cases cover the start-up read, both outcomes of asking
 * for leave, and two calls that overlap. The map is checked beside the getters, so what is shown
 * and what is saved are held to the same result.
 */
import { describe, expect, it, vi } from "vitest";
import type { Notices } from "@/core/notifications/notices";
import type { KeyValueStore } from "@/core/storage/key_value_store";
import { NotificationsProvider } from "./notifications_provider";

function storeWith(saved: boolean | null) {
  const values = new Map<string, boolean>();
  if (saved !== null) values.set("arrival_notices", saved);
  const store = {
    // A key that was not saved answers null rather than false, which leaves the default to the
    // provider.
    getBool: async (key: string) => values.get(key) ?? null,
    setBool: vi.fn(async (key: string, value: boolean) => void values.set(key, value)),
  } as unknown as KeyValueStore;
  return { store, values };
}

function noticesAnswering(allowed: boolean) {
  return {
    requestLeave: vi.fn(async () => allowed),
    post: async () => undefined,
    onTap: () => () => undefined,
  } satisfies Notices;
}

describe("NotificationsProvider", () => {
  it.each([
    [null, false],
    [true, true],
    [false, false],
  ])("reads a stored %s as %s: off unless turned on", async (saved, enabled) => {
    const { store } = storeWith(saved);
    const provider = new NotificationsProvider({ store, notices: noticesAnswering(true) });
    await provider.initialize();
    expect(provider.enabled).toBe(enabled);
  });

  it.each([
    [true, { enabled: true, refused: false, stored: true }],
    [false, { enabled: false, refused: true, stored: false }],
  ])("turned on with the device's leave %s", async (allowed, expected) => {
    // Starting with nothing stored proves that a refusal is written: the map must hold false
    // afterwards, not undefined.
    const { store, values } = storeWith(null);
    const notices = noticesAnswering(allowed);
    const provider = new NotificationsProvider({ store, notices });
    await provider.setEnabled(true);
    expect({
      enabled: provider.enabled,
      refused: provider.refused,
      stored: values.get("arrival_notices"),
    }).toEqual(expected);
    expect(notices.requestLeave).toHaveBeenCalledTimes(1);
  });

  it("turns off without asking, and a second tap while asking does nothing", async () => {
    const { store, values } = storeWith(true);
    let answer: (allowed: boolean) => void = () => undefined;
    const notices = {
      ...noticesAnswering(true),
      requestLeave: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    };
    const provider = new NotificationsProvider({ store, notices });
    // This call runs without a pause up to requestLeave, so busy is set and `answer` already holds
    // the resolver when the next line runs. The second call therefore returns at once and can be
    // awaited before the first is answered.
    const first = provider.setEnabled(true);
    await provider.setEnabled(true);
    answer(true);
    await first;
    expect(notices.requestLeave).toHaveBeenCalledTimes(1);

    await provider.setEnabled(false);
    expect([provider.enabled, values.get("arrival_notices")]).toEqual([false, false]);
    expect(notices.requestLeave).toHaveBeenCalledTimes(1);
  });
});

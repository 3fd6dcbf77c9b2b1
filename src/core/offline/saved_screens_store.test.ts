/*
 * Tests SavedScreensStore by itself on an in-memory IndexedDB. Records mostly go in through
 * `write` and come back through `read`, which must return the exact entry or null. The last test
 * puts its records in through the raw handle instead, past the layout that `write` gives them.
 */
import "fake-indexeddb/auto";
import fc from "fast-check";
import { createStore, set } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { SAVED_RECORD_FORMAT, SavedScreensStore } from "./saved_screens_store";

let dbCount = 0;
/**
 * The store opens the same handle that is returned as `raw`, so a record set through one is seen
 * by the other.
 */
function freshStore(): { store: SavedScreensStore; raw: ReturnType<typeof createStore> } {
  const raw = createStore(`saved-screens-test-${dbCount++}`, "screens");
  return { store: new SavedScreensStore(() => raw), raw };
}

/**
 * A fixed time lets the whole entry be compared; it is stored as milliseconds and comes back as an
 * equal Date.
 */
const savedAt = new Date("2026-12-01T10:42:00Z");

describe("SavedScreensStore", () => {
  it("reads back what it wrote, with its time", async () => {
    const { store } = freshStore();
    await store.write("7:demo", "dashboard", 1, { total: 3 }, savedAt);
    expect(await store.read("7:demo", "dashboard", 1)).toEqual({ payload: { total: 3 }, savedAt });
  });

  // Each row differs from the written record in one part. The first two miss by key; the third
  // finds the record and refuses its version.
  it.each([
    ["another account", "8:other", "dashboard", 1],
    ["another screen", "7:demo", "services", 1],
    ["a newer layout", "7:demo", "dashboard", 2],
  ])("gives nothing for %s", async (_case, account, screen, version) => {
    const { store } = freshStore();
    await store.write("7:demo", "dashboard", 1, { total: 3 }, savedAt);
    expect(await store.read(account, screen, version)).toBeNull();
  });

  it("drops a record of an older layout instead of keeping it", async () => {
    const { store } = freshStore();
    await store.write("7:demo", "dashboard", 1, { total: 3 }, savedAt);
    expect(await store.read("7:demo", "dashboard", 2)).toBeNull();
    // Asking for version 2 deleted the record, so even the version it was written in finds nothing
    // now.
    expect(await store.read("7:demo", "dashboard", 1)).toBeNull();
  });

  it("keeps the previous record whole when a write fails", async () => {
    const { store } = freshStore();
    await store.write("7:demo", "dashboard", 1, { list: [1, 2, 3] }, savedAt);
    // A function cannot be stored, so the put fails inside its transaction.
    await expect(
      store.write("7:demo", "dashboard", 1, { list: [4, 5], broken: () => 6 }),
    ).rejects.toThrow();
    expect(await store.read("7:demo", "dashboard", 1)).toEqual({
      payload: { list: [1, 2, 3] },
      savedAt,
    });
  });

  it("deletes everything of one account and nothing of another", async () => {
    const { store } = freshStore();
    await store.write("7:demo", "dashboard", 1, 1, savedAt);
    await store.write("7:demo", "services", 1, 2, savedAt);
    await store.write("8:other", "dashboard", 1, 3, savedAt);
    // Keys are [account, screen] pairs, and the first part alone decides what is deleted.
    await store.deleteAccount("7:demo");
    expect(await store.read("7:demo", "dashboard", 1)).toBeNull();
    expect(await store.read("7:demo", "services", 1)).toBeNull();
    expect((await store.read("8:other", "dashboard", 1))?.payload).toBe(3);
  });

  it("gives nothing, without throwing, for any record it did not write", async () => {
    const { store, raw } = freshStore();
    const valid = {
      format: SAVED_RECORD_FORMAT,
      account: "7:demo",
      screen: "dashboard",
      version: 1,
      savedAt: savedAt.getTime(),
      payload: {},
    };
    // The built records have no `payload` key, so they are refused even when every other field
    // happens to match. Plain JSON values cover stored things that are no record at all, such as
    // null or a number.
    const damaged = fc.oneof(
      fc.jsonValue(),
      fc.record({
        format: fc.oneof(fc.constant(SAVED_RECORD_FORMAT), fc.jsonValue()),
        account: fc.oneof(fc.constant("7:demo"), fc.constant("8:other"), fc.jsonValue()),
        screen: fc.oneof(fc.constant("dashboard"), fc.jsonValue()),
        version: fc.oneof(fc.constant(2), fc.jsonValue()),
        savedAt: fc.oneof(fc.constant(Number.NaN), fc.jsonValue()),
      }),
    );
    await fc.assert(
      fc.asyncProperty(damaged, async (record) => {
        // Skips a run whose value equals the valid record, the one case where null would be the
        // wrong answer.
        fc.pre(JSON.stringify(record) !== JSON.stringify(valid));
        // The key must be the pair the store builds itself, or `read` would find nothing and its
        // checks would not run.
        await set(["7:demo", "dashboard"], record, raw);
        expect(await store.read("7:demo", "dashboard", 1)).toBeNull();
      }),
      { numRuns: 200 },
    );
  });
});

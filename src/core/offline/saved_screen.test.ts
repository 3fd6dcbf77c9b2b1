/*
 * Tests SavedScreen together with a real SavedScreensStore on an in-memory IndexedDB. The usual
 * course is one successful load that saves a copy, then a failing load, then a look at `shown`.
 * The account sits in a mutable object, so a test can change who is signed in between loads or in
 * the middle of one. Timers are real here, because the save is not awaited and needs a moment to
 * reach the database.
 */
import "fake-indexeddb/auto";
import fc from "fast-check";
import { createStore } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { asJsonObject, readInt, type JsonObject } from "@/core/json/readers";
import { ApiFailure, type ApiFailureKind } from "@/core/network/api_failure";
import { SavedScreen } from "./saved_screen";
import { SavedScreensStore } from "./saved_screens_store";

/**
 * The field name is also the JSON key, so the default saved form of a count of 4, {"total": 4},
 * reads back through fromJson.
 */
class Counts {
  constructor(readonly total: number) {}
  static fromJson(json: JsonObject): Counts {
    return new Counts(readInt(json, "total"));
  }
}

let dbCount = 0;
function setUp(account: { current: string | null } = { current: "7:demo" }) {
  // A new database name for each set-up keeps one test's records out of the next.
  const store = new SavedScreensStore(() => createStore(`saved-screen-test-${dbCount++}`, "s"));
  const saved = new SavedScreen<Counts>({
    screen: "counts",
    version: 1,
    fromSaved: Counts.fromJson,
    store,
    // Looked up at each call: wrap asks when a load starts, and the save asks again once the
    // answer is there.
    account: () => account.current,
  });
  return { store, saved, account };
}

/** How a repository fails: the shown text, with the transport failure as its cause. */
function failed(kind: ApiFailureKind): AppException {
  return new AppException("Network error. Please try again.", {
    cause: new ApiFailure("failed", kind),
  });
}

/**
 * Runs one wrapped load to its end. wrap passes every failure on, so the rejection is swallowed
 * here and the tests judge by `shown`.
 */
async function loadOnce(saved: SavedScreen<Counts>, call: () => Promise<Counts>) {
  await saved
    .wrap(call)()
    .catch(() => undefined);
  // The save after a success runs on its own.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe("SavedScreen", () => {
  it.each<[string, Error, boolean]>([
    ["no connection", failed("connection"), true],
    ["no answer in time", failed("timeout"), true],
    ["a server's refusal", failed("status"), false],
    ["a cancelled request", failed("cancel"), false],
    ["an unreadable answer", new AppException("An unexpected error occurred."), false],
  ])("after %s, shows the saved copy: %s", async (_case, error, shows) => {
    const { saved } = setUp();
    // With a copy already in the store, an empty `shown` below can only come from the kind of
    // failure.
    await loadOnce(saved, async () => new Counts(4));
    const wrapped = saved.wrap(() => Promise.reject(error));
    // The provider must get the same error object even when a copy was found. `shown` is set
    // before the rethrow, so it can be checked right after.
    await expect(wrapped()).rejects.toBe(error);
    expect(saved.shown?.value.total).toBe(shows ? 4 : undefined);
    expect(saved.shown?.savedAt instanceof Date).toBe(shows);
  });

  it("shows nothing when nothing was saved", async () => {
    const { saved } = setUp();
    await loadOnce(saved, () => Promise.reject(failed("connection")));
    expect(saved.shown).toBeNull();
  });

  it("never shows one account's copy to another", async () => {
    const { saved, account } = setUp();
    await loadOnce(saved, async () => new Counts(4));
    // The first account's record is still stored, but the lookup now uses the other account's key.
    account.current = "8:other";
    await loadOnce(saved, () => Promise.reject(failed("connection")));
    expect(saved.shown).toBeNull();
  });

  it("saves nothing when the account changed while the answer was on its way", async () => {
    const { saved, account } = setUp();
    await loadOnce(saved, async () => {
      // wrap has already noted "7:demo" for this load, so the save sees a different account and
      // writes nothing.
      account.current = null;
      return new Counts(4);
    });
    // Signing back in makes the next lookup use the key under which a wrong save would lie.
    account.current = "7:demo";
    await loadOnce(saved, () => Promise.reject(failed("connection")));
    expect(saved.shown).toBeNull();
  });

  it("a successful load hides the copy again", async () => {
    const { saved } = setUp();
    await loadOnce(saved, async () => new Counts(4));
    await loadOnce(saved, () => Promise.reject(failed("connection")));
    // The failed load before this one had put 4 in `shown`; a success sets it back to null.
    await loadOnce(saved, async () => new Counts(5));
    expect(saved.shown).toBeNull();
  });

  it.each<[string, (saved: SavedScreen<Counts>) => void]>([
    ["a later load", (saved) => void saved.wrap(() => new Promise<Counts>(() => undefined))()],
    ["a reset", (saved) => saved.clear()],
  ])("a load overtaken by %s neither saves nor shows its outcome", async (_case, overtake) => {
    const { saved, store } = setUp();
    await loadOnce(saved, async () => new Counts(4));
    let answer: (value: Counts) => void = () => undefined;
    // The wrapped call runs up to its first await at once, so `answer` is already set on the next
    // line.
    const late = saved.wrap(() => new Promise<Counts>((resolve) => (answer = resolve)))();
    overtake(saved);
    answer(new Counts(9));
    await late;
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The late load still resolves for its caller, but 9 is not written over the saved 4.
    expect((await store.read("7:demo", "counts", 1))?.payload).toEqual({ total: 4 });

    let refuse: (error: Error) => void = () => undefined;
    // The failure has a stored copy it could show, yet being overtaken it is rethrown before any
    // lookup.
    const lateFailure = saved.wrap(() => new Promise<Counts>((_, reject) => (refuse = reject)))();
    overtake(saved);
    refuse(failed("connection"));
    await lateFailure.catch(() => undefined);
    expect(saved.shown).toBeNull();
  });

  it("falls back to the error view for any saved payload its reader refuses", async () => {
    const { saved, store } = setUp();
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (payload) => {
        // Account, screen and version all match, so only the payload can be refused. Each run
        // overwrites the record of the one before.
        await store.write("7:demo", "counts", 1, payload);
        await saved
          .wrap(() => Promise.reject(failed("connection")))()
          .catch(() => undefined);
        // The same reader, run directly, decides what to expect for each payload. Every failing
        // load sets `shown` anew, so no run sees the result of an earlier one.
        const refused = (() => {
          try {
            Counts.fromJson(asJsonObject(payload));
            return false;
          } catch {
            return true;
          }
        })();
        if (refused) expect(saved.shown).toBeNull();
        else expect(saved.shown?.value).toBeInstanceOf(Counts);
      }),
      { numRuns: 150 },
    );
  });
});

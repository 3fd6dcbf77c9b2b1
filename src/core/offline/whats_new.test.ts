/*
 * Checks WhatsNew together with SeenIdsStore over an in-memory IndexedDB, which the first import
 * installs as the global that idb-keyval opens its databases through. The tests feed id lists to
 * `report`, open and close a list, and read `count` and `isMarked`. Reports and opens queue steps
 * that run one after the other, so awaiting a report also waits for an open asked for before it.
 */
import "fake-indexeddb/auto";
import { createStore, set } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { SEEN_IDS_LIMIT, SeenIdsStore, WhatsNew } from "./whats_new";

type List = "appointments" | "inquiries";

let dbCount = 0;
function freshStore(): { store: SeenIdsStore; raw: ReturnType<typeof createStore> } {
  // A new database name each time: ids stored by an earlier test would otherwise spoil an expected
  // first sight.
  const raw = createStore(`seen-ids-test-${dbCount++}`, "seen");
  return { store: new SeenIdsStore(() => raw), raw };
}

/** A holder over its own database, signed in as whoever `who.account` names. */
function holder(
  store = freshStore().store,
  who: { account: string | null } = { account: "7:demo" },
) {
  // The account is read again at each step, so assigning `who.account` switches the user for the
  // steps that follow.
  return { news: new WhatsNew<List>(() => who.account, store), who, store };
}

/** Lets the deferred close of a list run. */
const afterClose = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

describe("WhatsNew", () => {
  it("counts nothing as new on the first sight of a list, then counts what was not there", async () => {
    const { news } = holder();
    await news.report("appointments", [3, 2, 1]);
    expect(news.count("appointments")).toBe(0);

    // 6, 5 and 4 are not among the seen 1, 2 and 3, which gives 3; the missing 1 has no effect.
    await news.report("appointments", [6, 5, 4, 3, 2]);
    expect(news.count("appointments")).toBe(3);
    expect(news.count("inquiries")).toBe(0);
  });

  it("opening the list marks the new entries, counts them seen, and closing takes the marks away", async () => {
    const { news } = holder();
    await news.report("inquiries", [1, 2]);
    await news.report("inquiries", [1, 2, 9]);

    const close = news.open("inquiries");
    await news.report("inquiries", [1, 2, 9]);
    expect(news.count("inquiries")).toBe(0);
    expect([1, 2, 9].filter((id) => news.isMarked("inquiries", id))).toEqual([9]);

    close();
    // The close only sets a zero-delay timer; once that has fired, its step is queued ahead of the
    // report below.
    await afterClose();
    await news.report("inquiries", [1, 2, 9]);
    expect(news.isMarked("inquiries", 9)).toBe(false);
    expect(news.count("inquiries")).toBe(0);
  });

  it("marks an entry that arrives while its list is open, and does not count it afterwards", async () => {
    const { news } = holder();
    await news.report("inquiries", [1]);
    const close = news.open("inquiries");
    // 4 is compared with the seen ids before it is added to them; the other way round it would get
    // no mark.
    await news.report("inquiries", [1, 4]);
    expect(news.isMarked("inquiries", 4)).toBe(true);
    close();
    await afterClose();
    await news.report("inquiries", [1, 4]);
    expect(news.count("inquiries")).toBe(0);
  });

  it("keeps the marks when the list is taken down and put up again at once", async () => {
    const { news } = holder();
    await news.report("inquiries", [1]);
    await news.report("inquiries", [1, 2]);
    news.open("inquiries")();
    // Reopening cancels the waiting close and queues no step, so `openCount` stays 1. Had the
    // close run, the mark on 2 would be gone for good, as 2 already counts as seen.
    news.open("inquiries");
    await afterClose();
    await news.report("inquiries", [1, 2]);
    expect(news.isMarked("inquiries", 2)).toBe(true);
  });

  it("keeps each account's seen ids apart and stored across sign-out", async () => {
    const { news, who, store } = holder();
    await news.report("appointments", [1, 2]);

    news.reset();
    who.account = "8:other";
    await news.report("appointments", [1, 2, 3]);
    expect(news.count("appointments")).toBe(0); // first sight for this account

    news.reset();
    who.account = "7:demo";
    await news.report("appointments", [1, 2, 3]);
    expect(news.count("appointments")).toBe(1);

    // A new process (the app started again) reads the same stored ids.
    const restarted = new WhatsNew<List>(() => "7:demo", store);
    // The report before this one only counted 3 and stored nothing, so the stored ids are still 1
    // and 2.
    await restarted.report("appointments", [1, 2, 3]);
    expect(restarted.count("appointments")).toBe(1);
  });

  it("reset forgets the counts at once and drops a report of the signed-out account", async () => {
    const { news, who } = holder();
    await news.report("appointments", [1]);
    await news.report("appointments", [1, 2]);
    // Left unawaited so that its step is still queued when `reset` raises the generation; the step
    // then returns without touching the lists.
    const late = news.report("appointments", [1, 2, 3]);
    news.reset();
    who.account = null;
    await late;
    expect(news.count("appointments")).toBe(0);
  });

  it.each([
    ["another layout", { format: 2, ids: [1] }],
    ["ids that are not whole numbers", { format: 1, ids: ["1"] }],
    ["no record shape at all", "1,2"],
  ])("takes a stored record with %s as a first sight", async (_case, record) => {
    const { store, raw } = freshStore();
    await set(["7:demo", "appointments"], record, raw);
    const { news } = holder(store);
    await news.report("appointments", [1, 2]);
    expect(news.count("appointments")).toBe(0);
    await news.report("appointments", [1, 2, 3]);
    expect(news.count("appointments")).toBe(1);
  });

  it("stores only the latest seen ids of a long-used account", async () => {
    const { store } = freshStore();
    const ids = Array.from({ length: SEEN_IDS_LIMIT + 5 }, (_, index) => index + 1);
    await store.write("7:demo", "inquiries", ids);
    // Of the ids 1 to 2005 the last 2000 remain, 6 to 2005: the cut is made at the oldest end.
    expect(await store.read("7:demo", "inquiries")).toEqual(ids.slice(5));
  });
});

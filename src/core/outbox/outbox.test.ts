/*
 * Runs an outbox against a model server whose faults and connection the tests control. A test
 * usually puts items on the server, submits changes, then switches the connection on and waits
 * until the outbox has sent, parked or dropped them. `server.applied` lists what the server really
 * carried out, in order, so it shows both lost and doubled sends, while `outbox.entries` shows
 * what is still kept. Sending runs in the background, so results are awaited with waitFor or
 * `settled` before they are compared.
 */
import { describe, expect, it } from "vitest";
import { waitFor } from "@testing-library/react";
import { AppException } from "@/core/errors/app_exception";
import { freshOutboxStore, modelOutbox, type Fault } from "@/test/outbox_model";
import { SERVER_FAILURE_LIMIT } from "./outbox";
import { OutboxCounts } from "./outbox_counts";

/**
 * The name defaults to the id, so item("a") is named "a". That is why the renames below pass "a"
 * as their base: it is the name the server holds at that time.
 */
const item = (id: string, on = true, name = id) => ({ id, on, name });

describe("Outbox.submit online", () => {
  it("sends at once and keeps nothing on success", async () => {
    const { outbox, server, store } = await modelOutbox();
    server.put(item("a"));
    const outcome = await outbox.submit("model.switch", { id: "a", on: false }, { base: true });
    expect(outcome).toEqual({ status: "sent", message: "Done." });
    expect(server.applied).toEqual(["switch a off"]);
    expect(outbox.entries).toEqual([]);
    // The device copy is checked as well as the list in memory, since a record left behind would
    // be sent again after a reload.
    expect(await store.read("7:demo")).toEqual([]);
  });

  // With a caller still waiting for the answer, even a 500 goes back to the form at once. The same
  // answer during a replay is retried instead, as the back-off test below shows.
  it.each<[Fault, string, number]>([
    ["422", "throws the refusal to the form and keeps nothing", 0],
    ["500", "throws a server failure to the form and keeps nothing", 0],
  ])("a %s answer %s", async (fault, _case, kept) => {
    const { outbox, server } = await modelOutbox();
    server.put(item("a"));
    server.faults.push(fault);
    // The catch turns the rejection into a value. If submit resolved instead, its outcome object
    // would fail the instance check.
    const failure = await outbox
      .submit("model.rename", { id: "a", name: "b" })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(outbox.entries).toHaveLength(kept);
    if (fault === "422") {
      expect((failure as AppException).fieldErrors.get("name")).toEqual(["The name is taken."]);
    }
  });

  it("keeps a change that got no answer waiting, and sends it again, checked, once", async () => {
    const { outbox, server } = await modelOutbox({ retryDelayMs: () => 10 });
    server.put(item("a"));
    // The server carries out the switch and only its answer is lost, so the outbox can't tell this
    // from a request that never arrived.
    server.faults.push("drop-after");
    expect(await outbox.submit("model.switch", { id: "a", on: false }, { base: true })).toEqual({
      status: "waiting",
    });
    // The retry reads the item first: the lost answer's change is there, so it is not sent again.
    await waitFor(() => expect(outbox.entries).toEqual([]));
    expect(server.applied).toEqual(["switch a off"]);
  });

  it("writes the change on the device before the screen is told to show it", async () => {
    const store = freshOutboxStore();
    const { outbox, server } = await modelOutbox({ store, online: false });
    server.put(item("a"));
    let storedWhenShown: unknown = null;
    await outbox.submit(
      "model.switch",
      { id: "a", on: false },
      {
        base: true,
        onWritten: () => {
          // The read starts inside the callback and only its promise is kept. Reading after submit
          // has returned would pass even if the write came after the screen was told.
          storedWhenShown = store.read("7:demo");
        },
      },
    );
    expect(await (storedWhenShown as Promise<unknown[]>)).toHaveLength(1);
  });
});

describe("Outbox offline and the replay", () => {
  it("sends the changes made offline one at a time in the order they were made", async () => {
    const { outbox, server, connection, replays } = await modelOutbox({ online: false });
    for (const id of ["a", "b", "c"]) server.put(item(id));
    // The order b, a, c, d differs from the order the items were put on the server, so sorting by
    // item could not pass. Each change is for another item, so none has an older one to combine
    // with.
    await outbox.submit("model.switch", { id: "b", on: false }, { base: true });
    await outbox.submit("model.rename", { id: "a", name: "x" }, { base: "a" });
    await outbox.submit("model.delete", { id: "c" }, { base: item("c") });
    await outbox.submit("model.add", { id: "d", name: "d" }, { base: null });
    expect(server.applied).toEqual([]);
    connection.set(true);
    await waitFor(() => expect(outbox.entries).toEqual([]));
    expect(server.applied).toEqual(["switch b off", "rename a x", "delete c", "add d"]);
    // The count rises once for the whole run of four changes, not once per change.
    expect(replays.count).toBe(1);
  });

  it("survives a reload: a new outbox over the same store sends what the old one kept", async () => {
    const store = freshOutboxStore();
    const first = await modelOutbox({ store, online: false });
    first.server.put(item("a"));
    await first.outbox.submit("model.rename", { id: "a", name: "x" }, { base: "a" });
    // Ends the first outbox, so that what is sent below can only come from the second one reading
    // the store.
    first.outbox.dispose();
    const second = await modelOutbox({ store, online: true });
    // The second model has its own server, so the item is put there again. Its name equals the
    // stored base "a"; without the item the rename would count as changed elsewhere.
    second.server.put(item("a"));
    await waitFor(() => expect(second.server.applied).toEqual(["rename a x"]));
  });

  it("starts only once the connection has held", async () => {
    const { outbox, server, connection } = await modelOutbox({ online: false, settleMs: 80 });
    server.put(item("a"));
    await outbox.submit("model.switch", { id: "a", on: false }, { base: true });
    connection.set(true);
    connection.set(false);
    // Waits well past the 80 ms settle time: a start left over from the short connection would
    // have sent the switch by now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(server.applied).toEqual([]);
    connection.set(true);
    await waitFor(() => expect(server.applied).toEqual(["switch a off"]));
  });

  it("retries what the server failed with back-off, then stops it as not accepted", async () => {
    const delays: number[] = [];
    const { outbox, server, connection } = await modelOutbox({
      online: false,
      // Records each attempt number and returns 1 ms, so the whole back-off fits within waitFor's
      // time limit.
      retryDelayMs: (attempt) => {
        delays.push(attempt);
        return 1;
      },
    });
    server.put(item("a"));
    server.put(item("b"));
    await outbox.submit("model.rename", { id: "a", name: "x" }, { base: "a" });
    await outbox.submit("model.rename", { id: "b", name: "y" }, { base: "b" });
    // As many failures as the limit, all used up by the rename of "a", which is first in line.
    // None is left for "b".
    server.faults.push(...Array<Fault>(SERVER_FAILURE_LIMIT).fill("500"));
    connection.set(true);
    await waitFor(() => expect(server.applied).toEqual(["rename b y"]));
    // The numbers rise from 1 to 5 without starting over, so all the waits belong to one change
    // and "b" went out without any.
    expect(delays).toEqual([1, 2, 3, 4, 5]);
    expect(outbox.entries.map((entry) => [entry.key, entry.state])).toEqual([
      ["item:a", "refused"],
    ]);
  });
});

describe("Outbox conflicts", () => {
  // What the server holds when the replay reaches a rename of "a" made while it was named "a".
  it.each<[string, { name: string } | null, string[], string]>([
    ["unchanged: sent", { name: "a" }, ["rename a x"], "gone"],
    ["renamed elsewhere: changed elsewhere, not sent", { name: "z" }, [], "conflict"],
    ["deleted elsewhere: changed elsewhere, not sent", null, [], "conflict"],
    ["already as wanted: dropped, not sent", { name: "x" }, [], "gone"],
  ])("server item %s", async (_case, onServer, applied, state) => {
    const { outbox, server, connection } = await modelOutbox({ online: false });
    // Null puts nothing on the server, which to the replay looks like an item deleted elsewhere.
    if (onServer !== null) server.put({ id: "a", on: true, ...onServer });
    await outbox.submit("model.rename", { id: "a", name: "x" }, { base: "a" });
    connection.set(true);
    // Waits for the replay's first read, because `settled` could otherwise resolve before the
    // replay began, and the rows that expect nothing sent would pass without any check having run.
    await waitFor(() => expect(server.reads).toBeGreaterThan(0));
    await outbox.settled();
    expect(server.applied).toEqual(applied);
    expect(outbox.entries[0]?.state ?? "gone").toBe(state);
    // The problem carries what the server holds now, for the user to compare: "z" after the rename
    // elsewhere, null after the deletion.
    if (state === "conflict")
      expect(outbox.entries[0]?.problem?.current).toBe(onServer?.name ?? null);
  });

  it.each<[string, "keepMine" | "useTheirs", string[], string]>([
    ["Keep mine sends it", "keepMine", ["rename a x"], "x"],
    ["Use theirs drops it", "useTheirs", [], "z"],
  ])("%s", async (_case, choice, applied, name) => {
    const { outbox, server, connection, replays } = await modelOutbox({ online: false });
    server.put(item("a"));
    await outbox.submit("model.rename", { id: "a", name: "x" }, { base: "a" });
    // Someone else's rename while this device is offline: the server now has "z" where the change
    // expects "a", which makes the conflict.
    server.put(item("a", true, "z"));
    connection.set(true);
    await waitFor(() => expect(outbox.entries[0]?.state).toBe("conflict"));
    // Taken only after the conflict shows, since the replay that found it may have raised the
    // count itself. The choice must raise it further.
    const reloads = replays.count;
    await outbox[choice](outbox.entries[0]?.id ?? "");
    await waitFor(() => expect(outbox.entries).toEqual([]));
    expect(server.applied).toEqual(applied);
    // Keep mine overwrites "z" with "x" although the base no longer matches; Use theirs leaves "z"
    // standing.
    expect(server.items.get("a")?.name).toBe(name);
    expect(replays.count).toBeGreaterThan(reloads);
  });

  it.each<[string, "discard" | "discardAll"]>([
    ["Discard", "discard"],
    ["Discard all", "discardAll"],
  ])(
    "%s drops what waits and has the screens draw the server's state again",
    async (_case, choice) => {
      const { outbox, server, replays } = await modelOutbox({ online: false });
      server.put(item("a"));
      await outbox.submit("model.switch", { id: "a", on: false }, { base: true });
      const reloads = replays.count;
      await outbox[choice](outbox.entries[0]?.id ?? "");
      expect(outbox.entries).toEqual([]);
      expect(replays.count).toBe(reloads + 1);
      // With nothing left to drop, the screens must not be told to load again, so the count stays
      // where it was.
      await outbox.discardAll();
      expect(replays.count).toBe(reloads + 1);
    },
  );

  it("moves a refusal to not accepted with its messages, and goes on with the next", async () => {
    const { outbox, server, connection } = await modelOutbox({ online: false });
    server.put(item("a"));
    server.put(item("b"));
    await outbox.submit("model.rename", { id: "a", name: "x" }, { base: "a" });
    await outbox.submit("model.rename", { id: "b", name: "y" }, { base: "b" });
    // A single refusal, met by the rename of "a" because it was made first; the rename of "b" then
    // gets a normal answer.
    server.faults.push("422");
    connection.set(true);
    await waitFor(() => expect(server.applied).toEqual(["rename b y"]));
    const [refused] = outbox.entries;
    expect(refused?.state).toBe("refused");
    // No form is waiting during a replay, so the messages are kept on the entry instead of being
    // thrown.
    expect(refused?.problem?.message).toBe("The given data was invalid.");
    expect(refused?.problem?.fieldErrors.get("name")).toEqual(["The name is taken."]);
  });
});

describe("Outbox double-create guard", () => {
  // "drop-after" loses the answer once the add is done, "drop-before" loses the request before the
  // server acts. In the third row the add is already there when the second fault strikes, so a
  // later look must still find it. Every row ends with exactly one "add d".
  it.each<[string, Fault[], string[]]>([
    ["an add whose answer was lost is not sent again", ["drop-after"], ["add d"]],
    ["an add that never reached the server is sent again", ["drop-before"], ["add d"]],
    ["an add that failed twice is still added once", ["drop-after", "drop-before"], ["add d"]],
  ])("%s", async (_case, faults, applied) => {
    const { outbox, server } = await modelOutbox();
    // The first fault hits the add sent at once; the retries look for the item before sending.
    server.faults.push(...faults);
    await outbox.submit("model.add", { id: "d", name: "d" }, { base: null });
    await waitFor(() => expect(outbox.entries).toEqual([]));
    // This is the check that catches a second add: the items are keyed by id, so a repeat would
    // not show in the keys below.
    expect(server.applied).toEqual(applied);
    expect([...server.items.keys()]).toEqual(["d"]);
  });

  it("never cancels a delete against an add that may have reached the server", async () => {
    // A retry delay of a minute keeps the add waiting while the delete is submitted; a quick retry
    // could settle it first.
    const { outbox, server, connection } = await modelOutbox({ retryDelayMs: () => 60_000 });
    server.faults.push("drop-after");
    await outbox.submit("model.add", { id: "d", name: "d" }, { base: null });
    // Offline, the delete is kept beside the add instead of being sent at once.
    connection.set(false);
    await outbox.submit("model.delete", { id: "d" }, { base: item("d") });
    // Cancelling the pair would leave "d" on the server for good, since its add was carried out
    // and only the answer was lost.
    expect(outbox.entries.map((entry) => entry.kind)).toEqual(["model.add", "model.delete"]);
    connection.set(true);
    await waitFor(() => expect(outbox.entries).toEqual([]));
    expect(server.applied).toEqual(["add d", "delete d"]);
    expect(server.items.size).toBe(0);
  });
});

describe("Outbox session end and accounts", () => {
  it("holds a change whose send met a 401 for that account only", async () => {
    const store = freshOutboxStore();
    // With `reopen` the held rename becomes a draft that its form must pick up. The next test
    // leaves it out, and there the change goes out by itself.
    const { outbox, server } = await modelOutbox({ store, reopen: true });
    server.put(item("a"));
    server.faults.push("401");
    expect(await outbox.submit("model.rename", { id: "a", name: "x" }, { base: "a" })).toEqual({
      status: "held",
    });
    await outbox.setAccount(null);
    expect(outbox.entries).toEqual([]);
    // The other account works over the same store, yet must see neither the entry nor the draft.
    await outbox.setAccount("8:other");
    expect(outbox.entries).toEqual([]);
    expect(outbox.drafts).toEqual([]);
    await outbox.setAccount("7:demo");
    expect(outbox.drafts.map((entry) => entry.payload)).toEqual([{ id: "a", name: "x" }]);
    // A form's draft waits for its form: nothing is sent by itself.
    await outbox.settled();
    expect(server.applied).toEqual([]);
  });

  it("resumes sending a held change without a form when the same account is back", async () => {
    const { outbox, server, connection } = await modelOutbox({ online: false });
    server.put(item("a"));
    await outbox.submit("model.switch", { id: "a", on: false }, { base: true });
    server.faults.push("401");
    // The replay's check passes, its send meets the 401: held, not lost.
    connection.set(true);
    await waitFor(() => expect(outbox.entries[0]?.state).toBe("held"));
    await outbox.setAccount(null);
    // The return of the same account is what starts the sending again. The 401 was used up by the
    // first try, so this one succeeds.
    await outbox.setAccount("7:demo");
    await waitFor(() => expect(server.applied).toEqual(["switch a off"]));
    expect(outbox.entries).toEqual([]);
  });

  it("sends a new save of a form in place of its held draft", async () => {
    const { outbox, server } = await modelOutbox({ reopen: true });
    server.put(item("a"));
    server.faults.push("401");
    await outbox.submit("model.rename", { id: "a", name: "x" }, { base: "a" });
    // The base is still "a", because the save that met the 401 never changed the server. Only "y"
    // may arrive, and the held "x" must not follow it.
    const sent = await outbox.submit("model.rename", { id: "a", name: "y" }, { base: "a" });
    expect(sent.status).toBe("sent");
    expect(outbox.entries).toEqual([]);
    expect(server.applied).toEqual(["rename a y"]);
  });

  it("shows its figures: waiting, and sending n of m", async () => {
    const counts = new OutboxCounts();
    const seen: string[] = [];
    // The figures change while the replay runs, so each notification is written down; reading them
    // afterwards would miss "sending 1/2".
    counts.addListener(() =>
      seen.push(
        counts.sending
          ? `sending ${counts.sending.index}/${counts.sending.total}`
          : `${counts.waiting} waiting`,
      ),
    );
    const { outbox, server, connection } = await modelOutbox({ online: false, counts });
    server.put(item("a"));
    server.put(item("b"));
    await outbox.submit("model.switch", { id: "a", on: false }, { base: true });
    await outbox.submit("model.switch", { id: "b", on: false }, { base: true });
    connection.set(true);
    await waitFor(() => expect(outbox.entries).toEqual([]));
    expect(seen).toContain("2 waiting");
    expect(seen).toContain("sending 1/2");
    expect(seen).toContain("sending 2/2");
    // Sending takes precedence in the listener's text, so this last line also proves that the
    // sending figure was cleared at the end.
    expect(seen.at(-1)).toBe("0 waiting");
  });
});

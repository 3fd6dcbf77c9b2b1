/*
 * Exercises addChange as a plain function: entries are built by hand, a small rule decides what a
 * pair of changes becomes, and the returned list is compared. The first table covers the outcomes
 * of that rule, the next test the fields a merge keeps, and the last table the conditions that
 * block combining before the rule is asked.
 */
import { describe, expect, it } from "vitest";
import { addChange } from "./coalesce";
import type { Combination, OutboxEntry } from "./outbox_operation";

let ids = 0;
function entry(
  kind: string,
  key: string,
  payload: unknown,
  extra: Partial<OutboxEntry> = {},
): OutboxEntry {
  // The counter is raised for the id and read again for createdAt, so the first entry gets e1 and
  // 1, the next e2 and 2. `extra` is spread last and can override any of these fields.
  return {
    id: `e${++ids}`,
    account: "7:demo",
    kind,
    key,
    payload,
    base: undefined,
    state: "waiting",
    createdAt: ids,
    mayHaveReached: false,
    problem: null,
    ...extra,
  };
}

// The rules a switch, an edit, an add and a delete would have.
function rule(newer: OutboxEntry) {
  return (older: OutboxEntry): Combination<unknown> => {
    if (newer.kind === "switch" && older.kind === "switch") return { outcome: "cancel" };
    if (newer.kind === "edit" && older.kind === "edit")
      return { outcome: "merge", payload: newer.payload };
    // Must stand before the general delete rule: an add that is still only on the device needs no
    // delete, while drop-older would remove the add and still append the delete.
    if (newer.kind === "delete" && older.kind === "add") return { outcome: "cancel" };
    if (newer.kind === "delete") return { outcome: "drop-older" };
    return { outcome: "keep-both" };
  };
}

/**
 * Leaves out id and createdAt, which depend on how many entries were built before.
 */
const shape = (entries: readonly OutboxEntry[]) =>
  entries.map((item) => `${item.kind} ${item.key} ${JSON.stringify(item.payload)}`);

describe("addChange", () => {
  it.each<[string, [string, string, unknown][], [string, string, unknown], string[]]>([
    ["a switch turned back sends nothing", [["switch", "s:1", "off"]], ["switch", "s:1", "on"], []],
    [
      "two edits of one item send one, the newer",
      [["edit", "s:1", "a"]],
      ["edit", "s:1", "b"],
      ['edit s:1 "b"'],
    ],
    [
      "deleting an item added offline sends nothing",
      [["add", "s:9", "x"]],
      ["delete", "s:9", null],
      [],
    ],
    [
      "edits of an item deleted later are dropped",
      [
        ["edit", "s:1", "a"],
        ["switch", "s:1", "off"],
      ],
      ["delete", "s:1", null],
      ["delete s:1 null"],
    ],
    [
      "other items are left alone",
      [["switch", "s:2", "off"]],
      ["switch", "s:1", "off"],
      ['switch s:2 "off"', 'switch s:1 "off"'],
    ],
    [
      "unrelated kinds of one item are both sent, in order",
      [["edit", "s:1", "a"]],
      ["switch", "s:1", "off"],
      ['edit s:1 "a"', 'switch s:1 "off"'],
    ],
  ])("%s", (_case, before, [kind, key, payload], expected) => {
    const entries = before.map(([k, itemKey, p]) => entry(k, itemKey, p));
    const incoming = entry(kind, key, payload);
    expect(shape(addChange(entries, incoming, rule(incoming)))).toEqual(expected);
  });

  it("keeps a merged change in the older one's place with the older one's base", () => {
    const first = entry("edit", "s:1", "a", { base: "server" });
    const other = entry("switch", "s:2", "off");
    // Its base "a" is only the older edit's unsent value. The merged entry must keep "server", the
    // value the first edit started from.
    const incoming = entry("edit", "s:1", "b", { base: "a" });
    const result = addChange([first, other], incoming, rule(incoming));
    expect(result.map((item) => [item.id, item.base, item.payload])).toEqual([
      [first.id, "server", "b"],
      [other.id, undefined, "off"],
    ]);
  });

  it.each<[string, Partial<OutboxEntry>, ReadonlySet<string> | undefined]>([
    ["may already be on the server", { mayHaveReached: true }, undefined],
    ["is on its way", { id: "flying" }, new Set(["flying"])],
    ["was not accepted", { state: "refused" }, undefined],
    ["changed elsewhere", { state: "conflict" }, undefined],
  ])("never merges with a change that %s", (_case, extra, inFlight) => {
    // Under the rule two switches cancel to an empty list, so getting both back shows that the
    // state of the older one stopped it.
    const older = entry("switch", "s:1", "off", extra);
    const incoming = entry("switch", "s:1", "on");
    expect(addChange([older], incoming, rule(incoming), inFlight)).toEqual([older, incoming]);
  });
});

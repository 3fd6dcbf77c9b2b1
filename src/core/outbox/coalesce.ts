import type { Combination, OutboxEntry } from "./outbox_operation";

/** The states in which a change may still be merged with a newer one of its item. */
function isCombinable(entry: OutboxEntry, inFlight: ReadonlySet<string>): boolean {
  return (
    (entry.state === "waiting" || entry.state === "held") &&
    !entry.mayHaveReached &&
    !inFlight.has(entry.id)
  );
}

/**
 * The outbox after `incoming` is added: it meets the latest older change of its item that may
 * still change (not on its way, not perhaps already on the server, not parked), as the newer
 * kind's `combine` says. A change that may already have reached the server is never merged or
 * cancelled: the server may hold it, so the newer one must follow it.
 */
export function addChange(
  entries: readonly OutboxEntry[],
  incoming: OutboxEntry,
  combine: (older: OutboxEntry) => Combination<unknown>,
  inFlight: ReadonlySet<string> = new Set(),
): readonly OutboxEntry[] {
  const list = [...entries];
  for (;;) {
    const index = list.findLastIndex((entry) => entry.key === incoming.key);
    const older = index >= 0 ? list[index] : undefined;
    if (older === undefined || !isCombinable(older, inFlight)) return [...list, incoming];
    const combination = combine(older);
    switch (combination.outcome) {
      case "keep-both":
        return [...list, incoming];
      case "cancel":
        list.splice(index, 1);
        return list;
      case "drop-older":
        list.splice(index, 1);
        continue;
      case "merge":
        // In the older change's place, with its base: the server last had what that one saw.
        list[index] = {
          ...incoming,
          id: older.id,
          createdAt: older.createdAt,
          base: older.base,
          payload: combination.payload,
        };
        return list;
    }
  }
}

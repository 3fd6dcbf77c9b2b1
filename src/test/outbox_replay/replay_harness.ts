import fc from "fast-check";
import { Outbox } from "@/core/outbox/outbox";
import { OutboxCounts } from "@/core/outbox/outbox_counts";
import type { AnyOutboxOperation, OutboxEntry } from "@/core/outbox/outbox_operation";
import type { LiveSandbox } from "../../../server/src/testing/http_harness";
import { HandConnection, MemoryOutboxStore } from "../outbox_model";
import type { FlakyClient } from "./flaky_client";
import { type LineFault } from "./flaky_client";

/**
 * One area of the app under the replay property: its outbox kinds over a client, the random
 * changes a staff member could make there, and what the server holds afterwards. A feature
 * adds its area to `replayAreas` (replay_areas.ts).
 */
export interface ReplayArea<Step> {
  readonly name: string;
  /** The area's kinds, sending through `client`. */
  operations(client: FlakyClient): readonly AnyOutboxOperation[];
  /** Random sequences of changes (few and small: each run resets the sandbox twice). */
  readonly steps: fc.Arbitrary<readonly Step[]>;
  /**
   * Makes one change through the outbox, as the screen would (its payload and the base it saw),
   * knowing what the screen shows (`seen`, kept by the area, updated by the step).
   */
  submit(
    outbox: Outbox,
    step: Step,
    seen: Map<string, unknown>,
    client: FlakyClient,
  ): Promise<void>;
  /** Reads what the screen would show before the first step (the base of the first change). */
  prepare(client: FlakyClient, seen: Map<string, unknown>): Promise<void>;
  /** What the server holds of the area, in a comparable form. */
  snapshot(client: FlakyClient): Promise<unknown>;
}

export interface ReplayRun {
  readonly online: unknown;
  readonly replayed: unknown;
  /** The outbox's entries once it stopped (none when all went through). */
  readonly left: readonly OutboxEntry[];
  /** Changes that reached the server during the replay, and the changes there were to send. */
  readonly reached: readonly string[];
  readonly sent: number;
}

export interface ReplaySandbox {
  readonly sandbox: LiveSandbox;
  /** A fresh client signed in to a freshly reset sandbox. */
  freshClient(): Promise<FlakyClient>;
}

const waitUntil = async (done: () => boolean, timeoutMs: number) => {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error("The replay did not finish in time.");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

function outboxOver(operations: readonly AnyOutboxOperation[], online: boolean) {
  const connection = new HandConnection(online);
  const outbox = new Outbox({
    connection,
    store: new MemoryOutboxStore(),
    counts: new OutboxCounts(),
    settleMs: 0,
    retryDelayMs: () => 1,
  });
  outbox.registerAll(operations);
  return { outbox, connection };
}

/**
 * The same steps twice on a freshly reset sandbox: once online, each sent at once; once made
 * offline and replayed when the line comes back over `faults`.
 */
export async function runBothWays<Step>(
  area: ReplayArea<Step>,
  steps: readonly Step[],
  faults: readonly LineFault[],
  place: ReplaySandbox,
): Promise<ReplayRun> {
  const onlineClient = await place.freshClient();
  const direct = outboxOver(area.operations(onlineClient), true);
  await direct.outbox.setAccount("staff:property");
  const seenOnline = new Map<string, unknown>();
  await area.prepare(onlineClient, seenOnline);
  for (const step of steps) await area.submit(direct.outbox, step, seenOnline, onlineClient);
  await direct.outbox.settled();
  const online = await area.snapshot(onlineClient);

  const client = await place.freshClient();
  const later = outboxOver(area.operations(client), false);
  await later.outbox.setAccount("staff:property");
  const seen = new Map<string, unknown>();
  await area.prepare(client, seen);
  for (const step of steps) await area.submit(later.outbox, step, seen, client);
  const sent = later.outbox.entries.length;
  let fault = 0;
  // The faults hit the first requests of the replay; the line is good after them.
  client.nextFault = () => faults[fault++] ?? "none";
  later.connection.set(true);
  await waitUntil(() => later.outbox.entries.every((entry) => entry.state !== "waiting"), 20_000);
  await later.outbox.settled();
  client.nextFault = () => "none";
  const replayed = await area.snapshot(client);
  return { online, replayed, left: later.outbox.entries, reached: client.reached, sent };
}

/** Faults for the replay's requests, in turn: mostly fine, some dropped either way, some slow. */
export const lineFaults = fc.array(
  fc.constantFrom<LineFault>("none", "none", "drop-before", "drop-after", "delay"),
  { minLength: 1, maxLength: 12 },
);

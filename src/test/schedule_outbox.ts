// An outbox of its own for a schedule or inquiry test, over the test's repository, signed in.
import { Outbox } from "@/core/outbox/outbox";
import { OutboxCounts } from "@/core/outbox/outbox_counts";
import type { AnyOutboxOperation } from "@/core/outbox/outbox_operation";
import { scheduleOutboxOperations } from "@/features/staff/features/schedule/data/outbox/schedule_outbox";
import type { ScheduleRepository } from "@/features/staff/features/schedule/data/repositories/schedule_repository";
import { freshOutboxStore, HandConnection } from "./outbox_model";

export interface TestOutbox {
  readonly outbox: Outbox;
  readonly connection: HandConnection;
}

export async function testOutbox(
  operations: readonly AnyOutboxOperation[],
  online = true,
): Promise<TestOutbox> {
  const connection = new HandConnection(online);
  const outbox = new Outbox({
    connection,
    store: freshOutboxStore(),
    counts: new OutboxCounts(),
    settleMs: 0,
    retryDelayMs: () => 0,
  });
  outbox.registerAll(operations);
  await outbox.setAccount("7:demo");
  return { outbox, connection };
}

/** The schedule's kinds over a test's repository (a fake one is cast by the caller). */
export function scheduleTestOutbox(repository: unknown, online = true): Promise<TestOutbox> {
  return testOutbox(scheduleOutboxOperations(repository as ScheduleRepository), online);
}

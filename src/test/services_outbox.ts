// An outbox carrying the service changes over a test's own repository, signed in, for the
// services feature's provider and screen tests.
import { Outbox } from "@/core/outbox/outbox";
import { OutboxCounts } from "@/core/outbox/outbox_counts";
import { servicesOutboxOperations } from "@/features/staff/features/staff_services/data/outbox/service_change_operations";
import type { ServicesRepository } from "@/features/staff/features/staff_services/data/repositories/services_repository";
import { freshOutboxStore, HandConnection } from "./outbox_model";

export async function servicesTestOutbox(
  repository: unknown,
  online = true,
): Promise<{ outbox: Outbox; connection: HandConnection }> {
  const connection = new HandConnection(online);
  const outbox = new Outbox({
    connection,
    store: freshOutboxStore(),
    counts: new OutboxCounts(),
    settleMs: 0,
    retryDelayMs: () => 0,
  });
  outbox.registerAll(servicesOutboxOperations(repository as ServicesRepository));
  await outbox.setAccount("2:demo.staff");
  return { outbox, connection };
}

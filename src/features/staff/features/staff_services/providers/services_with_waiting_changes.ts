import type { OutboxEntry } from "@/core/outbox/outbox_operation";
import type {
  ServiceAdd,
  ServiceRef,
  ServiceUpdate,
  StatusChange,
} from "../data/outbox/service_change_payloads";
import { formName } from "../data/outbox/service_change_payloads";
import { ServiceModel } from "../data/models/service_model";

/** The states in which a change is shown as made: kept on this phone, not stopped. */
const SHOWN = new Set<OutboxEntry["state"]>(["waiting", "held"]);

/**
 * The list as this phone's waiting changes leave it, in the order they were made: switches and
 * edits shown on their cards, deleted services gone, services added here first in the list.
 * A change stopped as changed elsewhere or not accepted shows the server's service.
 */
export function servicesWithWaitingChanges(
  services: readonly ServiceModel[],
  entries: readonly OutboxEntry[],
): readonly ServiceModel[] {
  let list = [...services];
  const change = (id: number, apply: (service: ServiceModel) => ServiceModel) => {
    list = list.map((service) => (service.id === id ? apply(service) : service));
  };
  for (const entry of entries) {
    if (!SHOWN.has(entry.state)) continue;
    switch (entry.kind) {
      case "services.status": {
        const { serviceId, active } = entry.payload as StatusChange;
        change(serviceId, (service) => service.withStatus(active ? "1" : "0"));
        break;
      }
      case "services.delete": {
        const { serviceId } = entry.payload as ServiceRef;
        list = list.filter((service) => service.id !== serviceId);
        break;
      }
      case "services.update": {
        const { serviceId, form } = entry.payload as ServiceUpdate;
        change(serviceId, (service) =>
          service.withChanges({
            status: form.status ? "1" : "0",
            price: form.price,
            prevPrice: form.prevPrice || "0",
            name: formName(form) || service.name,
          }),
        );
        break;
      }
      case "services.add": {
        const { serviceId, form } = entry.payload as ServiceAdd;
        const draft = ServiceModel.draft(
          serviceId,
          formName(form),
          form.price,
          form.prevPrice,
          form.status,
        );
        list = [draft, ...list.filter((service) => service.id !== serviceId)];
        break;
      }
    }
  }
  return list;
}

import type { OutboxKindOf } from "@/core/outbox/outbox_kind";
import type {
  GalleryImageRemoval,
  ServiceAdd,
  ServiceRef,
  ServiceSnapshot,
  ServiceSummary,
  ServiceUpdate,
  StatusChange,
} from "./data/outbox/service_change_payloads";

// What this feature gives the app: its screens, by name (see src/core/kernel/).
declare module "@/core/kernel/screens" {
  interface ScreenParams {
    StaffServicesScreen: undefined;
    StaffAddServices: undefined;
    /** The add form filled with a service added on this phone and not sent yet. */
    StaffAddServiceDraft: { readonly draftId: number };
    StaffEditServices: { readonly serviceId: number };
  }
}

// The changes of a service that wait on the phone while there is no connection.
declare module "@/core/outbox/outbox_operation" {
  interface OutboxKinds {
    "services.status": OutboxKindOf<StatusChange, boolean>;
    "services.delete": OutboxKindOf<ServiceRef, ServiceSummary>;
    "services.update": OutboxKindOf<ServiceUpdate, ServiceSnapshot>;
    "services.add": OutboxKindOf<ServiceAdd, number>;
    "services.removeGalleryImage": OutboxKindOf<GalleryImageRemoval, readonly string[]>;
  }
}

export {};

import type { OutboxKindOf } from "@/core/outbox/outbox_kind";
import type {
  AnyOutboxOperation,
  Combination,
  OlderChange,
  OutboxOperation,
  Translate,
} from "@/core/outbox/outbox_operation";
import { fillIn } from "@/core/localization/fill_in";
import type { ServiceInquiryRepository } from "../repositories/service_inquiry_repository";

/** An inquiry deleted; `name` is whom it came from, for the words in the list. */
export interface InquiryDelete {
  readonly id: number;
  readonly name: string;
}

/** An inquiry as the list on the server has it: there (its id) or not. */
export interface InquiryState {
  readonly id: number;
}

declare module "@/core/outbox/outbox_operation" {
  interface OutboxKinds {
    "inquiries.delete": OutboxKindOf<InquiryDelete, InquiryState>;
  }
}

export const inquiryKey = (id: number): string => `inquiry:${id}`;

/** An inquiry is deleted once: a second delete of a waiting one is the same change. */
export function combineInquiryDelete(
  older: OlderChange,
  newer: InquiryDelete,
): Combination<InquiryDelete> {
  return older.kind === "inquiries.delete"
    ? { outcome: "merge", payload: newer }
    : { outcome: "keep-both" };
}

export function describeInquiryDelete(change: InquiryDelete, tr: Translate): string {
  return fillIn(tr("Inquiry from {name} deleted"), { name: `\u2068${change.name.trim()}\u2069` });
}

export function inquiryDeleteOperation(
  repository: ServiceInquiryRepository,
): OutboxOperation<"inquiries.delete"> {
  return {
    kind: "inquiries.delete",
    keyOf: (change) => inquiryKey(change.id),
    combine: combineInquiryDelete,
    readCurrent: async (change) => {
      const list = await repository.fetchServiceInquiry();
      return list.messages.some((inquiry) => inquiry.id === change.id) ? { id: change.id } : null;
    },
    // Gone from the list: deleted already (an answer that was lost, or another device).
    alreadyApplied: (_change, current) => current === null,
    send: async (change) => {
      await repository.deleteInquiry(change.id);
      return "Inquiry deleted successfully";
    },
    describe: describeInquiryDelete,
    waitsOffline: true,
  };
}

export function inquiryOutboxOperations(
  repository: ServiceInquiryRepository,
): AnyOutboxOperation[] {
  return [inquiryDeleteOperation(repository)];
}

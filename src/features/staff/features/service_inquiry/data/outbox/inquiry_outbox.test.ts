import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Outbox } from "@/core/outbox/outbox";
import { OutboxCounts } from "@/core/outbox/outbox_counts";
import { freshOutboxStore, HandConnection } from "@/test/outbox_model";
import { InquiryModel, ServiceInquiryResponseModel } from "../models/service_inquiry_model";
import type { ServiceInquiryRepository } from "../repositories/service_inquiry_repository";
import { describeInquiryDelete, inquiryOutboxOperations } from "./inquiry_outbox";

const inquiry = (id: number) => new InquiryModel([], id, "7", "Ann", "Lee", "a@b.test", "Hi", "");

async function offlineInquiries(ids: number[]) {
  // The server's list. The fetch reads it anew on each call, so it reflects deletes made in the
  // meantime.
  let listed = ids;
  const deleted: number[] = [];
  const repository = {
    fetchServiceInquiry: async () => new ServiceInquiryResponseModel(listed.map(inquiry)),
    deleteInquiry: async (id: number) => {
      deleted.push(id);
      listed = listed.filter((other) => other !== id);
    },
  };
  const connection = new HandConnection(false);
  const outbox = new Outbox({
    connection,
    store: freshOutboxStore(),
    counts: new OutboxCounts(),
    settleMs: 0,
    retryDelayMs: () => 0,
  });
  outbox.registerAll(inquiryOutboxOperations(repository as unknown as ServiceInquiryRepository));
  await outbox.setAccount("7:demo");
  return {
    outbox,
    deleted,
    // Removes an inquiry without noting it in `deleted`, which records only what the outbox sent.
    elsewhere: (id: number) => (listed = listed.filter((other) => other !== id)),
    reconnect: async () => {
      // Waits until no entry is left, then for the outbox to settle, so the sent ids are complete
      // when compared.
      connection.set(true);
      await waitFor(() => expect(outbox.entries).toEqual([]));
      await outbox.settled();
    },
  };
}

describe("inquiry deletes made offline", () => {
  it.each<[string, number[], number[], number[]]>([
    ["one delete is sent once", [5], [], [5]],
    ["a delete tapped twice is sent once", [5, 5], [], [5]],
    ["deletes of two inquiries go in order", [9, 5], [], [9, 5]],
    ["an inquiry deleted elsewhere meanwhile is not deleted again", [5, 9], [5], [9]],
  ])("%s", async (_case, deletes, goneElsewhere, sent) => {
    // In the last case 5 leaves the list before the connection returns. The outbox finds it
    // missing and skips it, then finds 9 and sends it, so `deleted` is [9].
    const box = await offlineInquiries([9, 5, 2]);
    for (const id of deletes)
      await box.outbox.submit("inquiries.delete", { id, name: "Ann " }, { base: { id } });
    goneElsewhere.forEach(box.elsewhere);
    await box.reconnect();
    expect(box.deleted).toEqual(sent);
  });

  // The trailing space of "Ann " is trimmed before the name is wrapped in direction marks.
  it("says whose inquiry was deleted", () => {
    expect(describeInquiryDelete({ id: 5, name: "Ann " }, (key) => key)).toBe(
      "Inquiry from \u2068Ann\u2069 deleted",
    );
  });
});

/*
 * Drives ServiceInquiryProvider against a fake repository whose requests stay open until the test
 * settles them, so the order of load, delete, reload and reset can be chosen exactly. Requests
 * collect in `loads` and `deletes` in call order, with index 0 as the first. Deletes pass through
 * a test outbox wired to the same repository, so each one reaches `deletes` a little after the
 * call.
 */
import { describe, expect, it, vi } from "vitest";
import type { Outbox } from "@/core/outbox/outbox";
import { testOutbox } from "@/test/schedule_outbox";
import { inquiryOutboxOperations } from "../data/outbox/inquiry_outbox";
import { AppException } from "@/core/errors/app_exception";
import { InquiryModel, ServiceInquiryResponseModel } from "../data/models/service_inquiry_model";
import type { ServiceInquiryRepository } from "../data/repositories/service_inquiry_repository";
import { ServiceInquiryProvider, ServiceInquiryStatus } from "./service_inquiry_provider";

/**
 * The id is part of the e-mail, so a search such as "c5" can find a single record by its address.
 */
function inquiry(id: number, first_name = "Ann", message = ""): InquiryModel {
  return InquiryModel.fromJson({ id, first_name, message, email: `c${id}@example.com` });
}

interface Deferred<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A repository whose answers the test hands out one by one. */
function controlled() {
  const loads: Deferred<ServiceInquiryResponseModel>[] = [];
  const deletes: Deferred<void>[] = [];
  const repository = {
    fetchServiceInquiry: () =>
      new Promise<ServiceInquiryResponseModel>((resolve, reject) =>
        loads.push({ resolve, reject }),
      ),
    deleteInquiry: () => new Promise<void>((resolve, reject) => deletes.push({ resolve, reject })),
  } as unknown as ServiceInquiryRepository;
  let box: Promise<Outbox> | null = null;
  // Keeps the promise rather than the finished outbox, so calls made before it settles still share
  // one outbox.
  const outboxOf = () =>
    (box ??= testOutbox(inquiryOutboxOperations(repository)).then((test) => test.outbox));
  // Passing undefined selects the constructor's default, so the provider builds its own saved
  // screen here.
  return { provider: new ServiceInquiryProvider(repository, undefined, outboxOf), loads, deletes };
}

async function loaded(...records: InquiryModel[]) {
  const setup = controlled();
  const load = setup.provider.fetchServiceInquiry();
  // The request has to be in `loads` by now: on an empty array `?.` would skip the answer and the
  // await below would never end.
  setup.loads[0]?.resolve(new ServiceInquiryResponseModel(records));
  await load;
  return setup;
}

const ids = (records: readonly InquiryModel[]) => records.map((record) => record.id);

describe("ServiceInquiryProvider", () => {
  it("searches what is loaded without regard to case, and shows all for blank text", async () => {
    const { provider } = await loaded(
      inquiry(3, "Ann"),
      inquiry(2, "Bob", "ask ANNa"),
      inquiry(1, "Cy"),
    );
    // "ann" is found in the name of 3 and inside "ask ANNa" of 2, while nothing of 1 holds it.
    provider.search("ANN");
    expect(ids(provider.filteredInquiries)).toEqual([3, 2]);
    provider.search("   ");
    expect(ids(provider.filteredInquiries)).toEqual([3, 2, 1]);
  });

  it("keeps filtering by the search text through a reload", async () => {
    const { provider, loads } = await loaded(inquiry(2, "Ann"), inquiry(1, "Bob"));
    provider.search("bob");
    const reload = provider.refresh();
    loads[1]?.resolve(
      new ServiceInquiryResponseModel([inquiry(3, "Bob"), inquiry(2, "Ann"), inquiry(1, "Bob")]),
    );
    await reload;
    expect(ids(provider.filteredInquiries)).toEqual([3, 1]);
    expect(ids(provider.inquiries)).toEqual([3, 2, 1]);
  });

  it("puts a refused delete back sorted newest first and filtered by the search", async () => {
    // Loaded out of order on purpose: taking 9 off leaves 2, 5 as they stood, and only the
    // roll-back sorts, giving 9, 5, 2.
    const { provider, deletes } = await loaded(
      inquiry(2, "Ann"),
      inquiry(9, "Ann"),
      inquiry(5, "Bob"),
    );
    provider.search("ann");
    // Not awaited yet, because this promise settles only after the server's answer, which the test
    // gives further down.
    const removal = provider.deleteInquiry(9);
    // Off the list once the delete is kept on the device, and sent then.
    await vi.waitFor(() => expect(deletes).toHaveLength(1));
    expect(ids(provider.inquiries)).toEqual([2, 5]);
    deletes[0]?.reject(new AppException("Inquiry not found."));
    await expect(removal).rejects.toThrow("Inquiry not found.");
    expect(ids(provider.inquiries)).toEqual([9, 5, 2]);
    expect(ids(provider.filteredInquiries)).toEqual([9, 2]);
    // A refused delete is reported to its caller only; the status describes loads and stays as it
    // was.
    expect(provider.status).toBe(ServiceInquiryStatus.loaded);
  });

  it("does not list a refused delete twice when a reload listed it meanwhile", async () => {
    const { provider, loads, deletes } = await loaded(inquiry(5), inquiry(2));
    const removal = provider.deleteInquiry(5);
    await vi.waitFor(() => expect(deletes).toHaveLength(1));
    const reload = provider.refresh();
    loads[1]?.resolve(new ServiceInquiryResponseModel([inquiry(5), inquiry(2)]));
    await reload;
    // The roll-back adds only records whose id the current list lacks, so the result is 5, 2 and
    // not 5, 5, 2.
    deletes[0]?.reject(new AppException("No."));
    await expect(removal).rejects.toThrow();
    expect(ids(provider.inquiries)).toEqual([5, 2]);
  });

  it("forgets everything on reset, and a later answer or roll-back restores nothing", async () => {
    const { provider, loads, deletes } = await loaded(inquiry(5), inquiry(2));
    provider.search("c5");
    const removal = provider.deleteInquiry(5);
    await vi.waitFor(() => expect(deletes).toHaveLength(1));
    const reload = provider.refresh();
    // Reset comes while both the reload and the delete are open. The delete remembers the
    // generation it started in, finds a newer one when it fails, and leaves the lists alone.
    provider.reset();
    loads[1]?.resolve(new ServiceInquiryResponseModel([inquiry(7)]));
    deletes[0]?.reject(new AppException("No."));
    await reload;
    // The error still reaches the caller, since the rethrow does not depend on the generation.
    await expect(removal).rejects.toThrow();
    expect([
      provider.status,
      provider.inquiries,
      provider.filteredInquiries,
      provider.errorMessage,
    ]).toEqual([ServiceInquiryStatus.initial, [], [], null]);
  });

  it("ignores a load while one is under way", async () => {
    const { provider, loads } = controlled();
    void provider.fetchServiceInquiry();
    void provider.fetchServiceInquiry();
    // Neither load is answered, so the second call meets the first one still open and must add no
    // request.
    expect(loads).toHaveLength(1);
  });
});

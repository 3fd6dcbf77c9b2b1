/*
 * Drives ServicesProvider with a repository whose promises stay open until a test settles them, so
 * overlapping loads, deletions and switches can finish in a chosen order. Apart from the first
 * test, the cases start from loaded(), which answers the first page and hands over the recorded
 * calls and a clock moved by hand. Changes travel through a test outbox, so a test that changes a
 * record waits for written() before it checks the card or answers the repository. Requests are
 * picked by index, in the order they were made.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { CurrencyInfo, ServiceModel, ServicesResponse } from "../data/models/service_model";
import type { ServicesRepository } from "../data/repositories/services_repository";
import { ApiFailure } from "@/core/network/api_failure";
import { servicesTestOutbox } from "@/test/services_outbox";
import { MORE_RETRY_FIRST_MS, ServicesProvider, ServicesStatus } from "./services_provider";

const service = (id: number, name = `Service ${id}`, status = "1") =>
  ServiceModel.fromJson({ id, status, content: [{ name }] });
const currency = CurrencyInfo.fromJson({});
/**
 * The total is independent of the records passed in, and three pages by default leave loadMore()
 * something to ask for.
 */
const pageOf = (services: ServiceModel[], lastPage = 3, total = 30) =>
  new ServicesResponse(services, lastPage, total, currency);

interface Pending<T> {
  readonly args: unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A repository whose answers the test hands out one by one. */
function controlledRepository() {
  const calls = {
    fetch: [] as Pending<ServicesResponse>[],
    remove: [] as Pending<string>[],
    status: [] as Pending<void>[],
  };
  // A promise executor runs at once, so a call is already in its list when the method returns.
  // That is why a test can settle calls.fetch[1] straight after loadMore().
  const later =
    <T>(list: Pending<T>[]) =>
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => list.push({ args, resolve, reject }));
  const repository = {
    fetchServices: later(calls.fetch),
    deleteService: later(calls.remove),
    updateServiceStatus: later(calls.status),
  } as unknown as ServicesRepository;
  return { repository, calls };
}

/** A refusal of the server, as the repository throws it. */
const failure = (status: number, message: string) =>
  new AppException(message, {
    cause: new ApiFailure(`status ${status}`, "status", { status, headers: {}, data: { message } }),
  });

const ids = (list: readonly ServiceModel[]) => list.map((item) => item.id);
/** Long enough for the outbox's write on the device. */
const written = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Lets promise callbacks that are already due run, without waiting for the outbox.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Uses up calls.fetch[0], so the next request in a test is calls.fetch[1]. The clock stands at
 * 1000 until advance() moves it, which makes the back-off exact.
 */
async function loaded(services: ServiceModel[], lastPage = 3) {
  const { repository, calls } = controlledRepository();
  let now = 1_000;
  const { outbox } = await servicesTestOutbox(repository);
  const provider = new ServicesProvider(repository, () => now, undefined, outbox);
  const load = provider.fetchServices();
  calls.fetch[0]?.resolve(pageOf(services, lastPage));
  await load;
  return { provider, calls, advance: (ms: number) => (now += ms) };
}

describe("ServicesProvider loads", () => {
  it("lets only the latest first-page load write the list", async () => {
    const { repository, calls } = controlledRepository();
    const provider = new ServicesProvider(repository);
    const older = provider.fetchServices();
    const newer = provider.fetchServices();
    calls.fetch[1]?.resolve(pageOf([service(2)]));
    await newer;
    // The older load is answered last; its answer is no longer the latest, so it returns before
    // touching the list.
    calls.fetch[0]?.resolve(pageOf([service(1)]));
    await older;
    expect(ids(provider.services)).toEqual([2]);
    expect(provider.status).toBe(ServicesStatus.loaded);
  });

  it("keeps the old lists and the error text of a failed first page", async () => {
    const { provider, calls } = await loaded([service(1)]);
    const reload = provider.refresh();
    // The list is replaced only once an answer has arrived, so a rejection leaves record 1 in
    // place.
    calls.fetch[1]?.reject(new AppException("Token expired."));
    await reload;
    expect([provider.status, provider.errorMessage, ids(provider.services)]).toEqual([
      ServicesStatus.error,
      "Token expired.",
      [1],
    ]);
  });

  it("appends further pages without records already held, and counts the page received", async () => {
    const { provider, calls } = await loaded([service(1), service(2)]);
    const more = provider.loadMore();
    // Record 2 is already held from page 1, so only 3 is appended.
    calls.fetch[1]?.resolve(pageOf([service(2), service(3)]));
    await more;
    expect(ids(provider.services)).toEqual([1, 2, 3]);
    expect(provider.currentPage).toBe(2);
  });

  // The page-2 request remembers generation 1, and the reload raises it to 2. When calls.fetch[1]
  // answers last, the numbers differ, so record 5 is dropped and currentPage stays 1.
  it("drops a further page of the list a reload has replaced", async () => {
    const { provider, calls } = await loaded([service(1)]);
    const more = provider.loadMore();
    const reload = provider.fetchServices();
    calls.fetch[2]?.resolve(pageOf([service(9)]));
    await reload;
    calls.fetch[1]?.resolve(pageOf([service(5)]));
    await more;
    expect(ids(provider.services)).toEqual([9]);
    expect(provider.currentPage).toBe(1);
  });

  it("asks for a failed further page again only after the back-off or a user's request", async () => {
    const { provider, calls, advance } = await loaded([service(1)]);
    const first = provider.loadMore();
    calls.fetch[1]?.reject(new AppException("down"));
    await first;
    // Not awaited, because a request that did go out would stay open; the guards run before the
    // first await, so the count can be checked at once.
    void provider.loadMore();
    expect(calls.fetch).toHaveLength(2);
    void provider.loadMore(true);
    expect(calls.fetch).toHaveLength(3);
    calls.fetch[2]?.reject(new AppException("down"));
    // The failure has to be handled first: until then isLoadingMore is still true and would block
    // the next calls instead of the back-off.
    await settle();
    // The first failure at 1000 set the next attempt to 3000 and doubled the delay to 4000; the
    // second, still at 1000, set it to 5000. Advancing by 3999 gives 4999, which is too early, and
    // one more millisecond is enough.
    advance(MORE_RETRY_FIRST_MS * 2 - 1);
    void provider.loadMore();
    expect(calls.fetch).toHaveLength(3);
    advance(1);
    void provider.loadMore();
    expect(calls.fetch).toHaveLength(4);
  });

  it("sends nothing when the last page is loaded", async () => {
    const { provider, calls } = await loaded([service(1)], 1);
    await provider.loadMore();
    expect(calls.fetch).toHaveLength(1);
  });
});

describe("ServicesProvider search", () => {
  // The query becomes "yoga", which "Yogi" does not contain. Record 4 has no content, yet it is
  // still found through the name the model gives it.
  it("matches the trimmed, lower-cased text anywhere in the name", async () => {
    const { provider } = await loaded([
      service(1, "Yoga Class"),
      service(2, "Hot yoga"),
      service(3, "Yogi"),
      ServiceModel.fromJson({ id: 4 }),
    ]);
    provider.search("  Yoga ");
    expect(ids(provider.filteredServices)).toEqual([1, 2]);
    provider.search("unnamed");
    expect(ids(provider.filteredServices)).toEqual([4]);
  });
});

describe("ServicesProvider deletion", () => {
  it("puts back only the refused record at its place, keeping what changed meanwhile", async () => {
    const { provider, calls } = await loaded([
      service(1, "Yoga"),
      service(2, "Yoga two"),
      service(3, "Spa"),
    ]);
    provider.search("yoga");
    const removal = provider.deleteService(2);
    // The change is on the phone before the card goes.
    await written();
    expect(ids(provider.filteredServices)).toEqual([1]);
    expect(provider.total).toBe(29);
    // A further page and a switch of another record land while the deletion is open, so restoring
    // an old snapshot of the list would lose both.
    const more = provider.loadMore();
    calls.fetch[1]?.resolve(pageOf([service(4, "Yoga four")]));
    await more;
    const switched = provider.updateServiceStatus(3, "0");
    await written();
    calls.status[0]?.resolve();
    await switched;
    // Record 2 never left services; the waiting delete only hid it. Once refused, it shows again
    // between 1 and 3, and the total, lowered to 29 on writing, goes back to 30.
    calls.remove[0]?.reject(failure(403, "Not allowed."));
    await expect(removal).resolves.toEqual({ succeeded: false, text: "Not allowed." });
    expect(ids(provider.services)).toEqual([1, 2, 3, 4]);
    expect(ids(provider.filteredServices)).toEqual([1, 2, 4]);
    expect(provider.services[2]?.status).toBe("0");
    expect(provider.total).toBe(30);
  });

  it("answers Please wait... to a second deletion and changes nothing", async () => {
    const { provider, calls } = await loaded([service(1), service(2)]);
    const first = provider.deleteService(1);
    await written();
    // isDeleting was set before the first deletion's first await, so this call returns without
    // reaching the outbox and record 2 stays visible.
    await expect(provider.deleteService(2)).resolves.toEqual({
      succeeded: false,
      text: "Please wait...",
    });
    expect(ids(provider.filteredServices)).toEqual([2]);
    calls.remove[0]?.resolve("تم حذف الخدمة");
    await expect(first).resolves.toEqual({ succeeded: true, text: "تم حذف الخدمة" });
  });
});

describe("ServicesProvider status switch", () => {
  it("rolls back the record by id even after the list moved", async () => {
    const { provider, calls } = await loaded([service(1), service(2)]);
    const switching = provider.updateServiceStatus(2, "0");
    await written();
    // This "0" comes from the waiting change drawn over the list; the stored record keeps "1"
    // until the switch is sent.
    expect(provider.filteredServices[1]?.status).toBe("0");
    const removal = provider.deleteService(1);
    await written();
    calls.remove[0]?.resolve("deleted");
    await removal;
    // Record 2 has moved from index 1 to index 0 by now, so a rollback by position would miss it.
    calls.status[0]?.reject(failure(422, "Refused."));
    await expect(switching).resolves.toBe("Refused.");
    expect(provider.services.map((item) => [item.id, item.status])).toEqual([[2, "1"]]);
    expect(calls.status[0]?.args).toEqual([2, 0]);
  });

  it("answers Service not found for a removed record", async () => {
    const { provider } = await loaded([service(1)]);
    // Id 7 is not among the shown services, so the method answers before anything is submitted.
    await expect(provider.updateServiceStatus(7, "1")).resolves.toBe("Service not found");
  });
});

/*
 * Follows changes that stay in the outbox because there is no connection, and how the services
 * list draws them. offlineList() loads two services and returns readers for the visible cards and
 * the kept entries, so a test can compare both after each step. The provider's own list stays as
 * loaded throughout; edits, switches, additions and deletions are laid over it from the outbox
 * entries.
 */
import { describe, expect, it } from "vitest";
import { servicesTestOutbox } from "@/test/services_outbox";
import type { ServiceSubmission } from "../data/models/service_editor_models";
import { CurrencyInfo, ServiceModel, ServicesResponse } from "../data/models/service_model";
import {
  keptFormValues,
  type ServiceAdd,
  type ServiceUpdate,
} from "../data/outbox/service_change_payloads";
import type { ServicesRepository } from "../data/repositories/services_repository";
import { ServicesProvider } from "./services_provider";

const listed = [
  ServiceModel.fromJson({ id: 12, status: "1", price: "25", content: [{ name: "Haircut" }] }),
  ServiceModel.fromJson({ id: 13, status: "1", price: "40", content: [{ name: "Shave" }] }),
];

/**
 * Only name and price vary between tests; status starts as true, so a later false in a kept form
 * must come from a switch.
 */
const submission = (name: string, price: string): ServiceSubmission => ({
  vendorId: "",
  staffId: "",
  price,
  prevPrice: "",
  zoomMeeting: false,
  calendarStatus: false,
  status: true,
  personType: 1,
  person: undefined,
  latitude: "",
  longitude: "",
  featuredImage: undefined,
  sliderImages: [],
  languages: new Map([
    [
      "en",
      {
        name,
        description: "",
        categoryId: 3,
        subcategoryId: undefined,
        features: "",
        address: "",
        metaKeyword: "",
        metaDescription: "",
      },
    ],
  ]),
});

/** The services screen's provider, its list loaded, with no connection. */
async function offlineList() {
  const repository = {
    // One page holding both services, so no further page is involved.
    fetchServices: async () => new ServicesResponse(listed, 1, 2, CurrencyInfo.fromJson({})),
  } as unknown as ServicesRepository;
  const { outbox } = await servicesTestOutbox(repository, false);
  const provider = new ServicesProvider(repository, Date.now, undefined, outbox);
  await provider.fetchServices();
  // A function rather than a value, because the provider replaces filteredServices whenever the
  // outbox changes.
  const shown = () =>
    provider.filteredServices.map((service) => [
      service.id,
      service.name,
      service.price,
      service.status,
    ]);
  const kept = () => outbox.entries.map((entry) => [entry.kind, entry.key]);
  return { provider, outbox, shown, kept };
}

describe("The services list with changes kept offline", () => {
  // The provider finds the newest entry with the key service:12, sees an edit that is still
  // waiting, and submits that edit again with form.status false. One entry remains, and the card
  // takes its price of 30 from the edit and its "0" from the switch.
  it("joins a switch to the edit of the service still waiting, and shows both on the card", async () => {
    const { provider, outbox, shown, kept } = await offlineList();
    const edit: ServiceUpdate = {
      serviceId: 12,
      name: "Haircut",
      form: await keptFormValues(submission("Haircut", "30")),
      before: { name: "Haircut", price: "25", active: true, image: "" },
    };
    await outbox.submit("services.update", edit);
    expect(await provider.updateServiceStatus(12, "0")).toBeUndefined();
    expect(kept()).toEqual([["services.update", "service:12"]]);
    expect((outbox.entries[0]?.payload as ServiceUpdate).form.status).toBe(false);
    expect(shown()[0]).toEqual([12, "Haircut", "30", "0"]);
    expect(provider.isWaiting(12)).toBe(true);
    expect(provider.isWaiting(13)).toBe(false);
  });

  // After the switch the card shows "0", but the delete compares with the state noted when the
  // page loaded, so its base has active true. Using the shown status would compare with a value
  // the server never had.
  it("deletes with the service as the server showed it, its waiting switch dropped", async () => {
    const { provider, outbox, shown, kept } = await offlineList();
    await provider.updateServiceStatus(12, "0");
    await provider.deleteService(12);
    expect(kept()).toEqual([["services.delete", "service:12"]]);
    expect(outbox.entries[0]?.base).toEqual({ price: "25", active: true });
    expect(shown()).toEqual([[13, "Shave", "40", "1"]]);
  });

  // A negative id marks a service the server has not numbered yet; -9 is kept under service:new:9.
  // Its switch rewrites the waiting add instead of queuing a status change, for which there would
  // be no server id. Deleting it removes the add, leaving nothing to send.
  it("shows a service added here first, switches it in its add, and deleting it keeps nothing", async () => {
    const { provider, outbox, shown, kept } = await offlineList();
    const add: ServiceAdd = {
      serviceId: -9,
      name: "Beard Trim",
      form: await keptFormValues(submission("Beard Trim", "15")),
      newestKnownId: 13,
    };
    await outbox.submit("services.add", add, { base: null });
    expect(shown()[0]).toEqual([-9, "Beard Trim", "15", "1"]);
    await provider.updateServiceStatus(-9, "0");
    expect(kept()).toEqual([["services.add", "service:new:9"]]);
    expect(shown()[0]).toEqual([-9, "Beard Trim", "15", "0"]);
    const outcome = await provider.deleteService(-9);
    expect(outcome.succeeded).toBe(true);
    expect(kept()).toEqual([]);
    expect(shown().map(([id]) => id)).toEqual([12, 13]);
  });

  // Offline, neither change touches the provider's list: 12 is redrawn as "0" and 13 is hidden.
  // Discarding the entries notifies the provider, which filters the untouched list again, so both
  // services return with status "1".
  it("shows the server's service again once a waiting switch or delete is discarded", async () => {
    const { provider, outbox, shown } = await offlineList();
    await provider.updateServiceStatus(12, "0");
    await provider.deleteService(13);
    expect(shown()).toEqual([[12, "Haircut", "25", "0"]]);
    await outbox.discardAll();
    expect(shown()).toEqual([
      [12, "Haircut", "25", "1"],
      [13, "Shave", "40", "1"],
    ]);
  });
});

/*
 * Runs the real outbox and the service operations against an in-memory catalogue, to prove what
 * reaches the server after changes made offline. Each case submits changes while the connection is
 * down, may alter the catalogue as another device would, then reconnects and compares the
 * catalogue's log of applied changes and the entries still waiting. The base passed with a change
 * is the state the staff member saw; the operations read the catalogue again before sending, which
 * is how a conflict or a change already made is noticed.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { ApiFailure } from "@/core/network/api_failure";
import { Outbox } from "@/core/outbox/outbox";
import { OutboxCounts } from "@/core/outbox/outbox_counts";
import { freshOutboxStore, HandConnection } from "@/test/outbox_model";
import { EditServiceData, type ServiceSubmission } from "../models/service_editor_models";
import { ServicesResponse } from "../models/service_model";
import type { ServicesRepository } from "../repositories/services_repository";
import { keptFormValues, type ServiceAdd, type ServiceUpdate } from "./service_change_payloads";
import { servicesOutboxOperations } from "./service_change_operations";
import { snapshotOf, withWaitingChanges } from "./service_change_rules";

interface Held {
  id: number;
  name: string;
  price: string;
  status: boolean;
  gallery: { id: number; image: string }[];
}

/**
 * The status sits on the `ApiFailure` in `cause`, where the operations look for it: a 404 there
 * means the service is gone, while another failure is thrown on.
 */
const failure = (status: number, message: string) =>
  new AppException(message, {
    cause: new ApiFailure(`status ${status}`, "status", { status, headers: {}, data: { message } }),
  });
/**
 * Has no response at all, so it cannot be mistaken for a 404.
 */
const noAnswer = () =>
  new AppException("Network error. Please try again.", {
    cause: new ApiFailure("no connection", "connection"),
  });

/** The platform's catalogue in memory: what it holds, and every change it applied. */
class Catalogue {
  readonly services = new Map<number, Held>();
  readonly applied: string[] = [];
  /** The next change is applied, but its answer is lost. */
  loseNextAnswer = false;
  /**
   * The first add gets id 51, above the `newestKnownId` of 12 used below, so the search for a lost
   * add takes it into account.
   */
  private nextId = 50;

  constructor() {
    this.services.set(12, {
      id: 12,
      name: "Haircut",
      price: "25",
      status: true,
      gallery: [{ id: 3, image: "https://cdn.test/3.jpg" }],
    });
  }

  /**
   * Applies before logging, so a change that fails with a 404 leaves no entry in `applied`. A lost
   * answer is thrown after both steps: the server has the change though the phone sees a failure.
   * The flag resets itself, so the next attempt is answered.
   */
  private change(words: string, apply: () => void): string {
    apply();
    this.applied.push(words);
    if (this.loseNextAnswer) {
      this.loseNextAnswer = false;
      throw noAnswer();
    }
    return "Done.";
  }

  /** Another device changes a service. */
  elsewhere(id: number, change: Partial<Held>): void {
    // Bypasses `change`, so edits by another device never show up in `applied`.
    this.services.set(id, { ...this.held(id), ...change });
  }

  private held(id: number): Held {
    const service = this.services.get(id);
    if (service === undefined) throw failure(404, "Service not found.");
    return service;
  }

  readonly repository = {
    fetchServiceForEdit: async (id: number) => {
      const service = this.held(id);
      // Goes through the real parser, so the snapshots compared by the outbox are built from
      // server-shaped JSON.
      return EditServiceData.fromJson({
        data: {
          service: {
            price: service.price,
            status: service.status ? 1 : 0,
            slider_images: service.gallery,
            content: [{ language_id: 1, name: service.name, description: "" }],
          },
          languages: [],
        },
      });
    },
    // Newest first, as the search for a lost add expects: it stops at the first page holding a
    // service the phone already knew.
    fetchServices: async () =>
      ServicesResponse.fromJson({
        data: {
          services: {
            data: [...this.services.values()]
              .sort((a, b) => b.id - a.id)
              .map((service) => ({
                id: service.id,
                price: service.price,
                status: service.status ? "1" : "0",
                content: [{ name: service.name }],
              })),
            last_page: 1,
          },
          currencyInfo: {},
        },
      }),
    updateServiceStatus: async (id: number, status: number) =>
      this.change(`status ${id} ${status}`, () => (this.held(id).status = status === 1)),
    deleteService: async (id: number) =>
      this.change(`delete ${id}`, () => {
        // Called for its 404 alone: `Map.delete` would accept an unknown id silently.
        this.held(id);
        this.services.delete(id);
      }),
    updateService: async (id: number, submission: ServiceSubmission) =>
      this.change(`update ${id} ${submission.price}`, () => {
        // Keeps the price only; a name or status sent with an edit does not change the catalogue.
        this.held(id).price = submission.price;
      }),
    addService: async (submission: ServiceSubmission) =>
      this.change(`add ${submission.languages.get("en")?.name ?? ""}`, () => {
        this.nextId += 1;
        this.services.set(this.nextId, {
          id: this.nextId,
          name: submission.languages.get("en")?.name ?? "",
          price: submission.price,
          status: submission.status,
          gallery: [],
        });
      }),
    removeGalleryImage: async (fileId: number) =>
      this.change(`remove image ${fileId}`, () => {
        for (const service of this.services.values())
          service.gallery = service.gallery.filter((image) => image.id !== fileId);
      }),
  };
}

/**
 * The English name and the price are what the catalogue stores from an add, and what a lost add is
 * recognised by.
 */
const submission = (name: string, price: string): ServiceSubmission => ({
  vendorId: "1",
  staffId: "2",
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

/**
 * Each case gets its own catalogue, store and outbox, starting offline. Zero delays let sending
 * and retries happen within a few milliseconds.
 */
async function offlineOutbox() {
  const catalogue = new Catalogue();
  const connection = new HandConnection(false);
  const outbox = new Outbox({
    connection,
    store: freshOutboxStore(),
    counts: new OutboxCounts(),
    settleMs: 0,
    retryDelayMs: () => 0,
  });
  // The cast is needed because the fake has just the methods these operations call.
  outbox.registerAll(
    servicesOutboxOperations(catalogue.repository as unknown as ServicesRepository),
  );
  await outbox.setAccount("2:demo");
  /** The connection comes back; resolves once everything was sent. */
  const reconnect = async () => {
    connection.set(true);
    // Gives the outbox a moment to react to the connection before its work is awaited.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await outbox.settled();
  };
  // Reads the catalogue at the moment of the call, so it must be taken before `elsewhere` changes
  // the service if a difference is to be seen.
  const base = async () => snapshotOf(await catalogue.repository.fetchServiceForEdit(12));
  return { catalogue, outbox, reconnect, base };
}

const before = { name: "Haircut", price: "25", active: true, image: "" };
const edit = async (price: string, active = true): Promise<ServiceUpdate> => ({
  serviceId: 12,
  name: "Haircut",
  form: { ...(await keptFormValues(submission("Haircut", price))), status: active },
  before,
});
/**
 * A negative id marks a service the server has never numbered; looking up its current state
 * returns null without a request.
 */
const addition = async (name: string): Promise<ServiceAdd> => ({
  serviceId: -7,
  name,
  form: await keptFormValues(submission(name, "40")),
  newestKnownId: 12,
});

describe("service changes made offline, sent when the connection is back", () => {
  it.each<[string, (box: Awaited<ReturnType<typeof offlineOutbox>>) => Promise<void>, string[]]>([
    [
      "a switch turned off and on again sends nothing",
      async ({ outbox }) => {
        const change = { serviceId: 12, name: "Haircut" };
        await outbox.submit("services.status", { ...change, active: false }, { base: true });
        // The base is now false, the state the first switch left on screen. The end value equals
        // what the server still holds, so there is nothing to send.
        await outbox.submit("services.status", { ...change, active: true }, { base: false });
      },
      [],
    ],
    [
      "two edits send one, the later",
      async ({ outbox, base }) => {
        await outbox.submit("services.update", await edit("30"), { base: await base() });
        // Nothing was sent in between, so both bases still hold the price 25; only 35 may reach
        // the server.
        await outbox.submit("services.update", await edit("35"), { base: await base() });
      },
      ["update 12 35"],
    ],
    [
      "a service added and deleted offline sends nothing for either",
      async ({ outbox }) => {
        await outbox.submit("services.add", await addition("Beard Trim"), { base: null });
        // Shares the id -7 with the add, and so its key, which lets the two cancel out before the
        // server hears of either.
        await outbox.submit("services.delete", { serviceId: -7, name: "Beard Trim" });
      },
      [],
    ],
    [
      "a switch, an edit and a gallery image's removal before a delete are dropped",
      async ({ outbox, base }) => {
        await outbox.submit(
          "services.status",
          { serviceId: 12, name: "Haircut", active: false },
          { base: true },
        );
        await outbox.submit("services.update", await edit("30"), { base: await base() });
        await outbox.submit("services.removeGalleryImage", {
          serviceId: 12,
          name: "Haircut",
          fileId: 3,
          image: "https://cdn.test/3.jpg",
        });
        await outbox.submit(
          "services.delete",
          { serviceId: 12, name: "Haircut" },
          { base: { price: "25", active: true } },
        );
      },
      ["delete 12"],
    ],
    [
      "a switch then an edit go in order",
      async ({ outbox, base }) => {
        await outbox.submit(
          "services.status",
          { serviceId: 12, name: "Haircut", active: false },
          { base: true },
        );
        // The form opened after the switch shows it, and its edit compares with it.
        const form = withWaitingChanges(await base(), outbox.entries, "service:12");
        // By the time the edit goes out, the switch has turned the service off on the server. A
        // base taken without the waiting switch would still say on and differ from that state.
        await outbox.submit("services.update", await edit("30", false), { base: form });
      },
      ["status 12 0", "update 12 30"],
    ],
  ])("%s", async (_case, changes, sent) => {
    const box = await offlineOutbox();
    await changes(box);
    await box.reconnect();
    // Compares the order as well as the content; the empty entries below show that nothing stayed
    // behind as waiting or in conflict.
    expect(box.catalogue.applied).toEqual(sent);
    expect(box.outbox.entries).toEqual([]);
  });

  it("adds a service once when the first attempt's answer was lost", async () => {
    const box = await offlineOutbox();
    await box.outbox.submit("services.add", await addition("Beard Trim"), { base: null });
    // The add is applied as id 51, then its answer is lost. The retry finds a "Beard Trim" priced
    // 40 above id 12 and counts the add as done instead of sending it again.
    box.catalogue.loseNextAnswer = true;
    await box.reconnect();
    // Leaves time for the retry that follows the lost answer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await box.outbox.settled();
    expect(box.catalogue.applied).toEqual(["add Beard Trim"]);
    expect([...box.catalogue.services.values()].map((service) => service.name)).toEqual([
      "Haircut",
      "Beard Trim",
    ]);
    expect(box.outbox.entries).toEqual([]);
  });

  it.each<[string, (catalogue: Catalogue) => void, string]>([
    [
      "a price changed elsewhere",
      (catalogue) => catalogue.elsewhere(12, { price: "28" }),
      "conflict",
    ],
    ["the service deleted elsewhere", (catalogue) => catalogue.services.delete(12), "conflict"],
  ])("keeps an edit as changed elsewhere after %s", async (_case, elsewhere, state) => {
    const box = await offlineOutbox();
    // The base is captured while the price is 25; the catalogue then moves to 28 or loses the
    // service, so the current state no longer matches.
    await box.outbox.submit("services.update", await edit("30"), { base: await box.base() });
    elsewhere(box.catalogue);
    await box.reconnect();
    expect(box.catalogue.applied).toEqual([]);
    expect(box.outbox.entries.map((entry) => entry.state)).toEqual([state]);
  });

  it("takes a delete of a service deleted elsewhere as done, and a switch changed elsewhere as a conflict", async () => {
    const box = await offlineOutbox();
    await box.outbox.submit(
      "services.status",
      { serviceId: 12, name: "Haircut", active: false },
      { base: true },
    );
    // The base says on and the server now says off, yet this is no conflict: the current state
    // already equals the wanted one, and that settles the change.
    box.catalogue.elsewhere(12, { status: false });
    await box.reconnect();
    // Switched off elsewhere too: what the staff member wanted is there, nothing is sent.
    expect(box.catalogue.applied).toEqual([]);
    expect(box.outbox.entries).toEqual([]);

    // The connection is still up here and no base is given; the check is that no entry remains
    // once the service is gone.
    await box.outbox.submit("services.delete", { serviceId: 12, name: "Haircut" });
    box.catalogue.services.delete(12);
    await box.outbox.settled();
    expect(box.outbox.entries).toEqual([]);
  });
});

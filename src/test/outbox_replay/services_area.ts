/*
 * Describes the services screens as an area the replay harness can drive with random steps on two
 * listed services and at most one added service at a time. Preparing stores what the screen shows
 * of the two and the highest id known so far. Submitting turns a step into an outbox change,
 * reading the server or the outbox first where the payload or base depends on them, and then
 * updates the shared map. The snapshot pages through the server's list and reduces it to
 * comparable text. Preparation has to run first, because later steps look up its entries without
 * checking.
 */
import { readFileSync } from "node:fs";
import fc from "fast-check";
import type { Outbox } from "@/core/outbox/outbox";
import type { ServiceSubmission } from "@/features/staff/features/staff_services/data/models/service_editor_models";
import type { ServiceModel } from "@/features/staff/features/staff_services/data/models/service_model";
import {
  keptFormValues,
  serviceKey,
  type ServiceAdd,
  type ServiceUpdate,
} from "@/features/staff/features/staff_services/data/outbox/service_change_payloads";
import { servicesOutboxOperations } from "@/features/staff/features/staff_services/data/outbox/service_change_operations";
import {
  snapshotOf,
  summaryOf,
  withWaitingChanges,
} from "@/features/staff/features/staff_services/data/outbox/service_change_rules";
import { ServicesRepository } from "@/features/staff/features/staff_services/data/repositories/services_repository";
import type { FlakyClient } from "./flaky_client";
import type { ReplayArea } from "./replay_harness";

/** One change on the services screens: of one of two listed services, or of one added here. */
type ServiceStep =
  | { readonly kind: "switch"; readonly target: 0 | 1 }
  | { readonly kind: "price"; readonly target: 0 | 1; readonly price: string }
  | { readonly kind: "delete"; readonly target: 0 | 1 }
  | { readonly kind: "add"; readonly name: string }
  | { readonly kind: "switch added" }
  | { readonly kind: "delete added" };

/** What the screen shows of a listed service. */
interface Shown {
  readonly id: number;
  readonly name: string;
  readonly active: boolean;
  readonly gone: boolean;
}

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests must
 * start from the folder that holds e2e.
 */
const PICTURE = readFileSync("e2e/fixtures/featured.png");
const LISTED = ["listed 0", "listed 1"] as const;
const ADDED = "added";
/**
 * Every service added here uses this one id, and so the same outbox key. That is why a second add
 * is refused while one is still remembered.
 */
const DRAFT_ID = -1;

const repositoryOf = (client: FlakyClient) => new ServicesRepository(client);

async function listed(client: FlakyClient): Promise<ServiceModel[]> {
  const repository = repositoryOf(client);
  const services: ServiceModel[] = [];
  // Pages count from 1 and the loop ends once the page reaches lastPage. With lastPage 3 it makes
  // three requests; with 0 or 1 it makes one.
  for (let page = 1; ; page += 1) {
    const answer = await repository.fetchServices(page);
    services.push(...answer.services);
    if (page >= answer.lastPage) return services;
  }
}

/** The form of a new service as the add screen sends it, with a featured image. */
async function newService(client: FlakyClient, name: string): Promise<ServiceSubmission> {
  const data = await repositoryOf(client).fetchServiceCreateData();
  // Falls back to the first language when none is marked default, and further down to the code
  // "en" when the list is empty.
  const language = data.languages.find((each) => each.isDefault) ?? data.languages[0];
  return {
    vendorId: "",
    staffId: "",
    price: "44",
    prevPrice: "",
    zoomMeeting: false,
    calendarStatus: false,
    status: true,
    personType: 1,
    person: undefined,
    latitude: "",
    longitude: "",
    featuredImage: {
      path: "front.png",
      name: "front.png",
      read: async () => new Blob([PICTURE], { type: "image/png" }),
    },
    sliderImages: [],
    languages: new Map([
      [
        language?.code ?? "en",
        {
          name,
          description: "<p>Calm</p>",
          categoryId: language?.categories[0]?.id,
          subcategoryId: undefined,
          features: "",
          address: "",
          metaKeyword: "",
          metaDescription: "",
        },
      ],
    ]),
  };
}

/** The edit screen's save of a new price: the stored service as this phone's changes leave it. */
async function editPrice(outbox: Outbox, client: FlakyClient, id: number, price: string) {
  const loaded = await repositoryOf(client).fetchServiceForEdit(id);
  const key = serviceKey(id);
  // The form fields below that a price change does not touch, such as the status and the previous
  // price, come from this base and not from the loaded service. Otherwise saving a price would put
  // back a switch still waiting on the phone.
  const base = withWaitingChanges(snapshotOf(loaded), outbox.entries, key);
  // An earlier update still in the outbox hands on its before values, so a second price edit keeps
  // describing the service as it was before the first one.
  const kept = outbox.latest("services.update", key)?.payload as ServiceUpdate | undefined;
  const languages = new Map(
    loaded.languages.flatMap((language) => {
      const content = loaded.content.find((each) => each.languageId === language.id);
      // A language without stored content is left out of the form; an empty entry would submit
      // blank texts for it.
      if (content === undefined) return [];
      return [
        [
          language.code,
          {
            name: content.name,
            description: content.description,
            categoryId: content.categoryId === 0 ? undefined : content.categoryId,
            subcategoryId: content.subcategoryId,
            features: content.features,
            address: content.address ?? "",
            metaKeyword: content.metaKeyword ?? "",
            metaDescription: content.metaDescription ?? "",
          },
        ] as const,
      ];
    }),
  );
  // Absent values become what the form holds: missing coordinates turn into empty text, and a
  // missing maximum gives person type 1 with no person count, while a maximum of 5 gives type 0
  // and "5". No featured image is set, since this edit picks no new one.
  const submission: ServiceSubmission = {
    vendorId: "",
    staffId: "",
    price,
    prevPrice: base.prevPrice,
    zoomMeeting: base.zoomMeeting,
    calendarStatus: base.calendarStatus,
    status: base.active,
    personType: loaded.maxPerson === undefined ? 1 : 0,
    person: loaded.maxPerson === undefined ? undefined : String(loaded.maxPerson),
    latitude: loaded.latitude === undefined ? "" : String(loaded.latitude),
    longitude: loaded.longitude === undefined ? "" : String(loaded.longitude),
    featuredImage: undefined,
    sliderImages: [],
    languages,
  };
  const name = loaded.content[0]?.name ?? "";
  const change: ServiceUpdate = {
    serviceId: id,
    name,
    form: await keptFormValues(
      submission,
      loaded.sliderImages.map((image) => image.image),
    ),
    before: kept?.before ?? {
      name,
      price: loaded.price,
      active: base.active,
      image: loaded.serviceImage,
    },
  };
  await outbox.submit("services.update", change, { base });
}

/** The card's switch, as the services screen turns it. */
async function switchListed(outbox: Outbox, shown: Shown): Promise<void> {
  const key = serviceKey(shown.id);
  // Looks at the newest entry for this service whatever its kind, because only an update that is
  // the last change may take the switch in.
  const latest = outbox.entries.findLast((entry) => entry.key === key);
  const active = !shown.active;
  // A waiting edit that cannot have reached the server absorbs the switch: its form is submitted
  // again with the new status. If it may have been received, or another change came after it, the
  // switch goes as its own change with the shown state as base.
  if (latest?.kind === "services.update" && latest.state === "waiting" && !latest.mayHaveReached) {
    const edit = latest.payload as ServiceUpdate;
    await outbox.submit("services.update", { ...edit, form: { ...edit.form, status: active } });
    return;
  }
  await outbox.submit(
    "services.status",
    { serviceId: shown.id, name: shown.name, active },
    { base: shown.active },
  );
}

export const servicesArea: ReplayArea<ServiceStep> = {
  name: "the services",
  operations: (client) => servicesOutboxOperations(repositoryOf(client)),
  steps: fc.array(
    fc.oneof(
      fc.record({
        kind: fc.constant("switch" as const),
        target: fc.constantFrom(0 as const, 1 as const),
      }),
      fc.record({
        kind: fc.constant("price" as const),
        target: fc.constantFrom(0 as const, 1 as const),
        price: fc.constantFrom("31", "42.5", "55"),
      }),
      fc.record({
        kind: fc.constant("delete" as const),
        target: fc.constantFrom(0 as const, 1 as const),
      }),
      fc.record({
        kind: fc.constant("add" as const),
        name: fc.constantFrom("Stone Massage", "Night Swim"),
      }),
      fc.constant({ kind: "switch added" as const }),
      fc.constant({ kind: "delete added" as const }),
    ),
    { minLength: 1, maxLength: 5 },
  ),
  prepare: async (client, seen) => {
    const services = await listed(client);
    // Takes the first two services in list order and fails at once if there are fewer, so later
    // steps can rely on both entries.
    LISTED.forEach((slot, index) => {
      const service = services[index];
      if (service === undefined) throw new Error("The demo lists fewer than two services.");
      seen.set(slot, {
        id: service.id,
        name: service.name,
        active: service.isActive,
        gone: false,
      } satisfies Shown);
    });
    // The highest id before any step. A service added during the run is later recognised on the
    // server by a larger id.
    seen.set("newest", Math.max(...services.map((service) => service.id)));
  },
  submit: async (outbox, step, seen, client) => {
    if (step.kind === "add" || step.kind === "switch added" || step.kind === "delete added") {
      const added = seen.get(ADDED) as ServiceAdd | undefined;
      if (step.kind === "add") {
        // One added service at a time. Deleting it clears the entry, after which another add step
        // works again.
        if (added !== undefined) return;
        const form = await keptFormValues(await newService(client, step.name));
        const change: ServiceAdd = {
          serviceId: DRAFT_ID,
          name: step.name,
          form,
          newestKnownId: seen.get("newest") as number,
        };
        await outbox.submit("services.add", change, { base: null });
        seen.set(ADDED, change);
        return;
      }
      if (added === undefined) return;
      // A service added on this phone and still on it is changed in its add, or vanishes; once
      // sent, the list shows the server's service, and its card changes that one.
      const waiting = outbox.latest("services.add", serviceKey(DRAFT_ID)) !== null;
      if (!waiting) {
        // The name alone could match an older service, and the id alone a different new one, so
        // both are checked. If nothing matches, for instance because the service is not on the
        // server, the step does nothing.
        const server = (await listed(client)).find(
          (service) => service.id > added.newestKnownId && service.name === added.name,
        );
        if (server === undefined) return;
        const shown: Shown = {
          id: server.id,
          name: server.name,
          active: server.isActive,
          gone: false,
        };
        if (step.kind === "switch added") {
          await switchListed(outbox, shown);
          // Keeps the remembered form in line with the switch, starting from the server's state
          // and not from the remembered one.
          seen.set(ADDED, { ...added, form: { ...added.form, status: !shown.active } });
        } else {
          const stored = snapshotOf(await repositoryOf(client).fetchServiceForEdit(server.id));
          await outbox.submit(
            "services.delete",
            { serviceId: server.id, name: server.name },
            { base: summaryOf(stored) },
          );
          seen.delete(ADDED);
        }
        return;
      }
      if (step.kind === "delete added") {
        // Deleting a draft passes no base, as there is no stored service to compare with.
        await outbox.submit("services.delete", { serviceId: DRAFT_ID, name: added.name });
        seen.delete(ADDED);
        return;
      }
      // The whole add is submitted again under the same draft id with its status flipped, and the
      // result is remembered so that the next switch flips it back.
      const next = { ...added, form: { ...added.form, status: !added.form.status } };
      await outbox.submit("services.add", next, { base: null });
      seen.set(ADDED, next);
      return;
    }
    const slot = LISTED[step.target];
    // Read from the map on each step, since earlier steps replace the entry with a changed copy.
    const shown = seen.get(slot) as Shown;
    if (shown.gone) return;
    if (step.kind === "switch") {
      await switchListed(outbox, shown);
      seen.set(slot, { ...shown, active: !shown.active });
    } else if (step.kind === "price") {
      await editPrice(outbox, client, shown.id, step.price);
    } else {
      // The service as the server shows it: the phone's waiting changes go with the delete.
      const stored = snapshotOf(await repositoryOf(client).fetchServiceForEdit(shown.id));
      await outbox.submit(
        "services.delete",
        { serviceId: shown.id, name: shown.name },
        { base: summaryOf(stored) },
      );
      // Marked as gone, not removed, so the cast above still finds an entry on later steps.
      seen.set(slot, { ...shown, gone: true });
    }
  },
  // Ids are left out because new services may get different ones in the runs compared. Number
  // makes "42.50" and "42.5" both read 42.5, and sorting removes the list order from the
  // comparison.
  snapshot: async (client) =>
    (await listed(client))
      .map((service) => `${service.name} · ${Number(service.price)} · ${service.status}`)
      .sort(),
};

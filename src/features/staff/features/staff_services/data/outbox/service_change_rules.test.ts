/*
 * Checks the rules by which queued changes of one service are keyed, combined, put into words and
 * compared with the server's state. The builders at the top make payloads and snapshots that agree
 * with each other by default, so a case names just the values it is about. Table-driven cases then
 * pass these to the rules, and snapshotOf is reached through EditServiceData to cover how texts
 * are normalised. The cases share no mutable state and need no order.
 */
import { describe, expect, it } from "vitest";
import type { OlderChange } from "@/core/outbox/outbox_operation";
import { EditServiceData, type AddServiceLangData } from "../models/service_editor_models";
import type {
  ServiceAdd,
  ServiceFormValues,
  ServiceSnapshot,
  ServiceUpdate,
} from "./service_change_payloads";
import { serviceKey } from "./service_change_payloads";
import {
  combineAdd,
  combineDelete,
  combineGalleryRemoval,
  combineStatus,
  combineUpdate,
  describeAdd,
  describeDelete,
  describeGalleryRemoval,
  describeStatus,
  describeUpdate,
  sameAmount,
  sameSnapshot,
  snapshotOf,
  updateApplied,
} from "./service_change_rules";

/**
 * Returns the key itself, so the expected words below are the English keys joined by the describe
 * functions' own punctuation.
 */
const tr = (key: string) => key;

/**
 * The optional texts are empty just as they are in the snapshot below, so a form and a snapshot
 * with the same name match in updateApplied.
 */
const texts = (name: string): AddServiceLangData => ({
  name,
  description: "<p>Calm</p>",
  categoryId: 3,
  subcategoryId: undefined,
  features: "",
  address: "",
  metaKeyword: "",
  metaDescription: "",
});

/**
 * The change is spread last and replaces whole fields: passing languages with one entry drops both
 * default languages instead of merging with them.
 */
function formValues(change: Partial<ServiceFormValues> = {}): ServiceFormValues {
  return {
    vendorId: "1",
    staffId: "2",
    price: "25.00",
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
    languages: [
      ["en", texts("Haircut")],
      ["ar", texts("قص الشعر")],
    ],
    keptGalleryUrls: [],
    ...change,
  };
}

/**
 * The default "before" agrees with the default form (Haircut, 25.00, switched on), so an update
 * without arguments describes no difference. Changing a default on one side alone would add words
 * to the describeUpdate cases.
 */
const update = (form: Partial<ServiceFormValues>, before: Partial<ServiceUpdate["before"]> = {}) =>
  ({
    serviceId: 12,
    name: "Haircut",
    form: formValues(form),
    before: { name: "Haircut", price: "25.00", active: true, image: "", ...before },
  }) satisfies ServiceUpdate;

/**
 * The negative id marks a service that is still a draft. newestKnownId is a parameter because
 * combineAdd treats it apart from the other values.
 */
const add = (form: Partial<ServiceFormValues> = {}, newestKnownId = 40): ServiceAdd => ({
  serviceId: -5,
  name: "Haircut",
  form: formValues(form),
  newestKnownId,
});

/**
 * The payload is untyped here as it is in the outbox: the rules cast it after looking at the kind,
 * so a case must pair each kind with a payload of the matching shape.
 */
const older = (kind: string, payload: unknown): OlderChange => ({ kind, payload });
const status = (active: boolean) => ({ serviceId: 12, name: "Haircut", active });

describe("serviceKey", () => {
  // The sign is dropped from a draft's number, and the "new" part keeps draft 5 and stored service
  // 5 under different keys.
  it.each([
    [12, "service:12"],
    [-5, "service:new:5"],
  ])("of %i is %s", (id, key) => expect(serviceKey(id)).toBe(key));
});

describe("how two changes of one service meet", () => {
  // Each case wraps its call in a function, so the rule runs inside its own test. In the two-edits
  // case the price went 25.00 → 30, then 30 → 35; the merged change keeps 25.00 as its before, so
  // its words cover the whole step 25.00 → 35. In the repeated add, the first bound of 40 wins
  // over 41, because the add's own id is known only to be above the earlier number.
  it.each<[string, () => unknown, unknown]>([
    [
      "a switch turned back sends nothing",
      () => combineStatus(older("services.status", status(true)), status(false)),
      { outcome: "cancel" },
    ],
    [
      "a switch turned the same way twice sends one",
      () => combineStatus(older("services.status", status(false)), status(false)),
      { outcome: "merge", payload: status(false) },
    ],
    [
      "a switch after an edit follows it",
      () => combineStatus(older("services.update", update({})), status(false)),
      { outcome: "keep-both" },
    ],
    [
      "a delete of a service added on this phone sends nothing for either",
      () => combineDelete(older("services.add", add()), { serviceId: -5, name: "Haircut" }),
      { outcome: "cancel" },
    ],
    [
      "a delete drops a switch before it",
      () => combineDelete(older("services.status", status(false)), { serviceId: 12, name: "x" }),
      { outcome: "drop-older" },
    ],
    [
      "a delete drops an edit before it",
      () => combineDelete(older("services.update", update({})), { serviceId: 12, name: "x" }),
      { outcome: "drop-older" },
    ],
    [
      "a delete drops a gallery image's removal before it",
      () =>
        combineDelete(
          older("services.removeGalleryImage", { serviceId: 12, name: "x", fileId: 3, image: "" }),
          { serviceId: 12, name: "x" },
        ),
      { outcome: "drop-older" },
    ],
    [
      "two edits send one, the later values with the first one's before",
      () =>
        combineUpdate(
          older("services.update", update({ price: "30" })),
          update({ price: "35" }, { price: "30" }),
        ),
      { outcome: "merge", payload: update({ price: "35" }, { price: "25.00" }) },
    ],
    [
      "an edit after a switch follows it",
      () => combineUpdate(older("services.status", status(false)), update({})),
      { outcome: "keep-both" },
    ],
    [
      "a service added here and changed again is added once, as changed",
      () => combineAdd(older("services.add", add({}, 40)), add({ price: "30" }, 41)),
      { outcome: "merge", payload: add({ price: "30" }, 40) },
    ],
    [
      "the same gallery image removed twice is removed once",
      () =>
        combineGalleryRemoval(
          older("services.removeGalleryImage", { serviceId: 12, name: "x", fileId: 3, image: "" }),
          { serviceId: 12, name: "x", fileId: 3, image: "" },
        ),
      { outcome: "merge", payload: { serviceId: 12, name: "x", fileId: 3, image: "" } },
    ],
    [
      "two gallery images removed are two removals",
      () =>
        combineGalleryRemoval(
          older("services.removeGalleryImage", { serviceId: 12, name: "x", fileId: 3, image: "" }),
          { serviceId: 12, name: "x", fileId: 4, image: "" },
        ),
      { outcome: "keep-both" },
    ],
  ])("%s", (_case, combine, expected) => {
    // Compared by value, since a merge of edits or adds builds a new payload object.
    expect(combine()).toEqual(expected);
  });
});

describe("a change in words", () => {
  // The words are built while the table is, before a test runs, and also serve as the test's
  // title. A price of "25" against 25.00 is no change by sameAmount, which leaves no parts and
  // gives "edited". With several differences the order is fixed: name, price, switch.
  it.each<[string, string]>([
    [describeUpdate(update({ price: "30.00" }), tr), "Haircut: price 25.00 → 30.00"],
    [describeUpdate(update({ price: "25" }), tr), "Haircut: edited"],
    [
      describeUpdate(
        update({ status: false, languages: [["en", texts("Trim")]], price: "30" }),
        tr,
      ),
      "Haircut: name Haircut → Trim, price 25.00 → 30, switched off",
    ],
    [describeStatus(status(false), tr), "Haircut: switched off"],
    [describeStatus(status(true), tr), "Haircut: switched on"],
    [describeDelete({ serviceId: 12, name: "Haircut" }, tr), "Haircut deleted"],
    [describeAdd(add(), tr), "New service Haircut added"],
    [
      describeGalleryRemoval({ serviceId: 12, name: "Haircut", fileId: 3, image: "" }, tr),
      "Haircut: gallery image removed",
    ],
  ])("%s", (words, expected) => {
    expect(words).toBe(expected);
  });
});

describe("sameAmount", () => {
  // Trimmed texts that are equal pass at once, which is why "abc" equals itself. Otherwise both
  // must be plain decimals: the empty text is not taken for 0, and "1e1" is refused although
  // Number would read it as 10.
  it.each<[string, string, boolean]>([
    ["30", "30.00", true],
    ["30", " 30 ", true],
    ["30", "30.5", false],
    ["", "0", false],
    ["abc", "abc", true],
    ["1e1", "10", false],
  ])("%s and %s: %s", (a, b, same) => expect(sameAmount(a, b)).toBe(same));
});

/**
 * Holds the same service as formValues in the server's terms: price "25" for "25.00", a previous
 * price of "0" for an empty one, and the same two names. The updateApplied cases rely on this
 * match, as each language sent must be found among these texts.
 */
const snapshot = (change: Partial<ServiceSnapshot> = {}): ServiceSnapshot => ({
  price: "25",
  prevPrice: "0",
  active: true,
  zoomMeeting: false,
  calendarStatus: false,
  maxPerson: null,
  latitude: null,
  longitude: null,
  image: "https://cdn.test/a.jpg",
  gallery: [],
  texts: [
    {
      languageId: 1,
      name: "Haircut",
      description: "<p>Calm</p>",
      features: "",
      address: "",
      metaKeyword: "",
      metaDescription: "",
      categoryId: 3,
      subcategoryId: null,
    },
    {
      languageId: 2,
      name: "قص الشعر",
      description: "<p>Calm</p>",
      features: "",
      address: "",
      metaKeyword: "",
      metaDescription: "",
      categoryId: 4,
      subcategoryId: null,
    },
  ],
  ...change,
});

describe("changed elsewhere", () => {
  // Just the prices are compared as amounts; the rest is compared as JSON text, so one more
  // gallery address or a single changed title makes the snapshots differ.
  it.each<[string, ServiceSnapshot, boolean]>([
    ["the same service, its price written another way", snapshot({ price: "25.00" }), true],
    ["a price changed on the web", snapshot({ price: "28" }), false],
    ["switched off elsewhere", snapshot({ active: false }), false],
    ["a gallery image added elsewhere", snapshot({ gallery: ["https://cdn.test/g.jpg"] }), false],
    [
      "a title changed elsewhere",
      snapshot({ texts: snapshot().texts.map((texts) => ({ ...texts, name: "Cut" })) }),
      false,
    ],
  ])("%s", (_case, current, same) => {
    // Both sides come from separate snapshot() calls, so a match can't come from object identity.
    expect(sameSnapshot(snapshot(), current)).toBe(same);
  });
});

describe("an edit the server already holds", () => {
  // No image is sent here, so the featured image is not compared, and the gallery must hold 0 kept
  // + 0 sent = 0 images.
  const sent = update({ price: "30.00" }, { image: "https://cdn.test/a.jpg" });
  // Used both as a featured and as a gallery image: updateApplied looks at whether files were sent
  // and how many, not at their bytes.
  const image = { name: "front.png", blob: new Blob(["x"]) };
  // A null state stands for a service that is gone, where an edit can't count as applied. A sent
  // featured image counts once the server's address differs from the one in before (a.jpg →
  // b.jpg). For the gallery, 0 kept + 1 sent expects one image, and the snapshot has none.
  it.each<[string, ServiceUpdate, ServiceSnapshot | null, boolean]>([
    ["its values are there", sent, snapshot({ price: "30" }), true],
    ["the old price is still there", sent, snapshot(), false],
    [
      "its features with line breaks, held with the CR LF a form's fields travel with",
      update({ price: "30", languages: [["en", { ...texts("Haircut"), features: "Towel\nTea" }]] }),
      snapshotOf(
        EditServiceData.fromJson({
          data: {
            service: {
              price: 30,
              status: 1,
              content: [{ language_id: 1, name: "Haircut", features: "Towel\r\nTea" }],
            },
          },
        }),
      ),
      true,
    ],
    ["the service is gone", sent, null, false],
    [
      "a featured image sent, and the server's image changed",
      update({ price: "25", featuredImage: image }, { image: "https://cdn.test/a.jpg" }),
      snapshot({ image: "https://cdn.test/b.jpg" }),
      true,
    ],
    [
      "a featured image sent, and the server's image the same",
      update({ price: "25", featuredImage: image }, { image: "https://cdn.test/a.jpg" }),
      snapshot(),
      false,
    ],
    [
      "a gallery image sent, and none there",
      update({ price: "25", sliderImages: [image] }),
      snapshot(),
      false,
    ],
  ])("%s: %s", (_case, change, current, applied) => {
    expect(updateApplied(change, current)).toBe(applied);
  });
});

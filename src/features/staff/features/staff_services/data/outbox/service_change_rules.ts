import type {
  Combination,
  OlderChange,
  OutboxEntry,
  Translate,
} from "@/core/outbox/outbox_operation";
import type { EditServiceData } from "../models/service_editor_models";
import type {
  GalleryImageRemoval,
  ServiceAdd,
  ServiceRef,
  ServiceSnapshot,
  ServiceSummary,
  ServiceUpdate,
  StatusChange,
} from "./service_change_payloads";

/** The kinds of change a service can have, as the outbox names them. */
export const SERVICE_KINDS = {
  status: "services.status",
  delete: "services.delete",
  update: "services.update",
  add: "services.add",
  removeGalleryImage: "services.removeGalleryImage",
} as const;

const keepBoth = { outcome: "keep-both" } as const;
const merge = <Payload>(payload: Payload): Combination<Payload> => ({ outcome: "merge", payload });

/** A switch has two positions: turned back while still waiting, nothing is left to send. */
export function combineStatus(older: OlderChange, newer: StatusChange): Combination<StatusChange> {
  if (older.kind !== SERVICE_KINDS.status) return keepBoth;
  return (older.payload as StatusChange).active === newer.active
    ? merge(newer)
    : { outcome: "cancel" };
}

/**
 * A delete ends the service's story: a service added on this phone vanishes with its add
 * (nothing is sent for either), and every change of it before the delete is dropped.
 */
export function combineDelete(older: OlderChange, newer: ServiceRef): Combination<ServiceRef> {
  if (older.kind === SERVICE_KINDS.add) return { outcome: "cancel" };
  if (older.kind === SERVICE_KINDS.delete) return merge(newer);
  return { outcome: "drop-older" };
}

/** Two edits send one, the later values, with the words of the first one's "before". */
export function combineUpdate(
  older: OlderChange,
  newer: ServiceUpdate,
): Combination<ServiceUpdate> {
  if (older.kind !== SERVICE_KINDS.update) return keepBoth;
  return merge({ ...newer, before: (older.payload as ServiceUpdate).before });
}

/** A service added on this phone and changed again before it was sent is sent once, as changed. */
export function combineAdd(older: OlderChange, newer: ServiceAdd): Combination<ServiceAdd> {
  if (older.kind !== SERVICE_KINDS.add) return keepBoth;
  const first = older.payload as ServiceAdd;
  return merge({ ...newer, newestKnownId: first.newestKnownId });
}

/** The same image removed twice is removed once. */
export function combineGalleryRemoval(
  older: OlderChange,
  newer: GalleryImageRemoval,
): Combination<GalleryImageRemoval> {
  const same =
    older.kind === SERVICE_KINDS.removeGalleryImage &&
    (older.payload as GalleryImageRemoval).fileId === newer.fileId;
  return same ? merge(newer) : keepBoth;
}

/** Two amounts the same when both are numbers of the same value ("30" and "30.00"). */
export function sameAmount(a: string, b: string): boolean {
  const [x, y] = [a.trim(), b.trim()];
  if (x === y) return true;
  const number = /^-?\d+(\.\d+)?$/;
  return number.test(x) && number.test(y) && Number(x) === Number(y);
}

export function describeStatus(change: StatusChange, tr: Translate): string {
  return `${change.name}: ${tr(change.active ? "switched on" : "switched off")}`;
}

export function describeDelete(change: ServiceRef, tr: Translate): string {
  return `${change.name} ${tr("deleted")}`;
}

export function describeAdd(change: ServiceAdd, tr: Translate): string {
  return `${tr("New service")} ${change.name} ${tr("added")}`;
}

export function describeGalleryRemoval(change: GalleryImageRemoval, tr: Translate): string {
  return `${change.name}: ${tr("gallery image removed")}`;
}

/** What an edit changed, in words: "Haircut: price 25.00 → 30.00, switched off". */
export function describeUpdate(change: ServiceUpdate, tr: Translate): string {
  const { before, form } = change;
  const parts: string[] = [];
  const name = form.languages.find(([, texts]) => texts.name !== "")?.[1].name ?? before.name;
  if (name !== before.name) parts.push(`${tr("name")} ${before.name} → ${name}`);
  if (!sameAmount(before.price, form.price))
    parts.push(`${tr("price")} ${before.price} → ${form.price}`);
  if (before.active !== form.status) parts.push(tr(form.status ? "switched on" : "switched off"));
  return `${before.name}: ${parts.length > 0 ? parts.join(", ") : tr("edited")}`;
}

/** Line breaks as one "\n": a form's text fields travel with "\r\n" and come back so. */
const lines = (text: string): string => text.replace(/\r\n?/g, "\n");

/** A service as the server holds it, in the terms a change compares. */
export function snapshotOf(data: EditServiceData): ServiceSnapshot {
  return {
    price: data.price,
    prevPrice: data.prevPrice,
    active: data.status,
    zoomMeeting: data.zoomMeeting,
    calendarStatus: data.calendarStatus,
    maxPerson: data.maxPerson ?? null,
    latitude: data.latitude ?? null,
    longitude: data.longitude ?? null,
    image: data.serviceImage,
    gallery: data.sliderImages.map((image) => image.image),
    texts: data.content.map((content) => ({
      languageId: content.languageId,
      name: lines(content.name),
      description: lines(content.description),
      features: lines(content.features),
      address: lines(content.address ?? ""),
      metaKeyword: lines(content.metaKeyword ?? ""),
      metaDescription: lines(content.metaDescription ?? ""),
      categoryId: content.categoryId,
      subcategoryId: content.subcategoryId ?? null,
    })),
  };
}

/**
 * What the server will hold once this phone's earlier changes of the service are sent: the
 * stored service with the waiting switch and the waiting edit's prices and switches. A form
 * opened now shows it, and an edit made on it compares with it, so the phone's own changes are
 * not taken for changes made elsewhere.
 */
export function withWaitingChanges(
  snapshot: ServiceSnapshot,
  entries: readonly Pick<OutboxEntry, "kind" | "key" | "payload" | "state">[],
  key: string,
): ServiceSnapshot {
  let shown = snapshot;
  for (const entry of entries) {
    if (entry.key !== key || entry.state !== "waiting") continue;
    if (entry.kind === SERVICE_KINDS.status)
      shown = { ...shown, active: (entry.payload as StatusChange).active };
    if (entry.kind === SERVICE_KINDS.update) {
      const { form } = entry.payload as ServiceUpdate;
      shown = {
        ...shown,
        price: form.price,
        prevPrice: form.prevPrice === "" ? "0" : form.prevPrice,
        active: form.status,
        zoomMeeting: form.zoomMeeting,
        calendarStatus: form.calendarStatus,
      };
    }
  }
  return shown;
}

/** The part of a service a delete compares. */
export function summaryOf(snapshot: ServiceSnapshot): ServiceSummary {
  return { price: snapshot.price, active: snapshot.active };
}

export function sameSummary(a: ServiceSummary, b: ServiceSummary): boolean {
  return a.active === b.active && sameAmount(a.price, b.price);
}

/** Two states of a service the same, with amounts compared by value. */
export function sameSnapshot(a: ServiceSnapshot, b: ServiceSnapshot): boolean {
  return (
    sameAmount(a.price, b.price) &&
    sameAmount(a.prevPrice, b.prevPrice) &&
    JSON.stringify({ ...a, price: "", prevPrice: "" }) ===
      JSON.stringify({ ...b, price: "", prevPrice: "" })
  );
}

/**
 * Whether the server already holds an edit (an earlier attempt reached it, its answer was lost):
 * its prices, switches and every language's texts as sent, and, when it sent images, the
 * featured image changed and the gallery as long as it became.
 */
export function updateApplied(change: ServiceUpdate, current: ServiceSnapshot | null): boolean {
  if (current === null) return false;
  const { form } = change;
  const texts = form.languages.every(([, sent]) =>
    current.texts.some(
      (held) =>
        held.name === lines(sent.name) &&
        held.features === lines(sent.features) &&
        held.address === lines(sent.address) &&
        held.metaKeyword === lines(sent.metaKeyword) &&
        held.metaDescription === lines(sent.metaDescription),
    ),
  );
  const images =
    (form.featuredImage === undefined || current.image !== change.before.image) &&
    current.gallery.length === form.keptGalleryUrls.length + form.sliderImages.length;
  return (
    sameAmount(current.price, form.price) &&
    sameAmount(current.prevPrice, form.prevPrice === "" ? "0" : form.prevPrice) &&
    current.active === form.status &&
    current.zoomMeeting === form.zoomMeeting &&
    current.calendarStatus === form.calendarStatus &&
    texts &&
    images
  );
}

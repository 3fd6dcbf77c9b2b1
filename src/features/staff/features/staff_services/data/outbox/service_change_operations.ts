import { ApiFailure } from "@/core/network/api_failure";
import type { AnyOutboxOperation, OutboxOperation } from "@/core/outbox/outbox_operation";
import { ServicesRepository } from "../repositories/services_repository";
import {
  serviceKey,
  submissionOf,
  type ServiceAdd,
  type ServiceSnapshot,
} from "./service_change_payloads";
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
  sameSummary,
  SERVICE_KINDS,
  snapshotOf,
  summaryOf,
  updateApplied,
} from "./service_change_rules";

/** A lookup the server answered with "not found": the service is gone. */
function isNotFound(error: unknown): boolean {
  const failure = error instanceof ApiFailure ? error : (error as { cause?: unknown }).cause;
  return failure instanceof ApiFailure && failure.response?.status === 404;
}

/** The service as the server holds it now; null when it is gone (or was never sent). */
async function currentSnapshot(
  repository: ServicesRepository,
  serviceId: number,
): Promise<ServiceSnapshot | null> {
  if (serviceId < 0) return null;
  try {
    return snapshotOf(await repository.fetchServiceForEdit(serviceId));
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** How many pages of newest services a lost add is looked for in. */
const NEWEST_PAGES_LOOKED_AT = 5;

/**
 * The id of a service the add made, when an earlier attempt reached the server: the list comes
 * newest first, so only services above the newest one the phone knew of are looked at.
 */
async function findAdded(repository: ServicesRepository, add: ServiceAdd): Promise<number | null> {
  const names = new Set(add.form.languages.map(([, texts]) => texts.name));
  for (let page = 1; page <= NEWEST_PAGES_LOOKED_AT; page += 1) {
    const answer = await repository.fetchServices(page);
    const newer = answer.services.filter((service) => service.id > add.newestKnownId);
    const found = newer.find(
      (service) => names.has(service.name) && sameAmount(service.price, add.form.price),
    );
    if (found !== undefined) return found.id;
    if (newer.length < answer.services.length || page >= answer.lastPage) return null;
  }
  return null;
}

export function serviceStatusOperation(
  repository: ServicesRepository,
): OutboxOperation<"services.status"> {
  return {
    kind: SERVICE_KINDS.status,
    keyOf: (change) => serviceKey(change.serviceId),
    combine: combineStatus,
    readCurrent: async (change) =>
      (await currentSnapshot(repository, change.serviceId))?.active ?? null,
    alreadyApplied: (change, current) => current === change.active,
    send: async (change) => {
      await repository.updateServiceStatus(change.serviceId, change.active ? 1 : 0);
      return "";
    },
    describe: describeStatus,
    describeState: (state, tr) => (state === null ? tr("Deleted") : tr(state ? "On" : "Off")),
    waitsOffline: true,
  };
}

export function serviceDeleteOperation(
  repository: ServicesRepository,
): OutboxOperation<"services.delete"> {
  return {
    kind: SERVICE_KINDS.delete,
    keyOf: (change) => serviceKey(change.serviceId),
    combine: combineDelete,
    readCurrent: async (change) => {
      const current = await currentSnapshot(repository, change.serviceId);
      return current === null ? null : summaryOf(current);
    },
    // Gone already: deleted elsewhere, or by an attempt whose answer was lost.
    alreadyApplied: (_change, current) => current === null,
    sameState: sameSummary,
    send: (change) => repository.deleteService(change.serviceId),
    describe: describeDelete,
    describeState: (state, tr) =>
      state === null ? tr("Deleted") : `${state.price} · ${tr(state.active ? "On" : "Off")}`,
    waitsOffline: true,
  };
}

export function serviceUpdateOperation(
  repository: ServicesRepository,
): OutboxOperation<"services.update"> {
  return {
    kind: SERVICE_KINDS.update,
    keyOf: (change) => serviceKey(change.serviceId),
    combine: combineUpdate,
    readCurrent: (change) => currentSnapshot(repository, change.serviceId),
    alreadyApplied: updateApplied,
    sameState: sameSnapshot,
    send: (change) =>
      repository.updateService(
        change.serviceId,
        submissionOf(change.form),
        change.form.keptGalleryUrls,
      ),
    describe: describeUpdate,
    describeState: (state, tr) =>
      state === null
        ? tr("Deleted")
        : `${state.texts[0]?.name ?? ""} · ${state.price} · ${tr(state.active ? "On" : "Off")}`,
    waitsOffline: true,
    reopen: (change) => ({ screen: "StaffEditServices", args: [{ serviceId: change.serviceId }] }),
  };
}

export function serviceAddOperation(
  repository: ServicesRepository,
): OutboxOperation<"services.add"> {
  return {
    kind: SERVICE_KINDS.add,
    keyOf: (change) => serviceKey(change.serviceId),
    combine: combineAdd,
    readCurrent: (change) => findAdded(repository, change),
    // The double-add guard: found in the newest services, it is not added again.
    alreadyApplied: (_change, current) => current !== null,
    send: (change) => repository.addService(submissionOf(change.form)),
    describe: describeAdd,
    waitsOffline: true,
    reopen: (change) => ({
      screen: "StaffAddServiceDraft",
      args: [{ draftId: change.serviceId }],
    }),
  };
}

export function galleryImageRemovalOperation(
  repository: ServicesRepository,
): OutboxOperation<"services.removeGalleryImage"> {
  return {
    kind: SERVICE_KINDS.removeGalleryImage,
    keyOf: (change) => serviceKey(change.serviceId),
    combine: combineGalleryRemoval,
    readCurrent: async (change) => {
      const current = await currentSnapshot(repository, change.serviceId);
      return current === null ? null : current.gallery;
    },
    // The image is gone (or the whole service is): nothing is left to remove.
    alreadyApplied: (change, current) => current === null || !current.includes(change.image),
    send: (change) => repository.removeGalleryImage(change.fileId),
    describe: describeGalleryRemoval,
    waitsOffline: true,
  };
}

/** Every kind of change of a service, over one repository. */
export function servicesOutboxOperations(
  repository: ServicesRepository = new ServicesRepository(),
): readonly AnyOutboxOperation[] {
  return [
    serviceStatusOperation(repository),
    serviceDeleteOperation(repository),
    serviceUpdateOperation(repository),
    serviceAddOperation(repository),
    galleryImageRemovalOperation(repository),
  ];
}

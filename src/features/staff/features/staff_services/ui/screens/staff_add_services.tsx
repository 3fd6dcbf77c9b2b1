import { useCallback, useEffect, useState } from "react";
import type { Outbox } from "@/core/outbox/outbox";
import { outbox } from "@/core/outbox/outbox_instance";
import { useMounted } from "@/core/state/use_mounted";
import { useScreenProvider } from "@/core/state/use_screen_provider";
import { useWatch } from "@/core/state/use_watch";
import type { ServiceSubmission } from "../../data/models/service_editor_models";
import { newestKnownServiceId, noteListedServices } from "../../data/outbox/newest_service_id";
import {
  formName,
  keptFormValues,
  serviceKey,
  type ServiceAdd,
} from "../../data/outbox/service_change_payloads";
import { servicesOutboxOperations } from "../../data/outbox/service_change_operations";
import { ServicesRepository } from "../../data/repositories/services_repository";
import { ServiceEditorFrame } from "./service_editor_frame";
import { ServiceEditorState } from "./service_editor_state";
import { showError, useServiceEditor } from "./use_service_editor";

/** A number for a service added on this phone until the server gives it an id; below 0. */
function newDraftId(): number {
  return -Date.now();
}

/**
 * The form for a new service in every platform language; with `draftId`, the one added on this
 * phone and not sent yet, filled again. The save goes through the outbox, so it waits when
 * there is no connection.
 */
export function StaffAddServices({
  repository: given,
  draftId: givenDraft,
  box: givenBox,
}: {
  readonly repository?: ServicesRepository;
  readonly draftId?: number;
  /** The outbox its changes go through; the app's one unless a test gives its own. */
  readonly box?: Outbox;
}) {
  const [repository] = useState(() => given ?? new ServicesRepository());
  const [box] = useState(() => {
    const chosen = givenBox ?? outbox();
    // The app's list of kinds loads after the first screen; this form's save needs its kind now.
    chosen.registerAll(servicesOutboxOperations(repository));
    return chosen;
  });
  const [draftId] = useState(() => givenDraft ?? newDraftId());
  const state = useWatch(useScreenProvider(() => new ServiceEditorState()));
  const editor = useServiceEditor(state, "Add Service");
  const isMounted = useMounted();
  const { restore } = editor;
  const load = useCallback(async () => {
    const categoriesFailure = await state.loadCreateData(repository);
    if (!isMounted()) return;
    if (categoriesFailure !== undefined) showError(categoriesFailure);
    if (state.loadError !== undefined) return;
    const kept = box.latest("services.add", serviceKey(draftId));
    restore(kept, (kept?.payload as ServiceAdd | undefined)?.form);
  }, [state, repository, isMounted, draftId, restore, box]);

  useEffect(() => {
    void load();
  }, [load]);

  // Where a lost add is looked for: above the newest service this phone has seen.
  useEffect(() => {
    if (newestKnownServiceId() > 0) return;
    repository.fetchServices(1).then(
      (page) => noteListedServices(page.services.map((service) => service.id)),
      () => undefined,
    );
  }, [repository]);

  const save = async (submission: ServiceSubmission) => {
    const form = await keptFormValues(submission);
    const change: ServiceAdd = {
      serviceId: draftId,
      name: formName(form),
      form,
      newestKnownId: newestKnownServiceId(),
    };
    return box.submit("services.add", change, { base: null });
  };

  return (
    <ServiceEditorFrame
      testId="staff-add-services"
      mode="add"
      state={state}
      editor={editor}
      box={box}
      waitingKey={serviceKey(draftId)}
      onRetry={() => void load()}
      onSubmit={() => void editor.submit(save)}
      onRemoveGalleryImage={(image) => state.removeGalleryEntry(image.key)}
    />
  );
}

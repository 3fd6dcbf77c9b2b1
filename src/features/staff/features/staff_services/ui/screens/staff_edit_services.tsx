/*
 * Loads one stored service into the shared editor form and lays over it what this phone's outbox
 * still holds for the same key: a changed status, removed gallery images and an unsent edit. The
 * form values live in a `ServiceEditorState`, and `useServiceEditor` wraps `save` with its checks,
 * its once-only guard and its error display. Saving needs a finished load, because the base of the
 * change is built from `state.loaded`. Removing a stored gallery image is a separate outbox change
 * that does not wait for the form to be saved.
 */
import { useCallback, useEffect, useState } from "react";
import { errorText } from "@/core/errors/app_exception";
import { useTr } from "@/core/kernel/use_tr";
import type { Outbox } from "@/core/outbox/outbox";
import { outbox } from "@/core/outbox/outbox_instance";
import { useOnceGuard } from "@/core/state/once_guard";
import { useMounted } from "@/core/state/use_mounted";
import { useScreenProvider } from "@/core/state/use_screen_provider";
import { useWatch } from "@/core/state/use_watch";
import type {
  ServiceGalleryImage,
  ServiceSubmission,
} from "../../data/models/service_editor_models";
import {
  keptFormValues,
  serviceKey,
  type GalleryImageRemoval,
  type ServiceUpdate,
} from "../../data/outbox/service_change_payloads";
import { snapshotOf, withWaitingChanges } from "../../data/outbox/service_change_rules";
import { servicesOutboxOperations } from "../../data/outbox/service_change_operations";
import { ServicesRepository } from "../../data/repositories/services_repository";
import { ConfirmDialog } from "@/common/ui/widgets/confirm_dialog";
import { ServiceEditorFrame } from "./service_editor_frame";
import { ServiceEditorState } from "./service_editor_state";
import { showError, showSuccess, useServiceEditor } from "./use_service_editor";

export interface StaffEditServicesProps {
  readonly serviceId: number;
  readonly repository?: ServicesRepository;
  /** The outbox its changes go through; the app's one unless a test gives its own. */
  readonly box?: Outbox;
}

/**
 * The form of one stored service, shown as this phone's waiting changes leave it; a save and a
 * stored gallery image's removal go through the outbox, so they wait when there is no connection.
 */
export function StaffEditServices({
  serviceId,
  repository: given,
  box: givenBox,
}: StaffEditServicesProps) {
  const tr = useTr();
  const isMounted = useMounted();
  const [repository] = useState(() => given ?? new ServicesRepository());
  const [box] = useState(() => {
    const chosen = givenBox ?? outbox();
    // The app's list of kinds loads after the first screen; this form's save needs its kind now.
    chosen.registerAll(servicesOutboxOperations(repository));
    return chosen;
  });
  const state = useWatch(useScreenProvider(() => new ServiceEditorState()));
  const editor = useServiceEditor(state, "Edit Service");
  // Shared by the tap handler and `removeStored`: while one stored image is being removed, tapping
  // another opens no question.
  const removal = useOnceGuard();
  const [askingRemoval, setAskingRemoval] = useState<ServiceGalleryImage | null>(null);
  const key = serviceKey(serviceId);
  const { restore } = editor;
  const load = useCallback(async () => {
    await state.loadForEdit(repository, serviceId);
    // `loaded` stays undefined when there is no service to build a snapshot from, so nothing from
    // the outbox is laid over the form then.
    if (!isMounted() || state.loaded === undefined) return;
    state.showWaitingStatus(withWaitingChanges(snapshotOf(state.loaded), box.entries, key).active);
    // Images with a kept removal are taken out of the freshly loaded gallery, or they would come
    // back each time the form is opened. The match is on `image`, and the entry is then removed by
    // its own form `key`; a removal that matches nothing is skipped.
    for (const entry of box.entries)
      if (entry.key === key && entry.kind === "services.removeGalleryImage") {
        const { image } = entry.payload as GalleryImageRemoval;
        const shown = state.gallery.find((stored) => stored.image === image);
        if (shown !== undefined) state.removeGalleryEntry(shown.key);
      }
    // Runs last, so a kept edit is laid over the loaded values and not the other way round.
    // Without one, `restore` returns at once and leaves the form alone.
    const kept = box.latest("services.update", key);
    restore(kept, (kept?.payload as ServiceUpdate | undefined)?.form);
  }, [state, repository, serviceId, isMounted, key, restore, box]);

  useEffect(() => {
    void load();
  }, [load]);

  const save = async (submission: ServiceSubmission) => {
    const loaded = state.loaded;
    // The throw rejects the save inside `editor.submit`, which shows the error and leaves the form
    // open.
    if (loaded === undefined) throw new Error("The service is not loaded.");
    // The base is the service with its waiting changes applied, taken before the new change is
    // submitted. `before.active` comes from it, so a status switched offline counts as the earlier
    // value.
    const base = withWaitingChanges(snapshotOf(loaded), box.entries, key);
    const name = loaded.content[0]?.name ?? "";
    const change: ServiceUpdate = {
      serviceId,
      name,
      form: await keptFormValues(submission, state.keptGalleryUrls),
      before: { name, price: loaded.price, active: base.active, image: loaded.serviceImage },
    };
    return box.submit("services.update", change, { base });
  };

  /** A picked image goes at once; a stored one is deleted on the server, so it is asked first. */
  const _removeGalleryImage = (image: ServiceGalleryImage) => {
    if (image.kind === "picked" || image.id === undefined) state.removeGalleryEntry(image.key);
    else if (!removal.isBusy) setAskingRemoval(image);
  };

  const removeStored = (image: ServiceGalleryImage & { kind: "stored"; id: number }) =>
    removal.run(async () => {
      try {
        const name = state.loaded?.content[0]?.name ?? "";
        const outcome = await box.submit("services.removeGalleryImage", {
          serviceId,
          name,
          fileId: image.id,
          image: image.image,
        });
        if (!isMounted() || outcome.status === "held") return;
        // Reached for a sent and for a waiting removal alike. A held outcome returns earlier and
        // an error skips this step, so in both cases the image stays on the form.
        state.removeGalleryEntry(image.key);
        showSuccess(
          outcome.status === "sent"
            ? outcome.message
            : tr("Saved on this phone. It will be sent when the connection is back."),
        );
      } catch (error) {
        if (isMounted()) showError(errorText(error));
      }
    });

  return (
    <ServiceEditorFrame
      testId="staff-edit-services"
      mode="edit"
      state={state}
      editor={editor}
      box={box}
      waitingKey={key}
      onRetry={() => void load()}
      onSubmit={() => void editor.submit(save)}
      onRemoveGalleryImage={_removeGalleryImage}
    >
      <ConfirmDialog
        open={askingRemoval !== null}
        title="Remove Image"
        message="This gallery image is deleted from the service at once. Remove it?"
        confirmLabel="Remove"
        onAnswer={(confirmed) => {
          const image = askingRemoval;
          setAskingRemoval(null);
          // `removeStored` requires a numeric id, so the checked id is spread back in to satisfy
          // its narrower type.
          if (confirmed && image?.kind === "stored" && image.id !== undefined)
            void removeStored({ ...image, id: image.id });
        }}
      />
    </ServiceEditorFrame>
  );
}

/*
 * Edits one stored service, found by its id. The effect loads it into the ServiceEditorState, the
 * shared editor checks and sends the form, and the save passes the state's kept gallery URLs along
 * with the submission. Removing a stored gallery image runs apart from that save: it goes through
 * a confirm dialog and its own once-guard, and takes effect even if the form is left without
 * saving.
 */
import { useCallback, useEffect, useState } from "react";
import { errorText } from "@/core/errors/app_exception";
import { useOnceGuard } from "@/core/state/once_guard";
import { useMounted } from "@/core/state/use_mounted";
import { useScreenProvider } from "@/core/state/use_screen_provider";
import { useWatch } from "@/core/state/use_watch";
import type { ServiceGalleryImage } from "../../data/models/service_editor_models";
import { ServicesRepository } from "../../data/repositories/services_repository";
import { ConfirmDialog } from "@/common/ui/widgets/confirm_dialog";
import { ServiceEditorFrame } from "./service_editor_frame";
import { ServiceEditorState } from "./service_editor_state";
import { showError, showSuccess, useServiceEditor } from "./use_service_editor";

export interface StaffEditServicesProps {
  readonly serviceId: number;
  readonly repository?: ServicesRepository;
}

/** The form of one stored service; stored gallery images are removed on the server at once. */
export function StaffEditServices({ serviceId, repository: given }: StaffEditServicesProps) {
  const isMounted = useMounted();
  const [repository] = useState(() => given ?? new ServicesRepository());
  const state = useWatch(useScreenProvider(() => new ServiceEditorState()));
  const editor = useServiceEditor(state, "Edit Service");
  const removal = useOnceGuard();
  // The stored image whose removal waits for an answer; null keeps the dialog closed.
  const [askingRemoval, setAskingRemoval] = useState<ServiceGalleryImage | null>(null);
  // A changed serviceId gives a new load function, which makes the effect below load the other
  // service.
  const load = useCallback(
    () => state.loadForEdit(repository, serviceId),
    [state, repository, serviceId],
  );

  useEffect(() => {
    void load();
  }, [load]);

  /** A picked image goes at once; a stored one is deleted on the server, so it is asked first. */
  const _removeGalleryImage = (image: ServiceGalleryImage) => {
    // An image without an id cannot be named to the server, so it is treated like a picked one.
    // While a removal is running, a tap on another stored image opens no question.
    if (image.kind === "picked" || image.id === undefined) state.removeGalleryEntry(image.key);
    else if (!removal.isBusy) setAskingRemoval(image);
  };

  const removeStored = (image: ServiceGalleryImage & { kind: "stored"; id: number }) =>
    removal.run(async () => {
      try {
        // The server goes first: if it refuses, the entry stays in the form and the error is
        // shown. Nothing is touched once the screen has closed during the call.
        const text = await repository.removeGalleryImage(image.id);
        if (!isMounted()) return;
        state.removeGalleryEntry(image.key);
        showSuccess(text);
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
      onRetry={() => void load()}
      onSubmit={() =>
        void editor.submit((submission) =>
          repository.updateService(serviceId, submission, state.keptGalleryUrls),
        )
      }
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
          // The copy carries the checked id, because testing image.id does not narrow the type of
          // the image object itself.
          if (confirmed && image?.kind === "stored" && image.id !== undefined)
            void removeStored({ ...image, id: image.id });
        }}
      />
    </ServiceEditorFrame>
  );
}

import { useCallback, useEffect, useState } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { EmptyStateWidget } from "@/common/ui/widgets/empty_state_widget";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import { errorText } from "@/core/errors/app_exception";
import { useOnceGuard } from "@/core/state/once_guard";
import { useMounted } from "@/core/state/use_mounted";
import { useScreenProvider } from "@/core/state/use_screen_provider";
import { useWatch } from "@/core/state/use_watch";
import { Spinner } from "@/core/ui/spinner";
import type { ServiceGalleryImage } from "../../data/models/service_editor_models";
import { ServicesRepository } from "../../data/repositories/services_repository";
import { ConfirmDialog } from "../widgets/confirm_dialog";
import { ServiceEditorForm } from "../widgets/service_editor_form";
import { ServiceEditorState } from "./service_editor_state";
import { showError, showSuccess, useServiceEditor } from "./use_service_editor";
import "./service_editor_screen.css";

export interface StaffEditServicesProps {
  readonly serviceId: number;
  readonly repository?: ServicesRepository;
}

/** The form of one stored service; stored gallery images are removed on the server at once. */
export function StaffEditServices({ serviceId, repository: given }: StaffEditServicesProps) {
  const tr = useTr();
  const isMounted = useMounted();
  const [repository] = useState(() => given ?? new ServicesRepository());
  const state = useWatch(useScreenProvider(() => new ServiceEditorState()));
  const editor = useServiceEditor(state, "Edit Service");
  const removal = useOnceGuard();
  const [askingRemoval, setAskingRemoval] = useState<ServiceGalleryImage | null>(null);
  const load = useCallback(
    () => state.loadForEdit(repository, serviceId),
    [state, repository, serviceId],
  );

  useEffect(() => {
    void load();
  }, [load]);

  /** A picked image goes at once; a stored one is deleted on the server, so it is asked first. */
  const _removeGalleryImage = (image: ServiceGalleryImage) => {
    if (image.kind === "picked" || image.id === undefined) state.removeGalleryEntry(image.key);
    else if (!removal.isBusy) setAskingRemoval(image);
  };

  const removeStored = (image: ServiceGalleryImage & { kind: "stored"; id: number }) =>
    removal.run(async () => {
      try {
        const text = await repository.removeGalleryImage(image.id);
        if (!isMounted()) return;
        state.removeGalleryEntry(image.key);
        showSuccess(text);
      } catch (error) {
        if (isMounted()) showError(errorText(error));
      }
    });

  const screenState = state.isLoading
    ? "loading"
    : state.loadError !== undefined
      ? "error"
      : "content";
  return (
    <div className="service-editor-screen" data-testid="staff-edit-services">
      {editor.appBar}
      <div className="service-editor-screen__body">
        <ScreenStates
          state={screenState}
          loading={() => <Spinner centered label={tr("Loading")} />}
          error={() => (
            <EmptyStateWidget message={state.loadError ?? ""} onRetry={() => void load()} />
          )}
          content={() => (
            <ServiceEditorForm
              state={state}
              mode="edit"
              isSubmitting={editor.isSubmitting}
              onSubmit={() =>
                void editor.submit((submission) =>
                  repository.updateService(serviceId, submission, state.keptGalleryUrls),
                )
              }
              onPickFeatured={editor.pickFeatured}
              onPickGallery={editor.pickGallery}
              onRemoveGalleryImage={_removeGalleryImage}
            />
          )}
        />
      </div>
      <ConfirmDialog
        open={askingRemoval !== null}
        title="Remove Image"
        message="This gallery image is deleted from the service at once. Remove it?"
        confirmLabel="Remove"
        onAnswer={(confirmed) => {
          const image = askingRemoval;
          setAskingRemoval(null);
          if (confirmed && image?.kind === "stored" && image.id !== undefined)
            void removeStored({ ...image, id: image.id });
        }}
      />
    </div>
  );
}

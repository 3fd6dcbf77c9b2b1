import { useCallback, useEffect, useState } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { EmptyStateWidget } from "@/common/ui/widgets/empty_state_widget";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import { useMounted } from "@/core/state/use_mounted";
import { useScreenProvider } from "@/core/state/use_screen_provider";
import { useWatch } from "@/core/state/use_watch";
import { Spinner } from "@/core/ui/spinner";
import { ServicesRepository } from "../../data/repositories/services_repository";
import { ServiceEditorForm } from "../widgets/service_editor_form";
import { ServiceEditorState } from "./service_editor_state";
import { showError, useServiceEditor } from "./use_service_editor";
import "./service_editor_screen.css";

/** The form for a new service in every platform language. */
export function StaffAddServices({
  repository: given,
}: {
  readonly repository?: ServicesRepository;
}) {
  const tr = useTr();
  const [repository] = useState(() => given ?? new ServicesRepository());
  const state = useWatch(useScreenProvider(() => new ServiceEditorState()));
  const editor = useServiceEditor(state, "Add Service");
  const isMounted = useMounted();
  const load = useCallback(async () => {
    const categoriesFailure = await state.loadCreateData(repository);
    if (categoriesFailure !== undefined && isMounted()) showError(categoriesFailure);
  }, [state, repository, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const screenState = state.isLoading
    ? "loading"
    : state.loadError !== undefined
      ? "error"
      : "content";
  return (
    <div className="service-editor-screen" data-testid="staff-add-services">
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
              mode="add"
              isSubmitting={editor.isSubmitting}
              onSubmit={() => void editor.submit((submission) => repository.addService(submission))}
              onPickFeatured={editor.pickFeatured}
              onPickGallery={editor.pickGallery}
              onRemoveGalleryImage={(image) => state.removeGalleryEntry(image.key)}
            />
          )}
        />
      </div>
    </div>
  );
}

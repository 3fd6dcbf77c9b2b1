/*
 * Draws the form for a new service on top of the editor shared with the edit screen. The effect
 * loads what the form needs into the ServiceEditorState, the frame draws that state, and a submit
 * passes through useServiceEditor, which hands the collected submission to repository.addService.
 * Removing a gallery image goes to the state alone, with no repository call.
 */
import { useCallback, useEffect, useState } from "react";
import { useMounted } from "@/core/state/use_mounted";
import { useScreenProvider } from "@/core/state/use_screen_provider";
import { useWatch } from "@/core/state/use_watch";
import { ServicesRepository } from "../../data/repositories/services_repository";
import { ServiceEditorFrame } from "./service_editor_frame";
import { ServiceEditorState } from "./service_editor_state";
import { showError, useServiceEditor } from "./use_service_editor";

/** The form for a new service in every platform language. */
export function StaffAddServices({
  repository: given,
}: {
  readonly repository?: ServicesRepository;
}) {
  // Held in state so that it stays the same object across renders; a new one each time would
  // change load and start the effect again.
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

  return (
    <ServiceEditorFrame
      testId="staff-add-services"
      mode="add"
      state={state}
      editor={editor}
      onRetry={() => void load()}
      onSubmit={() => void editor.submit((submission) => repository.addService(submission))}
      onRemoveGalleryImage={(image) => state.removeGalleryEntry(image.key)}
    />
  );
}

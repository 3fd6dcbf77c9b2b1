/*
 * Lays out the page that the add and edit screens share. The state object decides between spinner,
 * error view and form, while the editor hook's result supplies the app bar, feedback, submit flag
 * and pickers. Submitting, retrying and removing a gallery image arrive as callbacks, so what they
 * do is decided by the calling screen.
 */
import type { ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { EmptyStateWidget } from "@/common/ui/widgets/empty_state_widget";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import type { Outbox } from "@/core/outbox/outbox";
import { useWaiting } from "@/core/outbox/use_waiting";
import { Spinner } from "@/core/ui/spinner";
import type { ServiceGalleryImage } from "../../data/models/service_editor_models";
import { ServiceEditorForm } from "../widgets/service_editor_form";
import type { ServiceEditorState } from "./service_editor_state";
import type { useServiceEditor } from "./use_service_editor";
import "./service_editor_screen.css";

export interface ServiceEditorFrameProps {
  readonly testId: string;
  readonly mode: "add" | "edit";
  readonly state: ServiceEditorState;
  /**
   * Typed from the hook itself, so a change in what it returns is checked here. The frame is
   * handed the result and doesn't call the hook.
   */
  readonly editor: ReturnType<typeof useServiceEditor>;
  /** The outbox key of the service, and the outbox: its mark shows while a change of it waits. */
  readonly waitingKey: string;
  readonly box: Outbox;
  readonly onRetry: () => void;
  readonly onSubmit: () => void;
  readonly onRemoveGalleryImage: (image: ServiceGalleryImage) => void;
  /** Drawn after the body, e.g. a screen's own question. */
  readonly children?: ReactNode;
}

/** What the add and edit screens look like: the bar, then the load's state or the form. */
export function ServiceEditorFrame({
  testId,
  mode,
  state,
  editor,
  waitingKey,
  box,
  onRetry,
  onSubmit,
  onRemoveGalleryImage,
  children,
}: ServiceEditorFrameProps) {
  const tr = useTr();
  // Called before the load state is looked at, so the hooks run in the same order on each render.
  const waiting = useWaiting(waitingKey, box);
  // Loading wins over an error, so a retry shows the spinner even while loadError is still set.
  // The test is against undefined, so an empty error text still counts as a failed load.
  const screenState = state.isLoading
    ? "loading"
    : state.loadError !== undefined
      ? "error"
      : "content";
  return (
    <div className="service-editor-screen" data-testid={testId}>
      {editor.appBar}
      <div className="service-editor-screen__body">
        <ScreenStates
          state={screenState}
          loading={() => <Spinner centered label={tr("Loading")} />}
          error={() => <EmptyStateWidget message={state.loadError ?? ""} onRetry={onRetry} />}
          content={() => (
            <ServiceEditorForm
              state={state}
              mode={mode}
              feedback={editor.feedback}
              isSubmitting={editor.isSubmitting}
              onSubmit={onSubmit}
              onPickFeatured={editor.pickFeatured}
              onPickGallery={editor.pickGallery}
              onRemoveGalleryImage={onRemoveGalleryImage}
              waiting={waiting}
            />
          )}
        />
      </div>
      {children}
    </div>
  );
}

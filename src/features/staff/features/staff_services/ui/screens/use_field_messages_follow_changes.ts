import { useEffect } from "react";
import type { FormFeedback } from "@/common/ui/widgets/form_feedback";
import type { ServiceEditorState } from "./service_editor_state";

/** A field's message has done its work once that field is changed: it goes at once. */
export function useFieldMessagesFollowChanges(
  state: ServiceEditorState,
  clearField: FormFeedback["clearField"],
): void {
  useEffect(
    () =>
      state.watchFieldChanges((fields) => {
        for (const field of fields) clearField(field);
      }),
    [state, clearField],
  );
}

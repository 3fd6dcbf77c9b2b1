import { useCallback, useEffect, useState, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { useFormFeedback } from "@/common/ui/widgets/form_feedback";
import { useDiscardGuard } from "@/common/ui/widgets/use_discard_guard";
import { AppException, errorText, fieldErrorsOf } from "@/core/errors/app_exception";
import type { SubmitOutcome } from "@/core/outbox/outbox";
import type { OutboxEntry } from "@/core/outbox/outbox_operation";
import { pickFiles } from "@/core/files/file_picker";
import { NotAnImageError, preparePickedImage } from "@/core/files/picked_image";
import { useNavigator } from "@/core/navigation/navigator";
import { useOnceGuard } from "@/core/state/once_guard";
import { useMounted } from "@/core/state/use_mounted";
import { showMessageBar } from "@/core/ui/message_bar";
import type { ServiceSubmission } from "../../data/models/service_editor_models";
import type { ServiceFormValues } from "../../data/outbox/service_change_payloads";
import { preloadRichTextEditor } from "../widgets/rich_text_editor";
import type { ServiceEditorState } from "./service_editor_state";
import { useFieldMessagesFollowChanges } from "./use_field_messages_follow_changes";

/** The upload limit of the platform's image fields; a larger photo is made smaller on the device. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export function showError(text: string): void {
  showMessageBar({ text, background: "var(--color-error-strong)" });
}

export function showSuccess(text: string): void {
  showMessageBar({ text, background: "var(--color-brand)" });
}

/**
 * Picked photos, each made ready for the server with its bytes for the preview, and the
 * messages of the picked files that are no pictures.
 */
async function pickPhotos(multiple: boolean, tr: (key: string) => string) {
  const picked = await pickFiles({ source: "gallery", multiple });
  const results = await Promise.all(
    picked
      .filter((file) => file.path !== "")
      .map(async (original) => {
        try {
          const file = await preparePickedImage(original, MAX_UPLOAD_BYTES, tr);
          return { file, blob: await file.read() };
        } catch (error) {
          if (error instanceof NotAnImageError) return error.message;
          throw error;
        }
      }),
  );
  return {
    photos: results.filter((result) => typeof result !== "string"),
    refused: results.filter((result) => typeof result === "string"),
  };
}

/**
 * What the add and edit screens share: the top bar with the "Discard changes?" question on
 * back, image picking, and the one-tap save that closes the screen with true.
 */
export function useServiceEditor(state: ServiceEditorState, title: string) {
  const tr = useTr();
  const navigator = useNavigator();
  const isMounted = useMounted();
  const auth = useRead("auth");
  const guard = useOnceGuard();
  const [isSubmitting, setSubmitting] = useState(false);
  const discard = useDiscardGuard(state.isDirty);
  const feedback = useFormFeedback();
  useFieldMessagesFollowChanges(state, feedback.clearField);
  useEffect(preloadRichTextEditor, []);

  const pickFeatured = async () => {
    try {
      const { photos, refused } = await pickPhotos(false, tr);
      if (!isMounted()) return;
      const [photo] = photos;
      if (photo !== undefined) state.pickFeatured(photo.file, photo.blob);
      else if (refused.length > 0) feedback.showFieldMessage("service_image", refused.join("\n"));
    } catch (error) {
      if (isMounted()) showError(errorText(error));
    }
  };

  const pickGallery = async () => {
    try {
      const { photos, refused } = await pickPhotos(true, tr);
      if (!isMounted()) return;
      state.addGalleryFiles(photos);
      if (refused.length > 0) feedback.showFieldMessage("slider_images", refused.join("\n"));
    } catch (error) {
      if (isMounted()) showError(errorText(error));
    }
  };

  const { showFailure } = feedback;
  const showRefusal = useCallback(
    (error: unknown) => {
      state.showLanguageOfFirst(fieldErrorsOf(error).keys());
      showFailure(error, (field) => state.hasField(field));
    },
    [state, showFailure],
  );

  /**
   * Checks, then saves once however often the button is tapped: sent, or kept on this phone
   * until the connection is back; problems show at their fields.
   */
  const submit = (save: (submission: ServiceSubmission) => Promise<SubmitOutcome>) =>
    guard.run(async () => {
      const problems = state.checkFields(tr);
      state.showLanguageOfFirst(problems.keys());
      if (feedback.showChecks(problems)) return;
      const user = auth.user;
      setSubmitting(true);
      try {
        const outcome = await save(
          state.submission(user?.vendorId ?? "", user ? String(user.id) : ""),
        );
        // A session that ended keeps the change for this account; the app is signing out.
        if (!isMounted() || outcome.status === "held") return;
        if (outcome.status === "sent") showSuccess(outcome.message);
        else if (outcome.status === "waiting")
          showSuccess(tr("Saved on this phone. It will be sent when the connection is back."));
        navigator.pop(true);
      } catch (error) {
        if (isMounted()) showRefusal(error);
      } finally {
        if (isMounted()) setSubmitting(false);
      }
    });

  /** A change kept on this phone, opened again: its values, and its refusal at the fields. */
  const restore = useCallback(
    (entry: OutboxEntry | null, values: ServiceFormValues | undefined) => {
      if (entry === null || values === undefined) return;
      state.fillFromKept(values, entry.state !== "waiting");
      const problem = entry.problem;
      if (entry.state === "refused" && problem !== null)
        showRefusal(new AppException(problem.message, { fieldErrors: problem.fieldErrors }));
    },
    [state, showRefusal],
  );

  const appBar: ReactNode = (
    <>
      <CustomAppBar title={title} showTitle leadingIcon={backIcon} onLeadingTap={discard.leave} />
      {discard.dialog}
    </>
  );

  return {
    appBar,
    feedback,
    isSubmitting,
    pickFeatured: () => void pickFeatured(),
    pickGallery: () => void pickGallery(),
    submit,
    restore,
  };
}

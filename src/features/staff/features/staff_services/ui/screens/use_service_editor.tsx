import { useEffect, useState, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { errorText } from "@/core/errors/app_exception";
import { downscaleImage } from "@/core/files/downscale_image";
import { pickFiles } from "@/core/files/file_picker";
import { useNavigator, usePopGuard } from "@/core/navigation/navigator";
import { useOnceGuard } from "@/core/state/once_guard";
import { useMounted } from "@/core/state/use_mounted";
import { showMessageBar } from "@/core/ui/message_bar";
import type { ServiceSubmission } from "../../data/models/service_editor_models";
import { ConfirmDialog } from "../widgets/confirm_dialog";
import { preloadRichTextEditor } from "../widgets/rich_text_editor";
import type { ServiceEditorState } from "./service_editor_state";

/** The upload limit of the platform's image fields; a larger photo is made smaller on the device. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export function showError(text: string): void {
  showMessageBar({ text, background: "var(--color-error-strong)" });
}

export function showSuccess(text: string): void {
  showMessageBar({ text, background: "var(--color-brand)" });
}

/** Picked photos, each made small enough for the server, with its bytes for the preview. */
async function pickPhotos(multiple: boolean) {
  const picked = await pickFiles({ source: "gallery", multiple });
  return Promise.all(
    picked
      .filter((file) => file.path !== "")
      .map(async (original) => {
        const file = await downscaleImage(original, MAX_UPLOAD_BYTES);
        return { file, blob: await file.read() };
      }),
  );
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
  const [askingDiscard, setAskingDiscard] = useState(false);
  useEffect(preloadRichTextEditor, []);

  const leave = () => {
    if (state.isDirty) setAskingDiscard(true);
    else navigator.pop();
  };
  usePopGuard(() => setAskingDiscard(true), state.isDirty && !askingDiscard);

  const pickFeatured = async () => {
    try {
      const [photo] = await pickPhotos(false);
      if (photo !== undefined && isMounted()) state.pickFeatured(photo.file, photo.blob);
    } catch (error) {
      if (isMounted()) showError(errorText(error));
    }
  };

  const pickGallery = async () => {
    try {
      const photos = await pickPhotos(true);
      if (isMounted()) state.addGalleryFiles(photos);
    } catch (error) {
      if (isMounted()) showError(errorText(error));
    }
  };

  /** Validates, then sends once however often the button is tapped. */
  const submit = (send: (submission: ServiceSubmission) => Promise<string>) =>
    guard.run(async () => {
      const failure = state.validate();
      if (failure !== undefined) {
        showError(
          failure.kind === "price"
            ? tr("Price is required.")
            : `${tr("Title for")} ${failure.languageName} ${tr("is required.")}`,
        );
        return;
      }
      const user = auth.user;
      setSubmitting(true);
      try {
        const text = await send(
          state.submission(user?.vendorId ?? "", user ? String(user.id) : ""),
        );
        if (!isMounted()) return;
        showSuccess(text);
        navigator.pop(true);
      } catch (error) {
        if (isMounted()) showError(errorText(error));
      } finally {
        if (isMounted()) setSubmitting(false);
      }
    });

  const appBar: ReactNode = (
    <>
      <CustomAppBar title={title} showTitle leadingIcon={backIcon} onLeadingTap={leave} />
      <ConfirmDialog
        open={askingDiscard}
        title="Discard changes?"
        message="What you typed on this form will be lost."
        cancelLabel="Keep editing"
        confirmLabel="Discard"
        onAnswer={(discard) => {
          setAskingDiscard(false);
          if (discard) navigator.pop();
        }}
      />
    </>
  );

  return {
    appBar,
    isSubmitting,
    pickFeatured: () => void pickFeatured(),
    pickGallery: () => void pickGallery(),
    submit,
  };
}

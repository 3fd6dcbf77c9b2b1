/*
 * Lays out the four cards of a service, then the general message, the waiting note and the save
 * button. What the user types lives in the state object, which the cards read and change directly
 * through its methods. Picking images, removing a gallery image and saving leave through callbacks
 * instead, so the caller does that work. Refusals come back through feedback: the cards look up
 * the messages of their own fields, and what belongs to no field shows just above the button.
 */
import { useTr } from "@/core/kernel/use_tr";
import { CustomButtonWidget } from "@/common/ui/widgets/custom_button_widget";
import type { FormFeedback } from "@/common/ui/widgets/form_feedback";
import { FormMessage } from "@/common/ui/widgets/form_message";
import { WaitingNote } from "@/common/ui/widgets/waiting_mark";
import { Spinner } from "@/core/ui/spinner";
import type { ServiceGalleryImage } from "../../data/models/service_editor_models";
import type { ServiceEditorState } from "../screens/service_editor_state";
import type { EditorMode } from "./service_form/editor_form_types";
import { FeaturedImageCard } from "./service_form/featured_image_card";
import { GalleryCard } from "./service_form/gallery_card";
import { LanguageCard } from "./service_form/language_card";
import { PriceCard } from "./service_form/price_card";
import "./service_editor_form.css";

export interface ServiceEditorFormProps {
  readonly state: ServiceEditorState;
  /**
   * Also ends up in a class name, giving service-form__submit--add or service-form__submit--edit,
   * so renaming a mode changes what a stylesheet has to match.
   */
  readonly mode: EditorMode;
  readonly feedback: FormFeedback;
  /**
   * While true, the spinner stands in place of the button, so there is nothing to tap for a second
   * save.
   */
  readonly isSubmitting: boolean;
  readonly onSubmit: () => void;
  readonly onPickFeatured: () => void;
  readonly onPickGallery: () => void;
  readonly onRemoveGalleryImage: (image: ServiceGalleryImage) => void;
  /** A change of the service is kept on this phone, not sent yet. */
  readonly waiting: boolean;
}

/** The service form shared by the add and edit screens, card by card, then its save. */
export function ServiceEditorForm({
  state,
  mode,
  feedback,
  isSubmitting,
  onSubmit,
  onPickFeatured,
  onPickGallery,
  onRemoveGalleryImage,
  waiting,
}: ServiceEditorFormProps) {
  const tr = useTr();
  return (
    <div className="service-form" data-testid="service-form" id={feedback.formId}>
      <FeaturedImageCard state={state} mode={mode} feedback={feedback} onPick={onPickFeatured} />
      <GalleryCard
        state={state}
        feedback={feedback}
        onPick={onPickGallery}
        onRemove={onRemoveGalleryImage}
      />
      <PriceCard state={state} mode={mode} feedback={feedback} />
      <LanguageCard state={state} mode={mode} feedback={feedback} />
      <FormMessage text={feedback.problems.general} onDismiss={feedback.dismissGeneral} />
      {waiting && <WaitingNote />}
      <div className={`service-form__submit service-form__submit--${mode}`}>
        {isSubmitting ? (
          <Spinner centered label={tr("Saving")} />
        ) : (
          <CustomButtonWidget
            label={mode === "add" ? "Submit Service" : "Update Service"}
            fontSize={16}
            onTap={onSubmit}
          />
        )}
      </div>
    </div>
  );
}

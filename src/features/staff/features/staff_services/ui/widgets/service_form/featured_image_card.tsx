/*
 * Shows the featured image of a service and lets the user replace or remove it. The card looks up
 * the refusal for service_image and wraps the box in a field area, which passes down the id of the
 * message to describe the box by. The box derives its picture, note and caption from
 * state.featured on each render; picking goes out through onPick, while removing calls the state
 * directly.
 */
import { faCamera, faImage, faTrashCan } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useState } from "react";
import type { FormFeedback } from "@/common/ui/widgets/form_feedback";
import { useTr } from "@/core/kernel/use_tr";
import { partFileName } from "@/core/network/multipart_form";
import type { ServiceEditorState } from "../../screens/service_editor_state";
import { CustomDottedContainer } from "../custom_dotted_container";
import type { EditorMode, Translate } from "./editor_form_types";
import { FieldArea } from "./field_area";
import { SectionCard } from "./section_card";
import "./featured_image_card.css";

/**
 * A component of its own because it remembers a failed address with a hook, which could not be
 * called inside the render function that FieldArea receives.
 */
function FeaturedImageBox({
  state,
  mode,
  onPick,
  describedBy,
  tr,
}: {
  readonly state: ServiceEditorState;
  readonly mode: EditorMode;
  readonly onPick: () => void;
  readonly describedBy: string | undefined;
  readonly tr: Translate;
}) {
  const featured = state.featured;
  // A picked file shows its preview address and a stored image its own; kind "none" leaves no
  // address, which leads to the placeholder.
  const url =
    featured.kind === "picked"
      ? featured.previewUrl
      : featured.kind === "stored"
        ? featured.url
        : "";
  // Holds the address that failed rather than a yes or no. If a.png fails and the user then picks
  // b.png, the two differ and b.png is tried at once, with nothing to reset.
  const [failedUrl, setFailedUrl] = useState("");
  const shown = url !== "" && failedUrl !== url;
  // True when an edited service still has a stored image but the form currently holds none, as
  // after tapping remove. The note then tells the user that the stored image remains in use.
  const storedStays = mode === "edit" && featured.kind === "none" && state.storedFeaturedUrl !== "";
  const caption =
    featured.kind === "picked"
      ? partFileName(featured.file.path)
      : tr("Tap to change featured image");
  return (
    <CustomDottedContainer
      label={tr("Tap to change featured image")}
      onTap={onPick}
      describedBy={describedBy}
    >
      {shown ? (
        <img
          className="service-form__featured-image"
          src={url}
          alt=""
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <div className="service-form__featured-placeholder">
          <FontAwesomeIcon icon={faImage} />
          {storedStays && (
            <p className="service-form__featured-note">
              {tr("The current image stays until you pick a new one")}
            </p>
          )}
        </div>
      )}
      {featured.kind !== "none" && (
        <button
          type="button"
          className="service-form__round-delete"
          aria-label={tr("Remove featured image")}
          onClick={() => state.removeFeatured()}
        >
          <FontAwesomeIcon icon={faTrashCan} />
        </button>
      )}
      <div className="service-form__featured-caption">
        <FontAwesomeIcon icon={faCamera} />
        <bdi>{caption}</bdi>
      </div>
    </CustomDottedContainer>
  );
}

/** The card of the featured image: the dashed box that picks, shows and removes it. */
export function FeaturedImageCard({
  state,
  mode,
  feedback,
  onPick,
}: {
  readonly state: ServiceEditorState;
  readonly mode: EditorMode;
  readonly feedback: FormFeedback;
  readonly onPick: () => void;
}) {
  const tr = useTr();
  return (
    <SectionCard
      icon={faImage}
      title={tr("Featured Image")}
      subtitle={tr("The featured image field is required.")}
    >
      <FieldArea error={feedback.errorOf("service_image")}>
        {(describedBy) => (
          <FeaturedImageBox
            state={state}
            mode={mode}
            onPick={onPick}
            describedBy={describedBy}
            tr={tr}
          />
        )}
      </FieldArea>
    </SectionCard>
  );
}

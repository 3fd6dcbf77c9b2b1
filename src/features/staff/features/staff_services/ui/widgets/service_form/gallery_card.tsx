/*
 * Shows the gallery of a service as removable tiles, with a button for picking more. The card
 * gathers the refusals that concern the gallery into one message, and the grid chooses between an
 * empty view and the tiles. The images are read from state.gallery, while picking and removing go
 * up to the caller, so a tile disappears once the state no longer lists its image.
 */
import { faImage, faImages, faPlus, faXmark } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useState } from "react";
import type { FormFeedback } from "@/common/ui/widgets/form_feedback";
import { useTr } from "@/core/kernel/use_tr";
import type { ServiceGalleryImage } from "../../../data/models/service_editor_models";
import type { ServiceEditorState } from "../../screens/service_editor_state";
import { GALLERY_FIELDS } from "../../screens/service_form_fields";
import type { Translate } from "./editor_form_types";
import { FieldArea } from "./field_area";
import { SectionCard } from "./section_card";
import "./gallery_card.css";

/**
 * Draws stored and picked images alike from image.image; the kind only goes into a data attribute.
 * The remove button stays when the picture fails to load, so a broken image can still be taken
 * out.
 */
function GalleryImageTile({
  image,
  onRemove,
  tr,
}: {
  readonly image: ServiceGalleryImage;
  readonly onRemove: () => void;
  readonly tr: Translate;
}) {
  // A plain flag is enough here because the grid keys its tiles by image.key: a different key
  // mounts a new tile that starts with false. Were the address to change under the same key, the
  // tile would stay on its placeholder.
  const [failed, setFailed] = useState(false);
  return (
    <div className="service-form__tile" data-testid="gallery-tile" data-kind={image.kind}>
      {failed ? (
        <div className="service-form__tile-placeholder">
          <FontAwesomeIcon icon={faImage} />
        </div>
      ) : (
        <img
          className="service-form__tile-image"
          src={image.image}
          alt=""
          onError={() => setFailed(true)}
        />
      )}
      <button
        type="button"
        className="service-form__tile-remove"
        aria-label={tr("Remove image")}
        onClick={onRemove}
      >
        <FontAwesomeIcon icon={faXmark} />
      </button>
    </div>
  );
}

/**
 * Both views hang describedBy on the button that picks images, since that is the control to use
 * after a refusal, and it exists whether or not there are tiles.
 */
function GalleryGrid({
  state,
  onPick,
  onRemove,
  describedBy,
  tr,
}: {
  readonly state: ServiceEditorState;
  readonly onPick: () => void;
  readonly onRemove: (image: ServiceGalleryImage) => void;
  readonly describedBy: string | undefined;
  readonly tr: Translate;
}) {
  // Without images the grid would be a lone add tile, so a message and a worded button take its
  // place.
  if (state.gallery.length === 0) {
    return (
      <div className="service-form__gallery-empty">
        <FontAwesomeIcon icon={faImages} className="service-form__gallery-empty-icon" />
        <p>{tr("No gallery images available")}</p>
        <button
          type="button"
          className="service-form__outlined"
          aria-describedby={describedBy}
          onClick={onPick}
        >
          <FontAwesomeIcon icon={faPlus} />
          {tr("Add gallery images")}
        </button>
      </div>
    );
  }
  return (
    <div className="service-form__gallery">
      {state.gallery.map((image) => (
        <GalleryImageTile key={image.key} image={image} onRemove={() => onRemove(image)} tr={tr} />
      ))}
      <button
        type="button"
        className="service-form__tile service-form__add-tile"
        aria-describedby={describedBy}
        onClick={onPick}
      >
        <FontAwesomeIcon icon={faPlus} />
        <span>{tr("Add More")}</span>
      </button>
    </div>
  );
}

/** The messages of new and of kept images, both about the gallery. */
function galleryError(feedback: FormFeedback): string | undefined {
  // A field without a message yields an empty list, which flatMap drops: "Too large" and undefined
  // become one text, not two.
  const texts = GALLERY_FIELDS.flatMap((field) => feedback.errorOf(field) ?? []);
  // With no messages the result must be undefined, because FieldArea treats any other value, even
  // a text with nothing in it, as an error and would mark the gallery invalid.
  return texts.length > 0 ? texts.join("\n") : undefined;
}

/** The card of the gallery: its tiles, each removable, and the tile that picks more. */
export function GalleryCard({
  state,
  feedback,
  onPick,
  onRemove,
}: {
  readonly state: ServiceEditorState;
  readonly feedback: FormFeedback;
  readonly onPick: () => void;
  readonly onRemove: (image: ServiceGalleryImage) => void;
}) {
  const tr = useTr();
  return (
    <SectionCard
      icon={faImages}
      title={tr("Gallery Images")}
      subtitle={`${tr("The slider images must not exceed")} 10`}
    >
      <FieldArea error={galleryError(feedback)}>
        {(describedBy) => (
          <GalleryGrid
            state={state}
            onPick={onPick}
            onRemove={onRemove}
            describedBy={describedBy}
            tr={tr}
          />
        )}
      </FieldArea>
    </SectionCard>
  );
}

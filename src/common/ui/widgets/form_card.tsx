import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import "./form_card.css";

/** A form card's heading: the icon in its badge, the title, and the line under them. */
export function FormCardHeading({
  icon,
  title,
}: {
  readonly icon: IconDefinition;
  /** Already translated. */
  readonly title: string;
}) {
  return (
    <>
      <div className="form-card__title-row">
        <span className="form-card__badge">
          <FontAwesomeIcon icon={icon} />
        </span>
        <h2 className="form-card__title">{title}</h2>
      </div>
      <hr className="form-card__divider" />
    </>
  );
}

import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { Spinner } from "@/core/ui/spinner";
import "./form_card.css";
import "./needs_connection.css";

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

/**
 * A form's filled submit button; while `busy` it shows a spinner and takes no tap. Without
 * `onTap` it submits its form.
 */
export function FormSubmitButton({
  label,
  busy,
  disabled = false,
  offline = false,
  className,
  describedBy,
  onTap,
}: {
  /** Already translated. */
  readonly label: string;
  readonly busy: boolean;
  readonly disabled?: boolean;
  /** Disabled for want of a connection: dimmed like every such action. */
  readonly offline?: boolean;
  /** The id of a text that says why it is disabled. */
  readonly describedBy?: string;
  /** The screen's own class, for its place on the screen. */
  readonly className: string;
  readonly onTap?: () => void;
}) {
  return (
    <button
      type={onTap === undefined ? "submit" : "button"}
      className={`${className} form-submit`}
      disabled={busy || disabled}
      aria-busy={busy}
      aria-describedby={describedBy}
      data-offline={offline ? "" : undefined}
      onClick={onTap}
    >
      {busy ? <Spinner size={20} strokeWidth={2} className="form-submit__spinner" /> : label}
    </button>
  );
}

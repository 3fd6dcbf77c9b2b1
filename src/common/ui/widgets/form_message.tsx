import { faCircleExclamation, faXmark } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useTr } from "@/core/kernel/use_tr";
import "./form_message.css";

/** A field's message, under the field; the field names it in `aria-describedby`. */
export function FieldErrorText({ id, text }: { readonly id: string; readonly text: string }) {
  return (
    <p id={id} className="field-error" dir="auto">
      {text}
    </p>
  );
}

/** A refusal that names no field: it stays on the form until the staff member dismisses it. */
export function FormMessage({
  text,
  onDismiss,
}: {
  readonly text: string | undefined;
  readonly onDismiss: () => void;
}) {
  const tr = useTr();
  if (text === undefined) return null;
  return (
    <div className="form-message" role="alert" tabIndex={-1}>
      <FontAwesomeIcon className="form-message__icon" icon={faCircleExclamation} />
      <p className="form-message__text" dir="auto">
        {text}
      </p>
      <button
        type="button"
        className="form-message__dismiss"
        aria-label={tr("Dismiss")}
        onClick={onDismiss}
      >
        <FontAwesomeIcon icon={faXmark} />
      </button>
    </div>
  );
}

/*
 * Draws a labelled switch whose position is owned by the parent. The outer component reserves the
 * place for a refusal and obtains the id of its message; the inner row draws the checkbox and
 * reports the new position through onChange. Until the parent passes the changed value back, the
 * switch stays as it was.
 */
import { useTr } from "@/core/kernel/use_tr";
import { FieldArea } from "./field_area";
import "./toggle_field.css";

/**
 * A switch row: its label, whether it is on for this service in words, and the switch; a
 * refusal's message for its field shows under it.
 */
export function ToggleField({
  label,
  checked,
  onChange,
  error,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (on: boolean) => void;
  readonly error: string | undefined;
}) {
  return (
    <FieldArea error={error}>
      {(describedBy) => (
        <ToggleRow label={label} checked={checked} onChange={onChange} describedBy={describedBy} />
      )}
    </FieldArea>
  );
}

/**
 * The label element wraps the checkbox, so a tap on the words switches it too. The drawn track is
 * hidden from screen readers, which get the real input with the role of a switch.
 */
function ToggleRow({
  label,
  checked,
  onChange,
  describedBy,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (on: boolean) => void;
  /**
   * Set exactly when there is a refusal, so its presence also marks the input as invalid.
   */
  readonly describedBy: string | undefined;
}) {
  const tr = useTr();
  return (
    <label className="service-form__toggle">
      <span className="service-form__toggle-text">
        <span className="service-form__toggle-label">{label}</span>
        <span className="service-form__toggle-hint">
          {checked
            ? tr("Currently enabled for this service")
            : tr("Currently disabled for this service")}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        checked={checked}
        aria-invalid={describedBy !== undefined ? true : undefined}
        aria-describedby={describedBy}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className="service-form__switch-track" aria-hidden="true" />
    </label>
  );
}

import { useTr } from "@/core/kernel/use_tr";
import "./toggle_field.css";

/** A switch row: its label, whether it is on for this service in words, and the switch. */
export function ToggleField({
  label,
  checked,
  onChange,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (on: boolean) => void;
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
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className="service-form__switch-track" aria-hidden="true" />
    </label>
  );
}

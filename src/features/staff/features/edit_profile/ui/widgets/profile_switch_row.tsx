/*
 * Draws one labelled switch row and reports changes to its owner. It keeps no state of its own:
 * the switch shows whatever checked says, so a row moves only when the owner passes the new value
 * back.
 */
import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useId } from "react";
import "./profile_switch_row.css";

export interface ProfileSwitchRowProps {
  readonly icon: IconDefinition;
  readonly title: string;
  readonly subtitle: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** Shown, not changed (a saved copy). */
  readonly disabled?: boolean;
}

/** A visibility setting: icon, title, a muted line saying what it does, and its switch. */
export function ProfileSwitchRow({
  icon,
  title,
  subtitle,
  checked,
  onChange,
  disabled = false,
}: ProfileSwitchRowProps) {
  // Gives each row its own id, so several rows on one page stay tied to their own switch and a tap
  // anywhere on the label toggles the right one.
  const id = useId();
  return (
    <label className="profile-switch" htmlFor={id}>
      <span className="profile-switch__badge">
        <FontAwesomeIcon icon={icon} />
      </span>
      <span className="profile-switch__texts">
        <span className="profile-switch__title">{title}</span>
        <span className="profile-switch__subtitle">{subtitle}</span>
      </span>
      <input
        id={id}
        className="profile-switch__control"
        type="checkbox"
        role="switch"
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

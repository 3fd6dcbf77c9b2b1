import { useId, type ReactNode } from "react";
import { asciiDigits } from "@/core/forms/digits";
import "./pin_field.css";

export interface PinFieldProps {
  /** Already translated. */
  readonly label: string;
  readonly value: string;
  readonly onChange: (pin: string) => void;
  readonly onEnter?: () => void;
  readonly autoFocus?: boolean;
  readonly invalid?: boolean;
}

/** The PIN in a typed text: its digits, Eastern ones as ASCII, at most six. */
export function pinDigits(text: string): string {
  return asciiDigits(text).replace(/\D/g, "").slice(0, 6);
}

/** A hidden 4–6 digit entry with the phone's number pad; anything but digits is not taken. */
export function PinField({
  label,
  value,
  onChange,
  onEnter,
  autoFocus,
  invalid,
}: PinFieldProps): ReactNode {
  const id = useId();
  return (
    <div className="pin-field">
      <label className="pin-field__label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="pin-field__input"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={6}
        dir="ltr"
        autoFocus={autoFocus}
        aria-invalid={invalid === true ? true : undefined}
        value={value}
        onChange={(event) => onChange(pinDigits(event.target.value))}
        onKeyDown={(event) => {
          if (event.key === "Enter") onEnter?.();
        }}
      />
    </div>
  );
}

import { useId, useState, type ReactNode } from "react";
import { asciiDigits } from "@/core/forms/digits";
import { useTr } from "@/core/kernel/use_tr";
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

const MAX_PIN_DIGITS = 6;

/** Every digit of a typed text, Eastern ones as ASCII. */
function typedDigits(text: string): string {
  return asciiDigits(text).replace(/\D/g, "");
}

/** The PIN in a typed text: its digits, Eastern ones as ASCII, at most six. */
export function pinDigits(text: string): string {
  return typedDigits(text).slice(0, MAX_PIN_DIGITS);
}

/**
 * A hidden 4–6 digit entry with the phone's number pad; anything but digits is not taken, and a
 * seventh digit is refused with a word rather than dropped unseen.
 */
export function PinField({
  label,
  value,
  onChange,
  onEnter,
  autoFocus,
  invalid,
}: PinFieldProps): ReactNode {
  const tr = useTr();
  const id = useId();
  const noteId = useId();
  const [tooLong, setTooLong] = useState(false);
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
        dir="ltr"
        autoFocus={autoFocus}
        aria-invalid={invalid === true || tooLong ? true : undefined}
        aria-describedby={tooLong ? noteId : undefined}
        value={value}
        onChange={(event) => {
          setTooLong(typedDigits(event.target.value).length > MAX_PIN_DIGITS);
          onChange(pinDigits(event.target.value));
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") onEnter?.();
        }}
      />
      {tooLong && (
        <p id={noteId} className="pin-field__note" role="alert">
          {tr("A PIN has at most 6 digits.")}
        </p>
      )}
    </div>
  );
}

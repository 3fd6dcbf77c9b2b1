/*
 * Form pieces for the slot dialog: a label, the attributes that mark a control wrong, the message
 * under it, and a time list that combines all three. They hold no state; value and error come from
 * the caller.
 */
import { FieldErrorText } from "@/common/ui/widgets/form_message";
import { _kTimeSlots } from "../../data/models/slot_times";

/** A field's label, with the required mark when asked for. */
export function FieldLabel({
  htmlFor,
  text,
  required = false,
}: {
  readonly htmlFor: string;
  readonly text: string;
  readonly required?: boolean;
}) {
  return (
    <label className="hour-dialog__label" htmlFor={htmlFor}>
      {text}
      {required && <span className="hour-dialog__required">*</span>}
    </label>
  );
}

/** Marks a control wrong and names its message, shown under it. */
export function validity(id: string, error: string | undefined) {
  // With no error all three are undefined, and React leaves the attributes out. The name must
  // match the one `ControlError` builds: "a-max" gives "a-max-error" in both, so they need the
  // same id and error.
  return {
    "aria-invalid": error === undefined ? undefined : true,
    "aria-describedby": error === undefined ? undefined : `${id}-error`,
    "data-invalid": error === undefined ? undefined : "true",
  } as const;
}

export function ControlError({
  id,
  error,
}: {
  readonly id: string;
  readonly error: string | undefined;
}) {
  return error === undefined ? null : <FieldErrorText id={`${id}-error`} text={error} />;
}

/** A required time: its label, the half-hour choices, and its message under them. */
export function TimeField({
  id,
  label,
  value,
  hint,
  onChange,
  error,
}: {
  readonly id: string;
  readonly label: string;
  /**
   * Null selects the hint, which is disabled and cannot be picked again, so `onChange` receives a
   * listed time. A non-null value should be one of `_kTimeSlots()`, or no option matches it.
   */
  readonly value: string | null;
  readonly hint: string;
  readonly onChange: (time: string) => void;
  readonly error: string | undefined;
}) {
  return (
    <>
      <FieldLabel htmlFor={id} text={label} required />
      <select
        id={id}
        className="hour-dialog__select"
        {...validity(id, error)}
        value={value ?? ""}
        data-empty={value === null || undefined}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="" disabled>
          {hint}
        </option>
        {_kTimeSlots().map((time) => (
          <option key={time} value={time}>
            {time}
          </option>
        ))}
      </select>
      <ControlError id={id} error={error} />
    </>
  );
}

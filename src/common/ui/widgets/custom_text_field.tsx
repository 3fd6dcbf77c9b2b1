import { useId, type HTMLAttributes, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { asciiDigits } from "@/core/forms/digits";
import { FieldErrorText } from "./form_message";
import { FormHeaderTextWidget } from "./form_header_text_widget";
import "./custom_text_field.css";

/** The keyboard a field asks the phone for. */
export type KeyboardKind =
  "text" | "multiline" | "number" | "decimal" | "signedDecimal" | "phone" | "email" | "url";

type InputMode = HTMLAttributes<HTMLInputElement>["inputMode"];

const keyboardInput: Record<
  KeyboardKind,
  { readonly type: string; readonly inputMode: InputMode }
> = {
  text: { type: "text", inputMode: "text" },
  multiline: { type: "text", inputMode: "text" },
  number: { type: "text", inputMode: "numeric" },
  decimal: { type: "text", inputMode: "decimal" },
  // Phone decimal pads often lack a minus sign, so a signed number gets the full keyboard.
  signedDecimal: { type: "text", inputMode: "text" },
  phone: { type: "tel", inputMode: "tel" },
  email: { type: "email", inputMode: "email" },
  url: { type: "url", inputMode: "url" },
};

export interface CustomTextFieldProps {
  /** Label above the input; translated by the field. */
  readonly label: string;
  /** Placeholder; translated by the field. */
  readonly hint?: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Visible lines (1 when not given). */
  readonly maxLines?: number;
  /** Without one: plain text for one line, multi-line text otherwise. */
  readonly keyboardType?: KeyboardKind;
  /** An action button drawn at the end of the input. */
  readonly suffix?: ReactNode;
  readonly name?: string;
  /** What is wrong with the value, shown under the field; the field is marked invalid. */
  readonly error?: string;
}

/** The kinds whose text is a number or a phone number: typed Eastern digits become ASCII. */
const DIGIT_KINDS: ReadonlySet<KeyboardKind> = new Set([
  "number",
  "decimal",
  "signedDecimal",
  "phone",
]);

/** Whether the field takes several lines (a text area) rather than one. */
export function isMultiLineField(
  maxLines: number,
  keyboardType: KeyboardKind | undefined,
): boolean {
  return maxLines > 1 || keyboardType === "multiline";
}

/** A labelled text input in the form look. */
export function CustomTextField({
  label,
  hint,
  value,
  onChange,
  maxLines = 1,
  keyboardType,
  suffix,
  name,
  error,
}: CustomTextFieldProps) {
  const tr = useTr();
  const id = useId();
  const errorId = `${id}-error`;
  const placeholder = hint === undefined ? undefined : tr(hint);
  const kindName = keyboardType ?? (maxLines > 1 ? "multiline" : "text");
  const kind = keyboardInput[kindName];
  const change = (text: string) => onChange(DIGIT_KINDS.has(kindName) ? asciiDigits(text) : text);
  const invalid = error !== undefined;
  const validity = {
    "aria-invalid": invalid ? true : undefined,
    "aria-describedby": invalid ? errorId : undefined,
  };

  return (
    <div className="custom-text-field" data-invalid={invalid ? "true" : undefined}>
      <FormHeaderTextWidget text={tr(label)} fontSize={16} htmlFor={id} />
      <div
        className={
          suffix
            ? "custom-text-field__box custom-text-field__box--with-suffix"
            : "custom-text-field__box"
        }
      >
        {isMultiLineField(maxLines, keyboardType) ? (
          <textarea
            id={id}
            name={name}
            className="custom-text-field__input custom-text-field__input--multi-line"
            rows={maxLines}
            inputMode={kind.inputMode}
            placeholder={placeholder}
            value={value}
            onChange={(event) => change(event.target.value)}
            {...validity}
          />
        ) : (
          <input
            id={id}
            name={name}
            className="custom-text-field__input"
            type={kind.type}
            inputMode={kind.inputMode}
            placeholder={placeholder}
            value={value}
            onChange={(event) => change(event.target.value)}
            {...validity}
          />
        )}
        {suffix && <div className="custom-text-field__suffix">{suffix}</div>}
      </div>
      {invalid && <FieldErrorText id={errorId} text={error} />}
    </div>
  );
}

export interface PasswordInputs {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

export type PasswordErrors = { readonly [Field in keyof PasswordInputs]?: string };

import type { FieldErrors } from "@/core/forms/field_errors";

export const MIN_PASSWORD_LENGTH = 6;
/** The longest password the server keeps. */
export const MAX_PASSWORD_LENGTH = 255;

/** Each input's field name in the request and in a refusal. */
export const PASSWORD_FIELD_NAMES = {
  current: "current_password",
  next: "new_password",
  confirmation: "new_password_confirmation",
} as const satisfies Record<keyof PasswordInputs, string>;

/** The texts that are checked and sent: surrounding spaces are never part of a password. */
export function trimmedInputs(inputs: PasswordInputs): PasswordInputs {
  return {
    current: inputs.current.trim(),
    next: inputs.next.trim(),
    confirmation: inputs.confirmation.trim(),
  };
}

/** Every failing check's message by field, on the trimmed texts; empty when all pass. */
export function checkPasswords(inputs: PasswordInputs): PasswordErrors {
  const { current, next, confirmation } = trimmedInputs(inputs);
  const errors: { -readonly [Field in keyof PasswordInputs]?: string } = {};
  if (current === "") errors.current = "Current password is required";
  if (next === "") errors.next = "New password is required";
  else if ([...next].length < MIN_PASSWORD_LENGTH)
    errors.next = "Password must be at least 6 characters";
  else if (next.length > MAX_PASSWORD_LENGTH)
    errors.next = "Password may not be greater than 255 characters";
  if (confirmation === "") errors.confirmation = "Please confirm your password";
  else if (confirmation !== next) errors.confirmation = "Passwords do not match";
  return errors;
}

/** The checks' messages by the request's field names, in the form's order. */
export function passwordFieldErrors(errors: PasswordErrors): FieldErrors {
  const fields = new Map<string, readonly string[]>();
  for (const input of ["current", "next", "confirmation"] as const) {
    const text = errors[input];
    if (text !== undefined) fields.set(PASSWORD_FIELD_NAMES[input], [text]);
  }
  return fields;
}

export interface PasswordInputs {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

export type PasswordErrors = { readonly [Field in keyof PasswordInputs]?: string };

export const MIN_PASSWORD_LENGTH = 6;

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
  if (confirmation === "") errors.confirmation = "Please confirm your password";
  else if (confirmation !== next) errors.confirmation = "Passwords do not match";
  return errors;
}

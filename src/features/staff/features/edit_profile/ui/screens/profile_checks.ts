import { FieldChecks, isTooLong } from "@/core/forms/field_checks";
import type { FieldErrors } from "@/core/forms/field_errors";
import type { LanguageInputs } from "./profile_languages";

type Translate = (text: string) => string;

export interface ProfileAccountInputs {
  readonly username: string;
  readonly email: string;
  readonly phone: string;
}

/** The server's own rules for the account fields. */
const USERNAME = /^[A-Za-z0-9._-]{3,50}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^[0-9+()\-.\s]{0,30}$/;

const ACCOUNT_FIELDS = ["username", "email", "phone"];
const LANGUAGE_FIELDS = ["name", "address", "details"] as const;

/** The request's name of a language input: the language's code, "_", and the input. */
export function languageFieldName(code: string, input: keyof LanguageInputs): string {
  return `${code}_${input}`;
}

/** Whether a refusal's field is one the form shows while `code`'s tab is open. */
export function isProfileField(field: string, code: string): boolean {
  return (
    ACCOUNT_FIELDS.includes(field) ||
    LANGUAGE_FIELDS.some((input) => field === languageFieldName(code, input))
  );
}

/** What the device can tell is wrong with the profile, by the request's field names. */
export function checkProfile(
  account: ProfileAccountInputs,
  texts: LanguageInputs,
  code: string,
  tr: Translate,
): FieldErrors {
  const checks = new FieldChecks();
  const username = account.username.trim();
  if (!checks.check("username", username === "", tr("This field is required.")))
    checks.check(
      "username",
      !USERNAME.test(username),
      tr("Use 3 to 50 letters, numbers, dots, dashes or underscores."),
    );
  const email = account.email.trim();
  if (!checks.check("email", email === "", tr("This field is required.")))
    checks.check(
      "email",
      !EMAIL.test(email) || isTooLong(email, 255),
      tr("Enter a valid email address."),
    );
  checks.check(
    "phone",
    !PHONE.test(account.phone.trim()),
    tr("Use up to 30 digits, spaces and + ( ) - . only."),
  );
  checks.check(
    languageFieldName(code, "name"),
    isTooLong(texts.name, 255),
    tr("Use at most 255 characters."),
  );
  checks.check(
    languageFieldName(code, "address"),
    isTooLong(texts.address, 255),
    tr("Use at most 255 characters."),
  );
  checks.check(
    languageFieldName(code, "details"),
    isTooLong(texts.details, 5000),
    tr("Use at most 5000 characters."),
  );
  return checks.errors;
}

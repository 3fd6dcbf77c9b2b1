import { NO_FIELD_ERRORS, type FieldErrors } from "@/core/forms/field_errors";

export interface AppExceptionOptions extends ErrorOptions {
  /** The server's messages for the fields of a refused form. */
  readonly fieldErrors?: FieldErrors;
}

/** An error whose message is ready to show to the staff member. */
export class AppException extends Error {
  override name = "AppException";
  readonly fieldErrors: FieldErrors;

  constructor(message: string, options: AppExceptionOptions = {}) {
    super(message, options);
    this.fieldErrors = options.fieldErrors ?? NO_FIELD_ERRORS;
  }

  override toString(): string {
    return "Exception: " + this.message;
  }
}

/** The error's text form with its first "Exception: " removed, wherever it stands. */
export function errorText(error: unknown): string {
  return String(error).replace("Exception: ", "");
}

/** The field messages an error carries; none for any error that is not a refused form. */
export function fieldErrorsOf(error: unknown): FieldErrors {
  return error instanceof AppException ? error.fieldErrors : NO_FIELD_ERRORS;
}

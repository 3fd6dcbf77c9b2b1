/** An error whose message is ready to show to the staff member. */
export class AppException extends Error {
  override name = "AppException";

  override toString(): string {
    return "Exception: " + this.message;
  }
}

/** The error's text form with its first "Exception: " removed, wherever it stands. */
export function errorText(error: unknown): string {
  return String(error).replace("Exception: ", "");
}

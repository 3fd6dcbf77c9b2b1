/** An error whose message is ready to show to the staff member. */
export class AppException extends Error {
  override name = "AppException";

  override toString(): string {
    return "Exception: " + this.message;
  }
}

/** The text form of any thrown value. */
function textFormOf(error: unknown): string {
  if (error instanceof Error || (typeof error === "object" && error !== null)) return String(error);
  return String(error);
}

/** The error's text form with its first "Exception: " removed, wherever it stands. */
export function errorText(error: unknown): string {
  return textFormOf(error).replace("Exception: ", "");
}

export type FieldErrors = Record<string, string[]>;

export interface ErrorBody {
  status: "error";
  message: string;
  errors?: FieldErrors;
}

/** An answer other than success; thrown anywhere, rendered by the app's error handler. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: ErrorBody;

  constructor(status: number, message: string, errors?: FieldErrors) {
    super(message);
    this.name = "HttpError";
    this.status = status;
    this.body = errors ? { status: "error", message, errors } : { status: "error", message };
  }
}

export function notFound(message: string): HttpError {
  return new HttpError(404, message);
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function unauthorized(message = "Unauthenticated."): HttpError {
  return new HttpError(401, message);
}

/**
 * An empty field -> messages record without a prototype: field names come from requests, and a
 * field named "constructor" or "__proto__" must be one more key, not a member of every object.
 */
export function noFieldErrors(): FieldErrors {
  return Object.create(null) as FieldErrors;
}

/** 422 whose message is the first field message, as the platform answers validation failures. */
export function unprocessable(message: string, errors: FieldErrors): HttpError {
  return new HttpError(422, message, errors);
}

/** Builds a 422 from collected field errors, or returns null when there are none. */
export function validationFailure(errors: FieldErrors): HttpError | null {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0];
  return first === undefined ? null : unprocessable(first, errors);
}

/** A response as the API client hands it to repositories, with the body decoded. */
export interface ApiResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON for JSON content types, text for anything else, null for an empty JSON body. */
  readonly data: unknown;
}

/** The statuses the staff API counts as success unless a request says otherwise. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * status: the server answered with a status the request does not accept;
 * timeout: no answer began within the connect limit; connection: the server could not be reached;
 * cancel: the caller aborted the request.
 */
export type ApiFailureKind = "status" | "timeout" | "connection" | "cancel";

/** A failed request; a status failure still carries the server's response. */
export class ApiFailure extends Error {
  override name = "ApiFailure";

  constructor(
    message: string,
    readonly kind: ApiFailureKind,
    readonly response?: ApiResponse,
  ) {
    super(message);
  }
}

import { ApiFailure } from "@/core/network/api_failure";

/**
 * True when a request failed without any answer from the server (no connection, or no answer
 * in time): the case in which a saved copy may stand in. A refusal, a bad body or a cancel is not.
 */
export function isNoAnswerFailure(error: unknown): boolean {
  const failure =
    error instanceof ApiFailure
      ? error
      : error instanceof Error && error.cause instanceof ApiFailure
        ? error.cause
        : null;
  return failure !== null && (failure.kind === "connection" || failure.kind === "timeout");
}

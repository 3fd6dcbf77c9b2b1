import { ApiFailure } from "@/core/network/api_failure";

/**
 * What a failed send means for the change:
 * no-answer: the connection failed or timed out (it may have reached the server);
 * unauthorized: the session has ended (401);
 * server: the server failed (5xx), so it may work later;
 * refused: the server answered no (4xx), or the answer could not be read.
 */
export type FailureClass = "no-answer" | "unauthorized" | "server" | "refused";

function failureOf(error: unknown): ApiFailure | null {
  if (error instanceof ApiFailure) return error;
  if (error instanceof Error && error.cause instanceof ApiFailure) return error.cause;
  return null;
}

export function classifyFailure(error: unknown): FailureClass {
  const failure = failureOf(error);
  if (failure === null) return "refused";
  if (failure.kind !== "status") return "no-answer";
  const status = failure.response?.status ?? 0;
  if (status === 401) return "unauthorized";
  if (status >= 500) return "server";
  return "refused";
}

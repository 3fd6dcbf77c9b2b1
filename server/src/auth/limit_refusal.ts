import type { FastifyReply } from "fastify";
import { HttpError } from "../http/errors";

const REFUSAL_PAUSE_MS = 200;

/** What was tried too often, as the refusal names it. */
export type LimitedAttempt = "sign-in" | "password";

function refusal(attempt: LimitedAttempt, retryAfterSeconds: number): HttpError {
  const minutes = Math.ceil(retryAfterSeconds / 60);
  const wait = minutes === 1 ? "1 minute" : `${minutes} minutes`;
  return new HttpError(429, `Too many failed ${attempt} attempts. Please try again in ${wait}.`);
}

/**
 * Answers 429 with Retry-After and a JSON message. A refusal waits a moment before it answers,
 * so a client that repeats at once cannot keep the event loop busy with refusals (the wait holds
 * a socket, not the loop).
 */
export async function sendLimitRefusal(
  reply: FastifyReply,
  attempt: LimitedAttempt,
  retryAfterSeconds: number,
): Promise<FastifyReply> {
  await new Promise((resolve) => setTimeout(resolve, REFUSAL_PAUSE_MS));
  const error = refusal(attempt, retryAfterSeconds);
  return reply.code(error.status).header("Retry-After", String(retryAfterSeconds)).send(error.body);
}

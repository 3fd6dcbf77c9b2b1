import type { RequestHandler } from "msw";
import type { DioClient } from "@/core/network/dio_client";

/** The ways a request can go wrong that every repository operation must turn into its text. */
export type FaultKind =
  | "5xx with message"
  | "5xx without message"
  | "422 with field errors"
  | "401"
  | "HTML with 200"
  | "malformed JSON"
  | "time-out"
  | "dropped connection";

/**
 * What an operation ends with under a fault: its text (a pattern where the text carries a
 * detail of the fault, such as a status), or a success (a change, or a fallback that stands in).
 */
export type FaultOutcome =
  { readonly rejects: string | RegExp } | { readonly resolves: true; readonly value?: unknown };

export interface FaultRow {
  /** "DashboardRepository.fetchDashboard" */
  readonly operation: string;
  readonly method: "get" | "post" | "put" | "patch" | "delete";
  /** The request's path under the API base, as msw matches it ("/staff/dashboard", "/staff/x/:id"). */
  readonly path: string;
  /**
   * Runs the operation with a repository built on `client`; an operation on a client of its
   * own uses `connectTimeoutMs` as that client's connect limit.
   */
  readonly call: (client: DioClient, connectTimeoutMs: number) => Promise<unknown>;
  /** The operation's text for a transport failure without a server "message". */
  readonly fallback: string;
  /** Where the operation documents another outcome than the shared rules give. */
  readonly outcomes?: Partial<Record<FaultKind, FaultOutcome>>;
  /** A 401 does not sign out: the request carries the flag, or goes through another client. */
  readonly skipsUnauthorizedHandler?: boolean;
  /** Answers to the operation's other requests (a fallback it turns to, or the one before it). */
  readonly otherRequests?: readonly RequestHandler[];
}

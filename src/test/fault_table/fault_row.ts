import type { DioClient } from "@/core/network/dio_client";

/** The ways a request can go wrong that every repository operation must turn into its text. */
export type FaultKind =
  | "5xx with message"
  | "5xx without message"
  | "401"
  | "HTML with 200"
  | "malformed JSON"
  | "time-out"
  | "dropped connection";

/** What an operation ends with under a fault: its text, or (for a change) a success. */
export type FaultOutcome = { readonly rejects: string } | { readonly resolves: true };

export interface FaultRow {
  /** "DashboardRepository.fetchDashboard" */
  readonly operation: string;
  readonly method: "get" | "post" | "put" | "patch" | "delete";
  /** The request's path under the API base, as msw matches it ("/staff/dashboard", "/staff/x/:id"). */
  readonly path: string;
  /** Runs the operation with a repository built on `client`. */
  readonly call: (client: DioClient) => Promise<unknown>;
  /** The operation's text for a transport failure without a server "message". */
  readonly fallback: string;
  /** Where the operation documents another outcome than the shared rules give. */
  readonly outcomes?: Partial<Record<FaultKind, FaultOutcome>>;
  /** The request carries the flag that keeps a 401 from signing out. */
  readonly skipsUnauthorizedHandler?: boolean;
}

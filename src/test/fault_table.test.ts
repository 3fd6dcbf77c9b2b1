/*
 * Runs each listed repository operation against a mocked HTTP server that fails in one chosen way,
 * and checks how the call ends and whether the user is signed out. The rows supply the operation
 * and its exceptions, `faults` supplies the broken answer, and `expectedOutcome` joins the two
 * into the result to expect. Each case installs its handlers and sign-out spy before it calls the
 * operation, and both are cleared afterwards.
 */
import { delay, http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DioClient } from "@/core/network/dio_client";
import { UNEXPECTED_ERROR_TEXT } from "@/core/network/repository_call";
import { setOnUnauthorized } from "@/core/network/unauthorized_hook";
import type { FaultKind, FaultOutcome, FaultRow } from "./fault_table/fault_row";
import { accountRows } from "./fault_table/account";
import { agendaRows } from "./fault_table/agenda";
import { appointmentRows } from "./fault_table/appointments";
import { firstScreenRows } from "./fault_table/first_screens";
import { scheduleRows } from "./fault_table/schedule";
import { staffServicesRows } from "./fault_table/staff_services";
import { startMswServer } from "./msw";

// Every repository operation of the app, each against every fault. A new repository adds its
// rows in a file of ./fault_table and lists them here.
const rows: readonly FaultRow[] = [
  ...firstScreenRows,
  ...scheduleRows,
  ...accountRows,
  ...staffServicesRows,
  ...appointmentRows,
  ...agendaRows,
];

const BASE = "http://api.test/api";
const SERVER_TEXT = "The server is having a moment.";
const FIELD_TEXT = "The name may not be greater than 255 characters.";
const server = startMswServer();

/**
 * The keys also name the test cases, so an entry added here runs against every row.
 */
const faults: Record<FaultKind, () => Response | Promise<Response>> = {
  "5xx with message": () => HttpResponse.json({ message: SERVER_TEXT }, { status: 503 }),
  "5xx without message": () => HttpResponse.json({ error: "down" }, { status: 500 }),
  "422 with field errors": () =>
    HttpResponse.json({ message: FIELD_TEXT, errors: { name: [FIELD_TEXT] } }, { status: 422 }),
  "401": () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 }),
  "HTML with 200": () => HttpResponse.html("<!doctype html><p>Welcome</p>"),
  "malformed JSON": () =>
    new HttpResponse('{"data": {', { headers: { "content-type": "application/json" } }),
  "time-out": async () => {
    // This delay never ends, so only the client's own time limit can finish the request; the
    // return below just satisfies the type.
    await delay("infinite");
    return HttpResponse.json({});
  },
  "dropped connection": () => HttpResponse.error(),
};

/**
 * The row's own outcome for the fault wins, then the shared rule.
 */
function expectedOutcome(row: FaultRow, fault: FaultKind): FaultOutcome {
  const documented = row.outcomes?.[fault];
  if (documented) return documented;
  switch (fault) {
    // A row that documents only "5xx with message" gets that outcome for a 422 too.
    case "422 with field errors":
      // A refusal with a text is a server "message" like any other, unless the row says otherwise.
      return row.outcomes?.["5xx with message"] ?? { rejects: FIELD_TEXT };
    case "5xx with message":
      return { rejects: SERVER_TEXT };
    case "401":
      return { rejects: "Unauthenticated." };
    case "HTML with 200":
    case "malformed JSON":
      return { rejects: UNEXPECTED_ERROR_TEXT };
    // Left here are a 5xx without a message, a time-out and a dropped connection: none brings a
    // server text, so the row's fallback is expected.
    default:
      return { rejects: row.fallback };
  }
}

// The hook outlives a single client, so a spy left in place would carry over into the next case.
afterEach(() => setOnUnauthorized(null));

describe.each(rows)("$operation", (row) => {
  it.each(Object.keys(faults) as FaultKind[])("under %s", async (fault) => {
    // msw takes the first handler that matches, so the fault wins over `otherRequests` on the same
    // method and path.
    server.use(http[row.method](`${BASE}${row.path}`, faults[fault]), ...(row.otherRequests ?? []));
    const signOut = vi.fn();
    setOnUnauthorized(signOut);
    // A short connect limit, so the time-out row does not wait the real 15 seconds.
    const connectTimeoutMs = 30;
    const client = new DioClient({ baseUrl: BASE, connectTimeoutMs });
    const outcome = expectedOutcome(row, fault);
    if ("rejects" in outcome) {
      const text = outcome.rejects;
      // Field messages are checked only where the row does not replace the shared message outcome,
      // since a replaced outcome need not carry them.
      const refusal =
        fault === "422 with field errors" && row.outcomes?.["5xx with message"] === undefined;
      await expect(row.call(client, connectTimeoutMs)).rejects.toMatchObject({
        message: typeof text === "string" ? text : expect.stringMatching(text),
        // The refused form's field messages travel with the error, for the form to mark.
        ...(refusal ? { fieldErrors: new Map([["name", [FIELD_TEXT]]]) } : {}),
      });
    } else {
      // An outcome without a `value` key asks only that the call resolves.
      const value = await row.call(client, connectTimeoutMs);
      if ("value" in outcome) expect(value).toEqual(outcome.value);
    }
    // Checked whether the call rejected or resolved: a 401 signs out exactly once, even behind a
    // fallback, and other faults never do.
    const signsOut = fault === "401" && row.skipsUnauthorizedHandler !== true;
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });
});

/*
 * Pins down which text, log entries and field messages a repository call yields for each kind of
 * outcome. Most tests pass a small `send` function made by `ok` or `fails` into `loadRequest` or
 * `changeRequest`, then inspect the returned value or the `AppException` that `rejection` unwraps.
 * One test goes through a real `DioClient` instead, to cover the path from a refused socket to the
 * shown text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { readInt } from "@/core/json/readers";
import { AppLogger } from "@/core/logging/app_logger";
import { ApiFailure } from "./api_failure";
import type { ApiFailureKind, ApiResponse } from "./api_failure";
import { DioClient } from "./dio_client";
import { changeRequest, loadRequest } from "./repository_call";

const ok =
  (data: unknown): (() => Promise<ApiResponse>) =>
  () =>
    Promise.resolve({ status: 200, headers: {}, data });
/**
 * Without `data` the failure carries no response, as when no answer came; with it the response is
 * a 422, whatever `kind` says.
 */
const fails =
  (kind: ApiFailureKind, data?: unknown): (() => Promise<ApiResponse>) =>
  () =>
    Promise.reject(
      new ApiFailure(
        "boom",
        kind,
        data === undefined ? undefined : { status: 422, headers: {}, data },
      ),
    );

const buildCount = (body: Record<string, unknown>) => readInt(body, "count");

/**
 * A promise that fulfils gives undefined here, so it fails the check below just as an error of
 * another class does.
 */
async function rejection(promise: Promise<unknown>): Promise<AppException> {
  const error = await promise.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof AppException))
    throw new Error(`expected an AppException, got ${String(error)}`);
  return error;
}

// The logger is a shared instance, so a sink attached by one test would go on collecting entries
// from later ones.
afterEach(() => AppLogger.instance.attachSink(null));

describe("loadRequest", () => {
  it("builds the record from a JSON object", async () => {
    expect(await loadRequest("Count", ok({ count: 3 }), buildCount)).toBe(3);
  });

  // The text depends on where the failure arises. A transport failure or a non-success status
  // gives the server's text or the network fallback; a 200 whose body cannot be turned into the
  // record, such as `count: "3"` where an integer is read, gives the unexpected text.
  it.each([
    [
      "a 422 with a text message shows it",
      fails("status", { message: "The name is taken." }),
      "The name is taken.",
    ],
    [
      "a 422 whose message is a list shows the fallback",
      fails("status", { message: ["a", "b"] }),
      "Network error. Please try again.",
    ],
    [
      "a failure body that is not an object",
      fails("status", "<html>"),
      "Network error. Please try again.",
    ],
    ["a time-out", fails("timeout"), "Network error. Please try again."],
    ["a 200 HTML page", ok("<html>oops</html>"), "An unexpected error occurred."],
    ["an empty success body", ok(null), "An unexpected error occurred."],
    ["a value of the wrong JSON type", ok({ count: "3" }), "An unexpected error occurred."],
    [
      "a non-success status that got through",
      () => Promise.resolve({ status: 500, headers: {}, data: {} }),
      "Network error. Please try again.",
    ],
  ])("%s", async (_case, send, text) => {
    const error = await rejection(loadRequest("Count", send, buildCount));
    expect(error.message).toBe(text);
    expect(String(error)).toBe("Exception: " + text);
  });

  it("uses the operation's own fallback or failure rule", async () => {
    // A connection failure has no body to take a message from, so the text passed in is used.
    expect(
      (await rejection(loadRequest("Slots", fails("connection"), buildCount, "Update failed.")))
        .message,
    ).toBe("Update failed.");
    const byStatus = (failure: ApiFailure) => `kind ${failure.kind}`;
    // A rule given as a function receives the failure and decides the text alone; a server message
    // is not consulted first.
    expect(
      (await rejection(loadRequest("Slots", fails("cancel"), buildCount, byStatus))).message,
    ).toBe("kind cancel");
  });

  it("logs the operation with the failure's message, or the unexpected prefix with the error", async () => {
    const entries: string[] = [];
    AppLogger.instance.attachSink((level, text) => entries.push(`${level} ${text}`));
    await rejection(loadRequest("Dashboard", fails("timeout"), buildCount));
    await rejection(
      loadRequest(
        { name: "fetchSchedule", unexpectedPrefix: "Schedule unexpected error: " },
        ok([]),
        buildCount,
      ),
    );
    // Success is logged once the status is accepted, before the record is built, so the `[]`
    // answer leaves an information entry and then an error.
    expect(entries).toEqual([
      "error Dashboard failed (timeout): boom",
      "info fetchSchedule succeeded",
      "error Schedule unexpected error: JsonShapeError: the body must be an object, got list",
    ]);
  });

  it("turns a refused connection into the network error text", async () => {
    // Nothing listens on port 1 of the loopback address, so the connection is refused.
    const client = new DioClient({ baseUrl: "http://127.0.0.1:1/api" });
    // The test browser reports the refused socket on the console; the failure is expected here.
    const browserReport = vi.spyOn(process.stderr, "write").mockImplementation(() => true);
    try {
      const error = await rejection(
        loadRequest("Dashboard", () => client.get("/staff/dashboard"), buildCount),
      );
      expect(error.message).toBe("Network error. Please try again.");
    } finally {
      // Restored even when the expectation fails, or standard error would stay muted for the tests
      // that follow.
      browserReport.mockRestore();
    }
  });
});

describe("changeRequest", () => {
  it.each([
    ["the server's text message", { message: "Deleted." }, "Deleted."],
    ["the success text when there is no message", { status: "ok" }, "Removed!"],
    ["the success text for an empty body", null, "Removed!"],
    ["the success text when message is not text", { message: 5 }, "Removed!"],
  ])("returns %s", async (_case, body, text) => {
    expect(await changeRequest("Delete", ok(body), "Removed!")).toBe(text);
  });

  it("can require an object body", async () => {
    // Passing `undefined` keeps the default fallback. Without the option this body would return
    // `Done`, since a success with no readable message yields the success text.
    const error = await rejection(
      changeRequest("Password", ok("<html>"), "Done", undefined, { requireObjectBody: true }),
    );
    expect(error.message).toBe("An unexpected error occurred.");
  });

  it("raises the server's message or the fallback on failure", async () => {
    expect(
      (
        await rejection(
          changeRequest("Add slot", fails("status", { message: "Overlaps." }), "Added"),
        )
      ).message,
    ).toBe("Overlaps.");
    expect(
      (
        await rejection(
          changeRequest("Add slot", fails("connection"), "Added", "Failed to add time slot."),
        )
      ).message,
    ).toBe("Failed to add time slot.");
  });

  it("reports a picked file that can no longer be read as unexpected", async () => {
    // This rejection is not an `ApiFailure`, so it gets the unexpected text and not the network
    // fallback, although it comes out of `send` as a transport failure would.
    const send = () => Promise.reject(new DOMException("The file is gone.", "NotFoundError"));
    expect((await rejection(changeRequest("Calendar update", send, "Saved"))).message).toBe(
      "An unexpected error occurred.",
    );
  });
});

describe("a refused form's field messages", () => {
  // In the second row `price` loses all three entries (3, null and a blank) and so disappears,
  // `phone` holds an object instead of texts, and `email` alone remains.
  it.each<[string, unknown, [string, string[]][]]>([
    [
      "lists and single texts, by field, in the server's order",
      {
        message: "The price must be a number.",
        errors: { price: ["The price must be a number."], en_name: "Too long." },
      },
      [
        ["price", ["The price must be a number."]],
        ["en_name", ["Too long."]],
      ],
    ],
    [
      "texts that are not texts, or blank, name nothing",
      {
        message: "Invalid.",
        errors: { price: [3, null, " "], phone: { a: 1 }, email: ["Taken."] },
      },
      [["email", ["Taken."]]],
    ],
    ["errors that are a list name no field", { message: "Invalid.", errors: ["a"] }, []],
    [
      "a field named like a built-in member is one field",
      { errors: { constructor: ["x"] } },
      [["constructor", ["x"]]],
    ],
  ])("%s", async (_case, body, fields) => {
    const error = await rejection(changeRequest("Save", fails("status", body), "Saved."));
    // Spreading gives pairs of name and texts in iteration order, so the comparison checks the
    // order of the fields too.
    expect([...error.fieldErrors]).toEqual(fields);
  });

  it("keep the message text as the convention gives it", async () => {
    const error = await rejection(
      changeRequest(
        "Save",
        fails("status", { message: "The given data was invalid.", errors: { price: ["p"] } }),
        "Saved.",
      ),
    );
    expect(error.message).toBe("The given data was invalid.");
    // With no response there is no body to read field messages from, and the collection is empty,
    // not absent.
    const offline = await rejection(changeRequest("Save", fails("connection"), "Saved."));
    expect(offline.fieldErrors.size).toBe(0);
  });
});

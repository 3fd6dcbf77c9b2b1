/*
 * Runs `fetchGet` against a stubbed global `fetch`, so no request leaves the test. The stubs stand
 * for a normal answer, undecodable bytes and a server that stays silent until the abort signal
 * fires.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { translationRequestHeaders } from "@/core/localization/app_translations_repository";
import { fetchGet } from "./plain_http";

// The stubbed `fetch` and the fake clock would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("fetchGet", () => {
  it("sends the headers a browser lets a page set, and leaves the forbidden ones out", async () => {
    const fetchMock = vi.fn(
      async (_url: string, _init: RequestInit) => new Response('{"a":"b"}', { status: 200 }),
    );
    vi.stubGlobal("fetch", fetchMock);

    const response = await fetchGet("http://api.test/x", translationRequestHeaders, 15_000);

    expect(response).toEqual({ status: 200, bodyText: '{"a":"b"}' });
    // Only the names are compared, in lower case and sorted, since their order does not matter
    // here.
    const sent = [...new Headers(fetchMock.mock.calls[0]?.[1].headers)].map(([name]) =>
      name.toLowerCase(),
    );
    expect(sent.sort()).toEqual(
      [
        "accept",
        "accept-language",
        "cache-control",
        "pragma",
        "upgrade-insecure-requests",
        "user-agent",
      ].sort(),
    );
  });

  it("fails on a body that is not valid UTF-8", async () => {
    // The byte 0xff can never occur in UTF-8, so the fatal decoder throws although the braces
    // around it are valid.
    vi.stubGlobal(
      "fetch",
      async () => new Response(new Uint8Array([0x7b, 0xff, 0x7d]), { status: 200 }),
    );
    await expect(fetchGet("http://api.test/x", [], 15_000)).rejects.toThrow();
  });

  it("gives up when no answer begins within the connect time-out", async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
        ),
    );
    const answer = fetchGet("http://api.test/x", [], 15_000);
    // Attached before the clock moves: `answer` rejects while the timers advance, and without a
    // handler by then it would be reported as an unhandled rejection.
    const outcome = expect(answer).rejects.toThrow("Connection timed out");
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
  });
});

/*
 * Checks which of several overlapping requests may deliver its answer. A run takes its ticket
 * before its first await, so a second run or a cancel made right after it outdates the first
 * before any answer is looked at, even one that has already failed.
 */
import { describe, expect, it } from "vitest";
import { LatestRequest } from "./latest_request";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("LatestRequest", () => {
  it("applies only the latest answer, whichever arrives first", async () => {
    const requests = new LatestRequest();
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = requests.run(() => older.promise);
    const second = requests.run(() => newer.promise);
    newer.resolve("new");
    // The older answer arrives last, holding ticket 1 against a latest of 2; without that
    // comparison it would pass for the current value.
    older.resolve("old");
    expect(await second).toEqual({ isLatest: true, value: "new" });
    expect(await first).toEqual({ isLatest: false });
  });

  it("throws the latest request's failure and drops an older one's", async () => {
    const requests = new LatestRequest();
    const older = requests.run(() => Promise.reject(new Error("old failure")));
    const newer = requests.run(() => Promise.reject(new Error("new failure")));
    await expect(older).resolves.toEqual({ isLatest: false });
    await expect(newer).rejects.toThrow("new failure");
  });

  it("makes a request on its way stale when cancelled", async () => {
    const requests = new LatestRequest();
    const answer = deferred<number>();
    const run = requests.run(() => answer.promise);
    // Moves the counter from 1 to 2 without starting another request.
    requests.cancel();
    answer.resolve(1);
    expect(await run).toEqual({ isLatest: false });
  });
});

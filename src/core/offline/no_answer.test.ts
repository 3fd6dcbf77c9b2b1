/*
 * Runs isNoAnswerFailure on errors that have passed through loadRequest, so it is tested on what a
 * repository's caller catches.
 */
import { describe, expect, it } from "vitest";
import { ApiFailure, type ApiFailureKind } from "@/core/network/api_failure";
import { loadRequest } from "@/core/network/repository_call";
import { isNoAnswerFailure } from "./no_answer";

describe("isNoAnswerFailure", () => {
  it.each<[ApiFailureKind, boolean]>([
    ["connection", true],
    ["timeout", true],
    ["status", false],
    ["cancel", false],
  ])("tells a repository's %s failure: %s", async (kind, noAnswer) => {
    const failing = loadRequest(
      "Probe",
      () => Promise.reject(new ApiFailure("failed", kind)),
      () => null,
    );
    // Turns the rejection into a plain value, so the check gets the very object that was thrown.
    const error: unknown = await failing.catch((caught: unknown) => caught);
    expect(isNoAnswerFailure(error)).toBe(noAnswer);
  });

  // Status 200 with a text body is still an answer, so no saved copy may stand in.
  it("does not take an unreadable answer for a missing one", async () => {
    const error: unknown = await loadRequest(
      "Probe",
      async () => ({ status: 200, headers: {}, data: "<html>" }),
      () => null,
    ).catch((caught: unknown) => caught);
    expect(isNoAnswerFailure(error)).toBe(false);
  });
});

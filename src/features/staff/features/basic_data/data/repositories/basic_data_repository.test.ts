/*
 * Tests the language request through the real client and repository, with MSW answering for two
 * addresses: the public list, and the staff profile used when that list fails. Each test sets the
 * answers it needs and then reads the language codes, which reveal the source: the profile here
 * offers only Arabic. The logger's sink and the unauthorized hook are shared by the whole program,
 * so they are set per test and cleared afterwards.
 */
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger, type LogLevelName } from "@/core/logging/app_logger";
import { DioClient } from "@/core/network/dio_client";
import { setOnUnauthorized } from "@/core/network/unauthorized_hook";
import { startMswServer } from "@/test/msw";
import { BasicDataRepository } from "./basic_data_repository";

const basicUrl = "http://api.test/api/vendor/get-basic";
const profileUrl = "http://api.test/api/staff/edit-profile";
const server = startMswServer();
const english = { id: 1, name: "English", code: "en", direction: "0", is_default: "1" };
const arabic = { id: 2, name: "Arabic", code: "ar", direction: "1", is_default: "0" };

/**
 * Registers one GET answer and returns a mock that counts its requests, so a test can prove that
 * an address was not asked.
 */
function answer(url: string, respond: () => Response) {
  const calls = vi.fn();
  server.use(
    http.get(url, () => {
      calls();
      return respond();
    }),
  );
  return calls;
}

/**
 * A function, because a response body can be read only once and each request needs a new one.
 */
const profileWithArabic = () => HttpResponse.json({ data: { languages: [arabic] } });
const entries: [LogLevelName, string][] = [];

beforeEach(() => {
  // Emptied in place, since the sink pushes into this same array.
  entries.length = 0;
  AppLogger.instance.attachSink((level, text) => entries.push([level, text]));
});

afterEach(() => {
  AppLogger.instance.attachSink(null);
  setOnUnauthorized(null);
});

/**
 * Builds a new client and repository on each call, so nothing they hold passes from one test to
 * the next.
 */
async function codes(): Promise<string[]> {
  const model = await new BasicDataRepository(
    new DioClient({ baseUrl: "http://api.test/api" }),
  ).fetchBasicData();
  return model.languages.map((language) => language.code);
}

describe("BasicDataRepository.fetchBasicData", () => {
  it("reads the public list without asking the profile", async () => {
    answer(basicUrl, () => HttpResponse.json({ data: { languages: [english, arabic] } }));
    const profile = answer(profileUrl, profileWithArabic);
    expect(await codes()).toEqual(["en", "ar"]);
    expect(profile).not.toHaveBeenCalled();
  });

  it("reads an empty success body as no languages", async () => {
    // The body is empty although its type says JSON; it counts as a success without languages and
    // must not be treated as an unreadable answer.
    answer(
      basicUrl,
      () =>
        new HttpResponse(null, { status: 200, headers: { "content-type": "application/json" } }),
    );
    expect(await codes()).toEqual([]);
  });

  it("does not sign anybody out for a 401 of the public list, and uses the profile", async () => {
    const unauthorized = vi.fn();
    setOnUnauthorized(unauthorized);
    answer(basicUrl, () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 }));
    answer(profileUrl, profileWithArabic);
    expect(await codes()).toEqual(["ar"]);
    // The public list's 401 must stay local to that request: the hook is not called, and the
    // profile still supplies "ar".
    expect(unauthorized).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a 404",
      () => HttpResponse.json({}, { status: 404 }),
      "warning",
      "BasicData request returned status 404; using edit-profile fallback.",
    ],
    ["a 500", () => HttpResponse.json({}, { status: 500 }), "warning", "fetchBasicData"],
    ["no connection", () => HttpResponse.error(), "warning", "fetchBasicData"],
    ["an HTML page", () => HttpResponse.html("<p>hi</p>"), "error", "fetchBasicData unexpected: "],
    [
      "a numeric base_currency_rate",
      () => HttpResponse.json({ basic_data: { base_currency_rate: 3.75 } }),
      "error",
      "fetchBasicData unexpected: ",
    ],
  ] as const)("falls back to the profile on %s", async (_name, respond, level, entry) => {
    answer(basicUrl, respond);
    answer(profileUrl, profileWithArabic);
    // Only the profile answers with Arabic alone, so "ar" proves that the fallback ran.
    expect(await codes()).toEqual(["ar"]);
    // Compared by prefix because the logged text may go on with details of the error. Failed
    // requests log a warning; answers that arrive but can't be read log an error.
    expect(entries.some(([seen, text]) => seen === level && text.startsWith(entry))).toBe(true);
  });

  it.each([
    ["a 403", () => HttpResponse.json({ message: "Forbidden." }, { status: 403 })],
    ["languages that is not a list", () => HttpResponse.json({ data: { languages: "en" } })],
    ["a text body", () => HttpResponse.text("nope")],
  ])("raises the fixed text when the profile fails too, with %s", async (_name, respond) => {
    // The 404 sends every row on to the profile, whose own failure is what varies.
    answer(basicUrl, () => HttpResponse.json({}, { status: 404 }));
    answer(profileUrl, respond);
    // Refused, wrongly typed and non-JSON answers all end in the same text, so callers need not
    // tell them apart.
    await expect(codes()).rejects.toThrow("Unable to load languages from API.");
  });

  it("lets a 401 of the profile fallback sign the staff member out", async () => {
    const unauthorized = vi.fn();
    setOnUnauthorized(unauthorized);
    answer(basicUrl, () => HttpResponse.json({}, { status: 404 }));
    answer(profileUrl, () => HttpResponse.json({}, { status: 401 }));
    await expect(codes()).rejects.toThrow();
    // Unlike the public list, the profile request leaves the 401 handling on, and the hook must
    // run exactly once.
    expect(unauthorized).toHaveBeenCalledTimes(1);
  });
});

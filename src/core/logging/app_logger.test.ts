/*
 * Holds the logger to two promises: it stays silent on the console unless a sink is attached, and
 * an error thrown by a sink is swallowed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "./app_logger";

afterEach(() => {
  vi.restoreAllMocks();
  // The logger is one shared instance, so an attached sink would carry over into the next test.
  AppLogger.instance.attachSink(null);
});

describe("AppLogger", () => {
  it("writes nothing at any level in the delivered state", () => {
    const outputs = (["log", "info", "warn", "error", "debug", "trace"] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => undefined),
    );
    AppLogger.instance.info("a");
    AppLogger.instance.warning("b");
    AppLogger.instance.error("c");
    for (const output of outputs) expect(output).not.toHaveBeenCalled();
  });

  it("never lets a failing sink reach the caller", () => {
    AppLogger.instance.attachSink(() => {
      throw new Error("disk full");
    });
    expect(() => AppLogger.instance.error("x")).not.toThrow();
  });
});

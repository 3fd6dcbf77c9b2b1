/*
 * Renders a view that throws inside `AppErrorBoundary` and checks the fallback that takes its
 * place: its heading, the error's message, the report to `onError`, the retry button and the
 * translated texts.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppErrorBoundary } from "./error_boundary";

/**
 * Read at render time, so a test can cure the view between two renders. It is set back before each
 * test because the retry case leaves it false.
 */
let failing = true;
function Dashboard() {
  if (failing) throw new Error("Cannot read the dashboard");
  return <p>Dashboard</p>;
}

beforeEach(() => {
  failing = true;
  // React logs errors thrown while rendering, even caught ones; this keeps the expected ones out
  // of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("AppErrorBoundary", () => {
  it("shows what happened instead of a blank page, and tries the view again on request", () => {
    const onError = vi.fn();
    render(
      <AppErrorBoundary onError={onError}>
        <Dashboard />
      </AppErrorBoundary>,
    );

    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    expect(screen.getByText("Cannot read the dashboard")).toBeInTheDocument();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: "Cannot read the dashboard" }),
      expect.anything(),
    );

    // Must come before the click, since the retry renders the view again and it would throw once
    // more.
    failing = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("Dashboard")).toBeInTheDocument();
  });

  it("shows its texts through the given translation", () => {
    const translations: Record<string, string> = {
      "Something went wrong": "حدث خطأ ما",
      "Reload app": "إعادة التحميل",
    };
    render(
      <AppErrorBoundary translate={(text) => translations[text] ?? text}>
        <Dashboard />
      </AppErrorBoundary>,
    );

    expect(screen.getByRole("heading", { name: "حدث خطأ ما" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "إعادة التحميل" })).toBeInTheDocument();
  });
});

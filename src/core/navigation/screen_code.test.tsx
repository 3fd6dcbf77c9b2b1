/*
 * Drives a retryable lazy screen through failed loads and checks which boundary shows the result.
 * A counted fake loader rejects a set number of times, and each test renders its screen inside the
 * page's boundary nested in the app's. The call counts then prove that every retry fetched again
 * instead of reusing a stored rejection.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense, type ComponentType } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppErrorBoundary } from "@/core/ui/error_boundary";
import { retryingLazy, ScreenCodeBoundary } from "./screen_code";

function Loaded() {
  return <p>the screen</p>;
}

/** A load that fails as often as told, then gives the screen. */
function flakyLoad(failures: number) {
  // Shared by all calls of one loader: with 2, the first two calls reject and the third gives the
  // screen.
  let left = failures;
  return vi.fn(async (): Promise<ComponentType<object>> => {
    if (left > 0) {
      left -= 1;
      throw new TypeError("Failed to fetch dynamically imported module");
    }
    return Loaded;
  });
}

/**
 * The nesting matters: the inner boundary keeps load failures and rethrows everything else to the
 * outer one.
 */
function renderPage(Screen: ComponentType<object>) {
  return render(
    <AppErrorBoundary>
      <ScreenCodeBoundary>
        <Suspense fallback={<p>loading</p>}>
          <Screen />
        </Suspense>
      </ScreenCodeBoundary>
    </AppErrorBoundary>,
  );
}

describe("a screen whose code fails to load", () => {
  it("shows the page's own retry instead of the app's error screen, and loads on Retry", async () => {
    const load = flakyLoad(1);
    renderPage(retryingLazy(load));
    expect(await screen.findByText("Network error. Please try again.")).toBeInTheDocument();
    expect(screen.queryByTestId("error-screen")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("the screen")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("tries again by itself when the connection comes back", async () => {
    const load = flakyLoad(2);
    renderPage(retryingLazy(load));
    await screen.findByText("Network error. Please try again.");
    // The listener sets state outside React's own events, so act flushes it and the next search
    // cannot match the old message.
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    await screen.findByText("Network error. Please try again.");
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    expect(await screen.findByText("the screen")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("loads afresh for a page opened after the failed one was closed", async () => {
    const load = flakyLoad(1);
    const Screen = retryingLazy(load);
    const failed = renderPage(Screen);
    await screen.findByText("Network error. Please try again.");
    // Closed before the connection came back: no page of it is left to try again.
    failed.unmount();
    // Must be the same Screen: mounting a new boundary resets its failed load, hence the second
    // call without any Retry.
    renderPage(Screen);
    expect(await screen.findByText("the screen")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("leaves any other failure to the app's error screen", async () => {
    // React logs errors that boundaries catch; this keeps the expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error("a view failed");
    }
    renderPage(Broken);
    expect(await screen.findByTestId("error-screen")).toHaveTextContent("a view failed");
  });
});

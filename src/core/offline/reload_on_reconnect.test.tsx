/*
 * Drives useReloadOnReconnect through the window's online and offline events, on a page inside a
 * NavigatorHost. Fake timers move both the hook's timeout and Date.now, so the settle time and the
 * gap can be tested to the millisecond. Each step runs inside act, which lets the hook's effect
 * set or clear its timer before the clock moves on.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "@/core/navigation/navigator";
import { navigatorProbe } from "@/test/navigation";
import { RECONNECT_GAP_MS, RECONNECT_SETTLE_MS, useReloadOnReconnect } from "./reload_on_reconnect";

/**
 * The hook reads its navigator and page from context, so it has to be called by a component inside
 * the page.
 */
function Reloading({ reload }: { readonly reload: () => void }) {
  useReloadOnReconnect(reload);
  return null;
}

const setOnline = (online: boolean) =>
  act(() => {
    window.dispatchEvent(new Event(online ? "online" : "offline"));
  });
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function renderPage() {
  const reload = vi.fn();
  const probe = navigatorProbe();
  render(
    <NavigatorHost
      initialPage={{
        name: "screen",
        render: () => (
          <>
            <probe.Probe />
            <Reloading reload={reload} />
          </>
        ),
      }}
    />,
  );
  return { reload, navigator: probe.current };
}

describe("useReloadOnReconnect", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Leaves the connection online even when a test stopped halfway through an outage.
    window.dispatchEvent(new Event("online"));
    vi.useRealTimers();
  });

  it("reloads the shown page once after the connection has stayed back", async () => {
    const { reload } = renderPage();
    await setOnline(false);
    await wait(10_000);
    await setOnline(true);
    // 1499 ms is one short of the settle time, so the timer is still pending.
    await wait(RECONNECT_SETTLE_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    await wait(1);
    expect(reload).toHaveBeenCalledTimes(1);
    await wait(60_000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("reloads once for a flapping connection, and keeps the gap between reloads", async () => {
    const { reload } = renderPage();
    for (let flap = 0; flap < 4; flap++) {
      await setOnline(false);
      await wait(200);
      await setOnline(true);
      await wait(200);
    }
    // Going offline cleared the earlier timers. The last one has already run 200 ms, so it fires
    // 1300 ms into this wait, and 200 ms pass after the reload.
    await wait(RECONNECT_SETTLE_MS);
    expect(reload).toHaveBeenCalledTimes(1);

    // Back again 200 ms after that reload: the next one waits for the gap since it.
    await setOnline(false);
    await setOnline(true);
    // The gap has 5000 - 200 = 4800 ms left, more than the settle time: 4700 ms is too early, 4900
    // ms is enough.
    await wait(RECONNECT_GAP_MS - 300);
    expect(reload).toHaveBeenCalledTimes(1);
    await wait(200);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("leaves a covered page until it comes back into view", async () => {
    const { reload, navigator } = renderPage();
    await act(async () => {
      void navigator().push({ name: "above", render: () => null });
    });
    await setOnline(false);
    await setOnline(true);
    // While covered, the effect returns before it marks the return as handled, so the pop below
    // still finds it open.
    await wait(RECONNECT_GAP_MS * 2);
    expect(reload).not.toHaveBeenCalled();

    await act(async () => navigator().pop());
    await wait(RECONNECT_SETTLE_MS);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("does nothing for a connection that came back before the view was there", async () => {
    await setOnline(false);
    await setOnline(true);
    // The hook takes the current count of returns as handled when it mounts, so an earlier one
    // sets no timer.
    const { reload } = renderPage();
    await wait(RECONNECT_GAP_MS * 2);
    expect(reload).not.toHaveBeenCalled();
  });
});

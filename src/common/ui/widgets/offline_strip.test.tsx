/*
 * Drives the connection and the outbox counts by hand and checks what OfflineStrip draws for them.
 * Each test renders the strip inside a registry scope, then changes the shared state within act so
 * that React has redrawn before the assertions. Besides the words and the tap, the tests follow
 * the height that the strip writes to the root element. That state outlives a test, so it is put
 * back after each one.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { connectionState } from "@/core/network/connection_state";
import { outboxCounts, outboxSheetRequest } from "@/core/outbox/outbox_counts";
import { OfflineStrip } from "./offline_strip";

/**
 * The getter is replaced before the event goes out, so a listener that reads navigator.onLine
 * while handling the event gets the new value.
 */
function setOnline(online: boolean) {
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
  window.dispatchEvent(new Event(online ? "online" : "offline"));
}

afterEach(() => {
  act(() => {
    outboxCounts.set(0, 0, null);
    setOnline(true);
  });
  // Comes after the reset above, because setOnline(true) installs a spy of its own that has to be
  // removed too.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("OfflineStrip", () => {
  // The triple holds waiting, stopped and sending. Waiting and stopped count together: 2 and 1
  // read as "3 changes waiting". A null text means that no strip is drawn.
  it.each<
    [string, boolean, [number, number, { index: number; total: number } | null], string | null]
  >([
    ["offline with nothing kept", false, [0, 0, null], "Offline"],
    ["offline with changes waiting", false, [2, 1, null], "Offline · 3 changes waiting"],
    ["offline with one change", false, [1, 0, null], "Offline · 1 change waiting"],
    ["online while sending", true, [3, 0, { index: 2, total: 3 }], "Sending 2 of 3…"],
    ["online with nothing to send", true, [0, 0, null], null],
  ])("%s: %s", async (_case, online, [waiting, stopped, sending], text) => {
    connectionState();
    const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
    render(
      <RegistryScope>
        <OfflineStrip />
      </RegistryScope>,
    );
    act(() => {
      setOnline(online);
      outboxCounts.set(waiting, stopped, sending);
    });
    const strip = screen.queryByTestId("offline-strip");
    if (text === null) expect(strip).toBeNull();
    else expect(strip).toHaveTextContent(text);
  });

  it("opens the list of kept changes when tapped", async () => {
    const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
    render(
      <RegistryScope>
        <OfflineStrip />
      </RegistryScope>,
    );
    const opened = vi.fn();
    outboxSheetRequest.addListener(opened);
    act(() => {
      setOnline(false);
      outboxCounts.set(2, 0, null);
    });
    act(() => screen.getByRole("button", { name: /2 changes waiting/ }).click());
    expect(opened).toHaveBeenCalledTimes(1);
    // The request object is shared between tests, so a listener left on it would still be called
    // later.
    outboxSheetRequest.removeListener(opened);
  });

  it("keeps the pages below it as its height follows its words", async () => {
    let height = 24;
    // The mock reads the variable at each call, so assigning height changes the next measurement.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
      () => new DOMRect(0, 0, 412, height),
    );
    const resized: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          resized.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
    render(
      <RegistryScope>
        <OfflineStrip />
      </RegistryScope>,
    );
    const inset = () => document.documentElement.style.getPropertyValue("--app-top-inset");
    act(() => setOnline(false));
    expect(inset()).toBe("24px");

    // A change kept: the strip becomes a button, its longer words wrap to a second line.
    height = 45;
    // The div gives way to a button, so the ref runs for the new element and measures 45 at once,
    // without the observer.
    act(() => outboxCounts.set(1, 0, null));
    expect(inset()).toBe("45px");
    height = 60;
    // The stub never fires by itself. The last callback is the button's; the earlier one belongs
    // to the div that was removed.
    act(() => resized.at(-1)?.());
    expect(inset()).toBe("60px");

    act(() => {
      outboxCounts.set(0, 0, null);
      setOnline(true);
    });
    expect(inset()).toBe("");
    expect(document.documentElement.dataset.offline).toBeUndefined();
  });
});

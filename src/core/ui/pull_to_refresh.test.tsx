/*
 * Checks when a pull or the keyboard control starts a refresh, and that a second one cannot start
 * before the first settles. Pulls are made of fired touch events, so no real scrolling is
 * involved. Where the time in between matters, the refresh is a promise the test finishes itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./pull_to_refresh";

function drag(element: HTMLElement, from: number, to: number): void {
  fireEvent.touchStart(element, { touches: [{ clientX: 0, clientY: from }] });
  for (let y = from; y <= to; y += 20)
    fireEvent.touchMove(element, { touches: [{ clientX: 0, clientY: y }] });
  // Ends exactly on `to`, whatever the 20-pixel steps left over. It is also the only move of an
  // upward swipe, for which the loop never runs.
  fireEvent.touchMove(element, { touches: [{ clientX: 0, clientY: to }] });
  fireEvent.touchEnd(element, { touches: [] });
}

function renderShortList(onRefresh: () => Promise<void>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Only one card</p>
    </PullToRefresh>,
  );
  return screen.getByText("Only one card");
}

describe("PullToRefresh", () => {
  it("refreshes a list shorter than the screen on a pull, showing the spinner until the refresh settles", async () => {
    // Holds the promise's `resolve`, which exists only once `onRefresh` has been called.
    const pending: { finish: () => void } = { finish: () => undefined };
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          pending.finish = resolve;
        }),
    );
    const card = renderShortList(onRefresh);

    // 300 pixels of travel are halved to 150 and capped at 96, past the threshold of 64.
    drag(card, 100, 400);

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).not.toHaveAttribute(
      "aria-valuenow",
    );
    // The touch listeners are off while a refresh runs, so this pull goes unheard.
    drag(card, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => pending.finish());
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it.each([
    ["a short pull", 100, 180],
    ["an upward swipe", 400, 100],
  ])("leaves the list alone after %s", (_, from, to) => {
    const onRefresh = vi.fn(async () => undefined);
    const card = renderShortList(onRefresh);

    // The short pull travels 80 pixels, which damping makes 40, below 64; the upward swipe has
    // negative travel and counts as no pull.
    drag(card, from, to);

    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("does not refresh when the pull starts below the top of a scrolled list", () => {
    const onRefresh = vi.fn(async () => undefined);
    const card = renderShortList(onRefresh);
    const scroller = card.closest(".pull-to-refresh") as HTMLElement;
    // The test page has no layout to scroll, so the position is set by hand; at 120 the touch
    // start is not taken as a pull.
    Object.defineProperty(scroller, "scrollTop", { value: 120, configurable: true });

    drag(card, 100, 400);

    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("refreshes from its keyboard control, the first stop of the list, once until it settles", async () => {
    const pending: { finish: () => void } = { finish: () => undefined };
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          pending.finish = resolve;
        }),
    );
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <button type="button">First card</button>
      </PullToRefresh>,
    );
    const user = userEvent.setup();

    // The control stands before the children in the page, so the first Tab lands on it and not on
    // the card.
    await user.tab();
    const control = screen.getByRole("button", { name: "Refresh" });
    expect(control).toHaveFocus();
    await user.keyboard("{Enter}");
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control).toBeDisabled();
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeInTheDocument();
    fireEvent.click(control);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => pending.finish());
    expect(control).toBeEnabled();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });
});

/*
 * Plays pointer and click sequences against the retry pill and checks when the retry runs and when
 * the pressed look ends. A lift counts only inside the pill's rectangle, and a touch that leaves,
 * ends outside or is cancelled runs nothing. Keyboard clicks take a separate path, told apart by
 * their detail of 0.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EmptyStateWidget } from "./empty_state_widget";

vi.mock("@/core/kernel/use_tr", () => ({ useTr: () => (key: string) => `[${key}]` }));

// The pill as laid out on a phone: 180 × 48 at (100, 400).
const pillBox = {
  left: 100,
  top: 400,
  right: 280,
  bottom: 448,
  width: 180,
  height: 48,
  x: 100,
  y: 400,
};
/**
 * Falls within the pill: 150 lies between 100 and 280, and 420 between 400 and 448.
 */
const inside = { pointerId: 1, button: 0, clientX: 150, clientY: 420 };
/**
 * Same x, but 520 is below the bottom edge at 448.
 */
const outside = { pointerId: 1, button: 0, clientX: 150, clientY: 520 };

function renderWithRetry() {
  const onRetry = vi.fn();
  render(<EmptyStateWidget message="Network error. Please try again." onRetry={onRetry} />);
  const pill = screen.getByRole("button", { name: "Try Again" });
  // The pill measures itself on moves and lifts, so a fixed rectangle makes the inside and outside
  // points reliable without real layout.
  vi.spyOn(pill, "getBoundingClientRect").mockReturnValue({ ...pillBox, toJSON: () => pillBox });
  return { pill, onRetry };
}

describe("EmptyStateWidget", () => {
  // Puts spied methods back before each test, so no fake rectangle carries over.
  beforeEach(() => vi.restoreAllMocks());

  it("shows the message unchanged and no button without a retry action", () => {
    render(<EmptyStateWidget message="Failed to load." />);
    expect(screen.getByText("Failed to load.")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shrinks the pill while pressed and retries when the finger lifts on it", () => {
    const { pill, onRetry } = renderWithRetry();
    fireEvent.pointerDown(pill, inside);
    expect(pill).toHaveAttribute("data-pressed");
    fireEvent.pointerUp(pill, inside);
    expect(pill).not.toHaveAttribute("data-pressed");
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["slides off before lifting", (pill: HTMLElement) => fireEvent.pointerMove(pill, outside)],
    ["lifts outside the pill", (pill: HTMLElement) => fireEvent.pointerUp(pill, outside)],
    ["is cancelled", (pill: HTMLElement) => fireEvent.pointerCancel(pill, inside)],
  ])("a touch that %s runs nothing and restores the size", (_case, endTouch) => {
    const { pill, onRetry } = renderWithRetry();
    fireEvent.pointerDown(pill, inside);
    endTouch(pill);
    // The touch has already ended by now, so this extra lift must be ignored, as must the click
    // after it, whose detail of 1 marks it as a pointer click.
    fireEvent.pointerUp(pill, outside);
    fireEvent.click(pill, { detail: 1 });
    expect(pill).not.toHaveAttribute("data-pressed");
    expect(onRetry).not.toHaveBeenCalled();
  });

  it("retries from the keyboard", () => {
    const { pill, onRetry } = renderWithRetry();
    // No pointer event comes first: detail 0 alone makes the click handler run the retry.
    fireEvent.click(pill, { detail: 0 });
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

/*
 * Draws a counter through `useWatch` and checks that its text keeps up with the holder's
 * notifications, including after the view is handed a different holder.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { useWatch } from "./use_watch";

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    // The count changes before the notification, so the redraw it causes reads the new value.
    this.count += 1;
    this.notifyListeners();
  }
}

function CountView({ counter }: { counter: Counter }) {
  return <p>count {useWatch(counter).count}</p>;
}

describe("useWatch", () => {
  it("redraws the view on every notification", () => {
    const counter = new Counter();
    render(<CountView counter={counter} />);
    expect(screen.getByText("count 0")).toBeInTheDocument();

    act(() => counter.increment());
    expect(screen.getByText("count 1")).toBeInTheDocument();
    act(() => counter.increment());
    expect(screen.getByText("count 2")).toBeInTheDocument();
  });

  it("follows a new holder when the view is given one", () => {
    const first = new Counter();
    const second = new Counter();
    const { rerender } = render(<CountView counter={first} />);
    rerender(<CountView counter={second} />);

    // The first counter stays at 0, so "count 1" can only come from the second one.
    act(() => second.increment());
    expect(screen.getByText("count 1")).toBeInTheDocument();
  });
});

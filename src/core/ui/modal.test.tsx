/*
 * Drives real dialogs through a small page and checks focus, keyboard, screen-reader hiding and
 * the tap shield. The layer stack and the shield are module state that outlives a single render,
 * so the timing tests first let an earlier shield run out on the real clock and then switch to
 * fake timers. Events are dispatched straight at elements, which the covering shield cannot
 * intercept; its state is therefore asked through `tapsShielded`.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as Modal from "./modal";
import { doubleTapMs } from "@/core/state/double_tap";
import { tapsShielded } from "./modal_stack";

/**
 * The children come after the close button, so in a dialog that has them the button named "last"
 * is not the last Tab stop.
 */
function Dialog({
  name,
  open,
  onClose,
  keepMounted = false,
  children,
}: {
  name: string;
  open: boolean;
  onClose: () => void;
  keepMounted?: boolean;
  children?: ReactNode;
}) {
  return (
    <Modal.Root
      open={open}
      onOpenChange={(isOpen) => !isOpen && onClose()}
      keepMounted={keepMounted}
    >
      <Modal.Portal>
        <Modal.Overlay data-testid={`${name} scrim`} />
        <Modal.Content>
          <Modal.Title>{name}</Modal.Title>
          <button type="button">{`${name} first`}</button>
          <Modal.Close>{`${name} last`}</Modal.Close>
          {children}
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}

/** A page with a button that opens a dialog, which can open a second one above it. */
function Page({ keepMounted = false }: { keepMounted?: boolean }) {
  const [outer, setOuter] = useState(false);
  // The inner dialog sits inside the outer one's content in React, yet its portal draws it in the
  // body, beside the outer layer.
  const [inner, setInner] = useState(false);
  return (
    <div data-testid="page">
      <button type="button" onClick={() => setOuter(true)}>
        Open
      </button>
      <Dialog name="Outer" open={outer} onClose={() => setOuter(false)} keepMounted={keepMounted}>
        <button type="button" onClick={() => setInner(true)}>
          Open inner
        </button>
        <Dialog name="Inner" open={inner} onClose={() => setInner(false)} />
      </Dialog>
    </div>
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe("Modal", () => {
  it("moves the focus in, keeps Tab inside, and gives the focus back to its opener", async () => {
    render(<Page />);
    const opener = screen.getByRole("button", { name: "Open" });
    // A dispatched click does not move the focus, so the opener is focused by hand: the dialog
    // remembers whatever is focused at the moment it opens.
    opener.focus();
    fireEvent.click(opener);
    const first = screen.getByRole("button", { name: "Outer first" });
    // The focus moves in on the next animation frame, hence the wait.
    await waitFor(() => expect(first).toHaveFocus());

    // "Open inner" is the last stop, so Tab wraps to the first and Shift+Tab wraps back. The
    // dispatched key has no default focus move here; what moves the focus is the stack's key
    // handler.
    screen.getByRole("button", { name: "Open inner" }).focus();
    fireEvent.keyDown(document.activeElement as Element, { key: "Tab" });
    expect(first).toHaveFocus();
    fireEvent.keyDown(first, { key: "Tab", shiftKey: true });
    expect(screen.getByRole("button", { name: "Open inner" })).toHaveFocus();

    fireEvent.click(screen.getByRole("button", { name: "Outer last" }));
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it("closes only the topmost dialog on Escape, and on a tap on its scrim", () => {
    render(<Page />);
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    fireEvent.click(screen.getByRole("button", { name: "Open inner" }));

    // The key listener sits on the document and hands Escape to the top layer alone, so the outer
    // dialog stays.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(screen.queryByRole("dialog", { name: "Inner" })).not.toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Outer" })).toBeInTheDocument();

    fireEvent.click(screen.getByTestId("Outer scrim"));
    expect(screen.queryByRole("dialog", { name: "Outer" })).not.toBeInTheDocument();
  });

  it("hides the page beneath from screen readers while open, and only then", () => {
    render(<Page />);
    // The attribute lands on the render container, not on the page's own div: hiding marks the
    // siblings along the path from the dialog to the body.
    const page = screen.getByTestId("page").parentElement as HTMLElement;
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(page).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByRole("dialog", { name: "Outer" })).toHaveAttribute("aria-modal", "true");

    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(page).not.toHaveAttribute("aria-hidden");
  });

  it("swallows the taps that follow a close until the close has finished", async () => {
    // The shield of the opens and closes before this one has gone first.
    await new Promise((resolve) => setTimeout(resolve, doubleTapMs));
    // Faked only after the wait, because the earlier shield's timer belongs to the real clock.
    vi.useFakeTimers();
    render(<Page />);
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    // Opening raises the shield too; it has to expire first, or the check after the close would
    // prove nothing.
    act(() => vi.advanceTimersByTime(doubleTapMs));
    expect(tapsShielded()).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "Outer last" }));
    expect(tapsShielded()).toBe(true);
    // Pins the boundary: still shielded one millisecond before `doubleTapMs`, free exactly at it.
    act(() => vi.advanceTimersByTime(doubleTapMs - 1));
    expect(tapsShielded()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(tapsShielded()).toBe(false);
  });

  // The second tap of the tap that opened a dialog, or that brought its report, must not land
  // on its scrim or its buttons before the dialog has been seen.
  it.each([
    { case: "a dialog mounted open", keepMounted: false },
    { case: "a dialog drawn ahead and flipped open", keepMounted: true },
  ])("swallows the taps that follow the opening of $case", async ({ keepMounted }) => {
    await new Promise((resolve) => setTimeout(resolve, doubleTapMs));
    vi.useFakeTimers();
    render(<Page keepMounted={keepMounted} />);
    // Drawing a closed dialog ahead must not raise the shield; its effect asks for an open one.
    expect(tapsShielded()).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(tapsShielded()).toBe(true);
    act(() => vi.advanceTimersByTime(doubleTapMs - 1));
    expect(tapsShielded()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(tapsShielded()).toBe(false);
  });

  it("swallows taps again when an open dialog changes what it shows, and not on other updates", async () => {
    await new Promise((resolve) => setTimeout(resolve, doubleTapMs));
    vi.useFakeTimers();
    // `shown` is passed as the dialog's `shownKey`, while `count` merely changes the title. The
    // first reruns the shield's effect, the second redraws without it.
    function Report() {
      const [shown, setShown] = useState("form");
      const [count, setCount] = useState(0);
      return (
        <Modal.Root open shownKey={shown}>
          <Modal.Portal>
            <Modal.Overlay />
            <Modal.Content>
              <Modal.Title>{`Copy ${count}`}</Modal.Title>
              <button type="button" onClick={() => setCount((n) => n + 1)}>
                Choose
              </button>
              <button type="button" onClick={() => setShown("report")}>
                Copy
              </button>
            </Modal.Content>
          </Modal.Portal>
        </Modal.Root>
      );
    }
    render(<Report />);
    act(() => vi.advanceTimersByTime(doubleTapMs));
    fireEvent.click(screen.getByRole("button", { name: "Choose" }));
    expect(tapsShielded()).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    expect(tapsShielded()).toBe(true);
    act(() => vi.advanceTimersByTime(doubleTapMs));
    expect(tapsShielded()).toBe(false);
  });

  it("keeps a dialog drawn ahead in the page, hidden, and opens it by flipping its state", () => {
    render(<Page keepMounted />);
    // Looked up by text, since a role query skips the closed layer, which is hidden from screen
    // readers.
    const closed = screen.getByText("Outer first").closest("[data-modal-content]");
    expect(closed).toHaveAttribute("data-state", "closed");
    expect(closed?.parentElement).toHaveAttribute("inert");
    expect(screen.queryByRole("dialog", { name: "Outer" })).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    const shown = screen.getByRole("dialog", { name: "Outer" });
    // Compares the node itself: opening must reuse the element already drawn, not mount a new one.
    expect(shown).toBe(closed);
    expect(shown).toHaveAttribute("data-state", "open");
    expect(shown.parentElement).not.toHaveAttribute("inert");
  });
});

/*
 * Checks how a dialog that registers with `useModal` shares the back with the page beneath it, and
 * where the focus goes afterwards. Each test mounts a page in a `NavigatorHost`, opens the dialog
 * from a button, then closes it by the browser's back or by its Close button. Both ways end in the
 * page's own state dropping the dialog, so the tests look for its absence from the document.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, usePopGuard } from "@/core/navigation/navigator";
import { pressBrowserBack } from "@/test/navigation";
import { preferReducedMotion } from "@/test/reduced_motion";
import * as Modal from "./modal";
import { useModal } from "./use_modal";

function Details({ onClose }: { onClose: () => void }) {
  // The flag is constant because `Shell` mounts this component only while the dialog is open;
  // closing it means unmounting it.
  useModal(true, onClose);
  return (
    <Modal.Root open onOpenChange={(open) => !open && onClose()}>
      <Modal.Portal>
        <Modal.Content>
          <Modal.Title>Details</Modal.Title>
          <Modal.Close>Close</Modal.Close>
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}

/** A screen that, like the shell, answers the back itself, with a dialog opened from a button. */
function Shell({ onShellBack }: { onShellBack: () => void }) {
  const [open, setOpen] = useState(false);
  // This guard is registered before the dialog's, so the dialog's newer one answers the first back
  // and this one the second.
  usePopGuard(onShellBack);
  return (
    <>
      <button onClick={() => setOpen(true)}>Open details</button>
      {open && <Details onClose={() => setOpen(false)} />}
    </>
  );
}

beforeEach(() => preferReducedMotion());

describe("useModal", () => {
  it("lets the back close the open dialog first, then reach the screen", async () => {
    const onShellBack = vi.fn();
    render(
      <NavigatorHost
        initialPage={{ name: "shell", render: () => <Shell onShellBack={onShellBack} /> }}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Open details" }));
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    await pressBrowserBack();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(onShellBack).not.toHaveBeenCalled();

    await pressBrowserBack();
    expect(onShellBack).toHaveBeenCalledTimes(1);
  });

  it("gives the focus back to what opened the dialog", async () => {
    render(
      <NavigatorHost
        initialPage={{ name: "shell", render: () => <Shell onShellBack={vi.fn()} /> }}
      />,
    );
    const opener = screen.getByRole("button", { name: "Open details" });
    // `fireEvent.click` sends only the click event and does not move the focus as a real press
    // would, so the button is focused by hand first.
    opener.focus();
    fireEvent.click(opener);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await waitFor(() => expect(opener).toHaveFocus());
  });
});

/*
 * Drives the message bars through the real toast library and reads the result from the page. The
 * library loads on demand and a message waits for its host, so each test renders the host, shows a
 * message and then awaits the text before checking it.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MessageBarHost, showMessageBar, useMessageBarClearance } from "./message_bar";

describe("showMessageBar", () => {
  it("floats the text on the given background and takes it away after its duration", async () => {
    render(<MessageBarHost />);

    act(() =>
      showMessageBar({
        text: "Time slot added successfully!",
        background: "var(--color-success)",
        duration: 100,
      }),
    );

    const bar = await screen.findByText("Time slot added successfully!");
    expect(bar).toHaveClass("message-bar", "message-bar--coloured");
    expect(bar.style.background).toBe("var(--color-success)");
    // Runs on the real clock: the bar's 100 ms and its removal must fit within the 2000 ms
    // allowed.
    await waitFor(
      () => expect(screen.queryByText("Time slot added successfully!")).not.toBeInTheDocument(),
      {
        timeout: 2000,
      },
    );
  });

  it("draws the theme's default bar when no background is given", async () => {
    render(<MessageBarHost />);

    act(() => showMessageBar({ text: "Please enter username and password." }));

    const bar = await screen.findByText("Please enter username and password.");
    expect(bar).toHaveClass("message-bar");
    expect(bar).not.toHaveClass("message-bar--coloured");
  });

  it("sits above a floating add button while one shows, and back at the edge after", async () => {
    // Draws nothing; it only claims the clearance while `shown` is true and gives it up
    // afterwards.
    function AddButton({ shown }: { shown: boolean }) {
      useMessageBarClearance(shown);
      return null;
    }
    const { rerender } = render(
      <>
        <MessageBarHost />
        <AddButton shown />
      </>,
    );
    // A minute on screen keeps the bar up through both offset checks.
    act(() => showMessageBar({ text: "Service created.", duration: 60_000 }));
    const toaster = (await screen.findByText("Service created.")).closest("[data-sonner-toaster]");
    // Read anew on each call, because the rerender changes the inline style of the same toaster
    // element.
    const offset = () => (toaster as HTMLElement).style.getPropertyValue("--offset-bottom");
    expect(offset()).toBe("88px");

    rerender(
      <>
        <MessageBarHost />
        <AddButton shown={false} />
      </>,
    );
    expect(offset()).toBe("16px");
  });
});

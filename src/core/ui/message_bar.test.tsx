import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MessageBarHost, showMessageBar } from "./message_bar";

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
});

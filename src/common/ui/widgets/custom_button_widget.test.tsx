/*
 * Renders the button under a stubbed translator and checks both of its states: with an action, one
 * click reaches the callback once; without one, the button is disabled and a click has no effect.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CustomButtonWidget } from "./custom_button_widget";

vi.mock("@/core/kernel/use_tr", () => ({ useTr: () => (key: string) => `[${key}]` }));

describe("CustomButtonWidget", () => {
  it("shows its label translated and runs the action on a tap", async () => {
    const onTap = vi.fn();
    render(<CustomButtonWidget label="Login" onTap={onTap} />);
    await userEvent.click(screen.getByRole("button", { name: "[Login]" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("ignores taps without an action", async () => {
    // Would catch a click bubbling up from the button, so a tap on the disabled button must not
    // leak to its parent.
    const outside = vi.fn();
    render(
      <div onClick={outside}>
        <CustomButtonWidget label="Login" />
      </div>,
    );
    const button = screen.getByRole("button", { name: "[Login]" });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    expect(outside).not.toHaveBeenCalled();
  });
});

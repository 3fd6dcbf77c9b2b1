/*
 * Checks the icon button's two behaviours: mirroring, which depends on both the direction from the
 * surrounding provider and the button's own flag, and passing a tap to its action. The translator
 * is stubbed with brackets, so looking the button up by "[Back]" also proves its label was
 * translated.
 */
import { DirectionProvider } from "@radix-ui/react-direction";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomIconButtonWidget } from "./custom_icon_button_widgets";

vi.mock("@/core/kernel/use_tr", () => ({ useTr: () => (key: string) => `[${key}]` }));

describe("CustomIconButtonWidget", () => {
  it.each<["ltr" | "rtl", boolean, boolean]>([
    ["rtl", true, true],
    ["rtl", false, false],
    ["ltr", true, false],
  ])("in %s with mirroring asked %s is mirrored: %s", (dir, mirrorInRtl, mirrored) => {
    render(
      <DirectionProvider dir={dir}>
        <CustomIconButtonWidget
          icon={backIcon}
          onTap={() => {}}
          mirrorInRtl={mirrorInRtl}
          label="Back"
        />
      </DirectionProvider>,
    );
    // Tests presence rather than value: the attribute is left out entirely when not mirrored,
    // whereas a false value would still be written as text.
    expect(screen.getByRole("button", { name: "[Back]" }).hasAttribute("data-mirrored")).toBe(
      mirrored,
    );
  });

  it("runs its action on a tap", async () => {
    const onTap = vi.fn();
    render(<CustomIconButtonWidget icon={backIcon} onTap={onTap} label="Back" />);
    await userEvent.click(screen.getByRole("button", { name: "[Back]" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

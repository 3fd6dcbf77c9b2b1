/*
 * Drives the dialog through its drop-down and buttons, and checks which value reaches the submit
 * callback and when the close callback runs. The starting selection is covered in three forms: one
 * of the items, a value outside them, and null. Submitting also closes the dialog, while the close
 * button leaves the submit callback untouched.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { inPage } from "@/test/navigation";
import { DialogType, DropdownAlertDialog } from "./dropdown_alert_dialog";

vi.mock("@/core/kernel/use_tr", () => ({ useTr: () => (key: string) => `[${key}]` }));

function renderDialog(initialValue: string | null) {
  const onSubmit = vi.fn();
  const onClose = vi.fn();
  render(
    inPage(
      <DropdownAlertDialog
        title="Select Language"
        hint="Select Language"
        buttonText="Save"
        dialogType={DialogType.dropdown}
        items={["English", "Arabic"]}
        initialValue={initialValue}
        onSubmit={onSubmit}
        onClose={onClose}
      />,
    ),
  );
  // Title and hint are the same text here, so the combobox role is what singles out the drop-down,
  // which takes its name from the hint.
  const select = screen.getByRole("combobox", { name: "[Select Language]" }) as HTMLSelectElement;
  // A function, so each call reads the option selected at that moment, after any re-render.
  const shown = () => select.selectedOptions[0]?.textContent;
  return { onSubmit, onClose, select, shown };
}

describe("DropdownAlertDialog", () => {
  // "Français" has no index among the items, so it is shown through a hidden extra option and
  // stays the selected value that Save submits.
  it("keeps an initial value that is not among the items until another is chosen", async () => {
    const { onSubmit, onClose, shown } = renderDialog("Français");
    expect(shown()).toBe("Français");
    await userEvent.click(screen.getByRole("button", { name: "[Save]" }));
    expect(onSubmit).toHaveBeenCalledWith("Français");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("hands over the chosen item, then closes", async () => {
    const { onSubmit, onClose, select, shown } = renderDialog("English");
    // "Arabic" is at index 1, so its option value is "item:1", which the dialog turns back into
    // the item.
    await userEvent.selectOptions(select, "Arabic");
    expect(shown()).toBe("Arabic");
    await userEvent.click(screen.getByRole("button", { name: "[Save]" }));
    expect(onSubmit).toHaveBeenCalledWith("Arabic");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("shows the hint with nothing selected and hands over none", async () => {
    const { onSubmit, shown } = renderDialog(null);
    expect(shown()).toBe("[Select Language]");
    await userEvent.click(screen.getByRole("button", { name: "[Save]" }));
    expect(onSubmit).toHaveBeenCalledWith(null);
  });

  it("closes from its close button without calling the action", async () => {
    const { onSubmit, onClose } = renderDialog("English");
    await userEvent.click(screen.getByRole("button", { name: "[Close]" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

import { fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { CustomTextField, type KeyboardKind } from "@/common/ui/widgets/custom_text_field";
import { PinField } from "@/features/staff/features/app_lock/ui/widgets/pin_field";

vi.mock("@/core/kernel/use_tr", () => ({ useTr: () => (key: string) => key }));

/** A field as a screen holds it: its value is what the field last handed over. */
function Held({
  field,
}: {
  readonly field: (value: string, set: (text: string) => void) => ReactNode;
}) {
  const [value, setValue] = useState("");
  return field(value, setValue);
}

const textField = (keyboardType: KeyboardKind) => (value: string, set: (text: string) => void) => (
  <CustomTextField label="Field" value={value} onChange={set} keyboardType={keyboardType} />
);

// Every number, PIN and phone field of the app types Arabic-Indic and Persian digits as ASCII:
// the service form's numbers and the profile's phone are text fields of these kinds, the app
// lock's PIN a PinField (the hour dialog's maximum is checked with its dialog).
describe("digit fields", () => {
  it.each<[string, (value: string, set: (text: string) => void) => ReactNode, string, string]>([
    ["a whole number (Max Person)", textField("number"), "٢", "2"],
    ["a price", textField("decimal"), "١٢٫٥٠", "12.50"],
    ["a coordinate", textField("signedDecimal"), "-٢٤٫٧", "-24.7"],
    ["the profile phone", textField("phone"), "٠٥٠١٢٣٤٥٦٧", "0501234567"],
    ["a Persian phone", textField("phone"), "+۹۸ ۹۱۲", "+98 912"],
    [
      "the app lock PIN",
      (value, set) => <PinField label="Field" value={value} onChange={set} />,
      "٤٤٤٤",
      "4444",
    ],
    ["a plain text keeps its digits", textField("text"), "شارع ٢", "شارع ٢"],
  ])("%s", (_case, field, typed, held) => {
    render(<Held field={field} />);
    const input = screen.getByLabelText("Field");
    fireEvent.change(input, { target: { value: typed } });
    expect(input).toHaveValue(held);
  });
});

/*
 * Drives the real PIN field through a small parent that holds its value, then checks both the
 * digits left in the input and whether the note about a refused digit shows. Translation is mocked
 * to prefix each key with "tr:", so an expected text also proves that it went through the
 * translator.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { PinField } from "./pin_field";

vi.mock("@/core/kernel/use_tr", () => ({ useTr: () => (key: string) => `tr:${key}` }));

/**
 * The field shows only the value it is given, so a parent must feed onChange back into it;
 * otherwise the typed text would never stay.
 */
function HeldPin() {
  const [pin, setPin] = useState("");
  return <PinField label="PIN" value={pin} onChange={setPin} />;
}

describe("PinField", () => {
  // The limit counts digits, not characters: "48a2913" has seven characters but six digits, so
  // 482913 is kept without a refusal.
  it.each([
    { case: "six digits", typed: "482913", held: "482913", refused: false },
    { case: "a seventh digit", typed: "4829137", held: "482913", refused: true },
    { case: "a seventh Eastern digit", typed: "٤٨٢٩١٣٧", held: "482913", refused: true },
    { case: "letters beside six digits", typed: "48a2913", held: "482913", refused: false },
  ])("$case: keeps $held, refused $refused", ({ typed, held, refused }) => {
    render(<HeldPin />);
    const input = screen.getByLabelText("PIN");
    // The browser may not cut the entry short: the field itself must see the seventh digit.
    expect(input).not.toHaveAttribute("maxlength");
    fireEvent.change(input, { target: { value: typed } });
    expect(input).toHaveValue(held);
    if (refused) {
      expect(screen.getByRole("alert")).toHaveTextContent("tr:A PIN has at most 6 digits.");
      expect(input).toHaveAccessibleDescription("tr:A PIN has at most 6 digits.");
    } else expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("lets the word go once the entry is short enough again", () => {
    render(<HeldPin />);
    const input = screen.getByLabelText("PIN");
    fireEvent.change(input, { target: { value: "1234567" } });
    expect(screen.getByRole("alert")).toBeInTheDocument();
    fireEvent.change(input, { target: { value: "12345" } });
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});

/*
 * Checks how line count and keyboard kind together pick the element and its input mode, and that a
 * multi-line field hands line breaks on to its change callback. The fields are found by bracketed
 * label or placeholder, which the stubbed translator produces.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustomTextField, type KeyboardKind } from "./custom_text_field";

vi.mock("@/core/kernel/use_tr", () => ({ useTr: () => (key: string) => `[${key}]` }));

describe("CustomTextField", () => {
  // Omitted lines count as 1, giving an input. Above 1 the element becomes a text area but keeps
  // the kind's input mode, so 4 lines with "number" is a TEXTAREA with "numeric". "signedDecimal"
  // expects "text" because decimal pads may lack a minus sign.
  it.each<[number | undefined, KeyboardKind | undefined, string, string | null]>([
    [undefined, undefined, "INPUT", "text"],
    [4, undefined, "TEXTAREA", "text"],
    [3, undefined, "TEXTAREA", "text"],
    [1, "email", "INPUT", "email"],
    [1, "signedDecimal", "INPUT", "text"],
    [1, "decimal", "INPUT", "decimal"],
    [4, "number", "TEXTAREA", "numeric"],
  ])(
    "with %s lines and keyboard %s is a %s with input mode %s",
    (maxLines, keyboardType, tag, inputMode) => {
      render(
        <CustomTextField
          label="Information"
          value=""
          onChange={() => {}}
          maxLines={maxLines}
          keyboardType={keyboardType}
        />,
      );
      const field = screen.getByLabelText("[Information]");
      expect(field.tagName).toBe(tag);
      expect(field.getAttribute("inputmode")).toBe(inputMode);
    },
  );

  it("opens a four-line text area that keeps line breaks", () => {
    const onChange = vi.fn();
    render(
      <CustomTextField
        label="Information"
        hint="Enter Details"
        value=""
        onChange={onChange}
        maxLines={4}
      />,
    );
    const field = screen.getByPlaceholderText("[Enter Details]");
    expect(field.getAttribute("rows")).toBe("4");
    fireEvent.change(field, { target: { value: "first\nsecond" } });
    expect(onChange).toHaveBeenCalledWith("first\nsecond");
  });
});

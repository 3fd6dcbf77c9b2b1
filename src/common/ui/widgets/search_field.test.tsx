/*
 * Drives the search field as a user would: type, press clear, and look at the text, the focus and
 * the button.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { SearchField } from "./search_field";

// Translation returns the key itself, so the queries below look for "Search Here" and "Clear".
vi.mock("@/core/kernel/use_tr", () => ({ useTr: () => (key: string) => key }));

/**
 * SearchField keeps no text of its own; without this state the typed value would never come back
 * to it and the clear button would not appear.
 */
function Held() {
  const [text, setText] = useState("");
  return <SearchField value={text} onChange={setText} />;
}

describe("SearchField", () => {
  it("offers the clear button only with text, and clearing keeps the focus in the field", () => {
    render(
      <>
        <button type="button">elsewhere</button>
        <Held />
      </>,
    );
    const field = screen.getByRole("searchbox", { name: "Search Here" });
    expect(screen.queryByRole("button", { name: "Clear" })).not.toBeInTheDocument();
    field.focus();
    fireEvent.change(field, { target: { value: "lina" } });
    const clear = screen.getByRole("button", { name: "Clear" });
    // A fired click does not move the focus, so it is moved here first; otherwise the field would
    // still have it and the last focus check would prove nothing.
    clear.focus();
    fireEvent.click(clear);
    expect(field).toHaveValue("");
    expect(field).toHaveFocus();
    expect(screen.queryByRole("button", { name: "Clear" })).not.toBeInTheDocument();
  });
});

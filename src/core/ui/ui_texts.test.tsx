/*
 * Renders the spinner first with no provider and then under one holding an Arabic lookup, and
 * finds it each time by its accessible name, which is the label passed through the context's
 * function.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Spinner } from "./spinner";
import { UiTextsContext } from "./ui_texts";

const arabic: Record<string, string> = { Loading: "جار التحميل" };

describe("core views' own texts", () => {
  it("are English without a lookup and translated by the one the app provides", () => {
    const { unmount } = render(<Spinner />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    unmount();
    // A key missing from the table falls back to itself, as the context's default does.
    render(
      <UiTextsContext.Provider value={(key) => arabic[key] ?? key}>
        <Spinner />
      </UiTextsContext.Provider>,
    );
    expect(screen.getByRole("progressbar", { name: "جار التحميل" })).toBeInTheDocument();
  });
});

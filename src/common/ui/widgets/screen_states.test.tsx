/*
 * Checks the rule that turns a load status into a screen state, and the component that draws that
 * state. The table covers both sides of the rule: without content the status decides, with content
 * it no longer matters.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ScreenStates, screenStateOf, type ScreenState } from "./screen_states";

describe("screenStateOf", () => {
  it.each([
    ["initial", false, "loading"],
    ["loading", false, "loading"],
    ["error", false, "error"],
    ["loaded", false, "empty"],
    ["loading", true, "content"],
    ["error", true, "content"],
    ["loaded", true, "content"],
  ] as const)("%s with content %s shows %s", (status, hasContent, state) => {
    expect(screenStateOf(status, hasContent)).toBe(state);
  });
});

describe("ScreenStates", () => {
  it("builds only the view of the current state", () => {
    const built: ScreenState[] = [];
    // Each view records its state when it is called, not when it is passed, so `built` shows which
    // views really ran.
    const view = (state: ScreenState) => () => {
      built.push(state);
      return <p>{state} view</p>;
    };
    render(
      <ScreenStates
        state={"empty" as ScreenState}
        loading={view("loading")}
        error={view("error")}
        empty={view("empty")}
        content={view("content")}
      />,
    );
    expect(screen.getByText("empty view")).toBeInTheDocument();
    expect(built).toEqual(["empty"]);
  });
});

/*
 * Renders the header inside the app's registry scope, so the text passes through the real
 * translation hook, and checks how it is split. A mark set apart by a space shares a span with the
 * word before it; other texts get no span.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { CustomHeaderTextWidget } from "./custom_header_text_widget";

async function renderHeader(text: string) {
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(
    <RegistryScope>
      <CustomHeaderTextWidget text={text} />
    </RegistryScope>,
  );
  return screen.getByRole("heading");
}

describe("CustomHeaderTextWidget", () => {
  // For "Are you sure ?" the match starts at "sure", leaving "Are you " outside the span.
  it.each([
    { text: "Welcome back, demo.staff !", tail: "demo.staff !" },
    { text: "Are you sure ?", tail: "sure ?" },
  ])("keeps a closing mark with the word before it: $text", async ({ text, tail }) => {
    const heading = await renderHeader(text);
    expect(heading).toHaveAccessibleName(text);
    expect(heading.querySelector(".custom-header-text__tail")).toHaveTextContent(tail);
  });

  it("draws a text without a set-apart mark as it is", async () => {
    const heading = await renderHeader("Recent Appointments");
    expect(heading).toHaveTextContent("Recent Appointments");
    expect(heading.querySelector(".custom-header-text__tail")).toBeNull();
  });
});

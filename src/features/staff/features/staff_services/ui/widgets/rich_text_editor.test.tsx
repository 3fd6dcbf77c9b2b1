/*
 * Renders the editor component while its loader module fails, and checks that the message and a
 * plain-text copy of the stored description take the editor's place.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RichTextEditor } from "./rich_text_editor";

// Returns the key itself, so the English texts can be looked up directly.
vi.mock("@/core/kernel/use_tr", () => ({ useTr: () => (key: string) => key }));
// The editor's code cannot be fetched (offline, not saved yet).
vi.mock("./quill_loader", () => {
  // A throwing factory makes the component's dynamic import reject, which leads to its failed
  // state.
  throw new Error("Failed to fetch dynamically imported module");
});

describe("RichTextEditor without its code", () => {
  it("says so and shows the stored description as text, never as markup", async () => {
    const { container } = render(
      <RichTextEditor
        initialContent={{
          html: '<p>Fish &amp; <strong>chips</strong></p><ul><li><a href="https://x.test/?a>b">Menu</a></li></ul><img src=x onerror=alert(1)>',
        }}
        rtl={false}
        label="Description"
        onReady={() => undefined}
        onTyped={() => undefined}
      />,
    );
    // Waits, since the rejection arrives after the first render.
    expect(await screen.findByText("The editor could not be loaded.")).toBeInTheDocument();
    const stored = container.querySelector(".rich-text-editor__stored-text");
    // The ">" inside the quoted address must not end the tag, or the rest of the address would
    // show up in the text.
    expect(stored?.textContent).toBe("Fish & chips\nMenu");
    expect(container.querySelector("strong, a, img, ul")).toBeNull();
  });
});

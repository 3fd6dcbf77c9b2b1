/*
 * Applies successive frames to one detached html element and reads its attributes back. The order
 * of calls matters, since each frame is compared with what the previous one left on the root.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { applyFrameToDocument } from "./app_frame";

afterEach(() => vi.useRealTimers());

describe("applyFrameToDocument", () => {
  it("marks the root for the colour fade only while the look changes", () => {
    vi.useFakeTimers();
    const root = document.createElement("html");
    // The first frame finds no earlier look, so there is nothing to fade from.
    applyFrameToDocument({ theme: "light", lang: "en", dir: "ltr" }, root);
    expect(root.dataset.themeSwitching).toBeUndefined();
    applyFrameToDocument({ theme: "light", lang: "ar", dir: "rtl" }, root);
    expect(root.dataset.themeSwitching).toBeUndefined();

    applyFrameToDocument({ theme: "dark", lang: "ar", dir: "rtl" }, root);
    expect(root.dataset.themeSwitching).toBe("");
    // 300 ms is past the 260 ms after which the marker is taken off.
    vi.advanceTimersByTime(300);
    expect(root.dataset.themeSwitching).toBeUndefined();
  });

  it("puts high contrast on the root, fades into and out of it, and takes it off when absent", () => {
    vi.useFakeTimers();
    const root = document.createElement("html");
    applyFrameToDocument({ theme: "dark", lang: "en", dir: "ltr" }, root);
    expect(root.dataset.contrast).toBeUndefined();

    applyFrameToDocument({ theme: "dark", lang: "en", dir: "ltr", highContrast: true }, root);
    expect([root.dataset.contrast, root.dataset.theme, root.dataset.themeSwitching]).toEqual([
      "high",
      "dark",
      "",
    ]);
    // Lets the first marker expire, so the one seen below can only come from taking the contrast
    // off.
    vi.advanceTimersByTime(300);

    applyFrameToDocument({ theme: "dark", lang: "en", dir: "ltr" }, root);
    expect([root.dataset.contrast, root.dataset.themeSwitching]).toEqual([undefined, ""]);
  });
});

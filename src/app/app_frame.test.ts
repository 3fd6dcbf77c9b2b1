import { afterEach, describe, expect, it, vi } from "vitest";
import { applyFrameToDocument } from "./app_frame";

afterEach(() => vi.useRealTimers());

describe("applyFrameToDocument", () => {
  it("marks the root for the colour fade only while the look changes", () => {
    vi.useFakeTimers();
    const root = document.createElement("html");
    applyFrameToDocument({ theme: "light", lang: "en", dir: "ltr" }, root);
    expect(root.dataset.themeSwitching).toBeUndefined();
    applyFrameToDocument({ theme: "light", lang: "ar", dir: "rtl" }, root);
    expect(root.dataset.themeSwitching).toBeUndefined();

    applyFrameToDocument({ theme: "dark", lang: "ar", dir: "rtl" }, root);
    expect(root.dataset.themeSwitching).toBe("");
    vi.advanceTimersByTime(300);
    expect(root.dataset.themeSwitching).toBeUndefined();
  });
});

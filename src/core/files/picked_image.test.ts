/*
 * Checks which picked files `preparePickedImage` lets through, judged by content: a known
 * signature passes, bytes that cannot be drawn are refused by name, and another format the device
 * draws is accepted. `browserFile` wraps in-memory files, so no picker opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserFile } from "./file_picker";
import { NotAnImageError, preparePickedImage } from "./picked_image";

/**
 * The eight-byte PNG signature, then four more bytes to fill the twelve that are read.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The Arabic letters in this translation are what make the error put its mark in front.
 */
const tr = (key: string) => (key === "is not an image." ? "ليس صورة." : key);

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("preparePickedImage", () => {
  it("passes a picture of a format the platform takes as it is, whatever its name", async () => {
    const file = browserFile(new File([PNG], "scan.txt"));
    // Twelve bytes are well under the limit of 1024, so the very same object must come back.
    expect(await preparePickedImage(file, 1024, tr)).toBe(file);
  });

  it.each([
    ["notes.png", "just some notes"],
    ["empty.jpg", ""],
    ["song.webp", "RIFF\u0024\u0000\u0000\u0000WAVEfmt "],
  ])("refuses %s, which no device can draw, by its name", async (name, content) => {
    const file = browserFile(new File([content], name));
    // One call serves both assertions, since a rejected promise can be awaited again.
    const refusal = preparePickedImage(file, 1024, tr);
    await expect(refusal).rejects.toBeInstanceOf(NotAnImageError);
    await expect(refusal).rejects.toMatchObject({
      fileName: name,
      // A right-to-left mark first: the message reads right to left though it opens with a name.
      message: `\u200F${name} ليس صورة.`,
    });
  });

  it("names the file in English with no mark", async () => {
    const refusal = preparePickedImage(
      browserFile(new File(["x"], "notes.png")),
      1024,
      (key) => key,
    );
    await expect(refusal).rejects.toMatchObject({ message: "notes.png is not an image." });
  });

  it("does not refuse a picture of another format that the device draws", async () => {
    const close = vi.fn();
    vi.stubGlobal(
      "createImageBitmap",
      vi.fn(async () => ({ width: 8, height: 8, close })),
    );
    const heic = browserFile(new File(["....ftypheic"], "IMG_0001.HEIC"));
    // This test DOM has no canvas to redraw it on, so it goes as it is for the server to judge.
    expect(await preparePickedImage(heic, 1024, tr)).toBe(heic);
    // The bitmap must be released even when no redrawn picture comes of it.
    expect(close).toHaveBeenCalled();
  });
});

/*
 * Checks that a picture's format is told from its leading bytes: hand-built heads go straight to
 * `imageKindOf`, while whole blobs go through `imageKindOfBlob`, which cuts the head itself. The
 * refused heads include near misses, such as a RIFF container that holds sound.
 */
import { describe, expect, it } from "vitest";
import { imageKindOf, imageKindOfBlob } from "./image_bytes";

/**
 * Text parts must stay within single-byte characters: a code above 255 would keep just its low
 * eight bits.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === "string" ? [...part].map((char) => char.charCodeAt(0)) : part,
    ),
  );

describe("imageKindOf", () => {
  it.each<[string, Uint8Array, string | undefined]>([
    ["a JPEG", bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16]), "jpeg"],
    ["a PNG", bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), "png"],
    ["a GIF of 1987", bytes("GIF87a", [1, 0]), "gif"],
    ["a GIF of 1989", bytes("GIF89a", [1, 0]), "gif"],
    ["a WebP", bytes("RIFF", [0x24, 0, 0, 0], "WEBPVP8 "), "webp"],
    ["a WAVE sound in a RIFF", bytes("RIFF", [0x24, 0, 0, 0], "WAVEfmt "), undefined],
    ["WEBP without its RIFF header", bytes("XXXX", [0, 0, 0, 0], "WEBP"), undefined],
    ["text named .png", bytes("just some notes"), undefined],
    ["a PNG signature cut short", bytes([0x89], "PNG", [0x0d, 0x0a]), undefined],
    ["no bytes at all", bytes(), undefined],
    ["a PDF", bytes("%PDF-1.7"), undefined],
  ])("tells %s", (_case, head, kind) => {
    expect(imageKindOf(head)).toBe(kind);
  });

  it("reads only a file's first bytes", async () => {
    const png = new Blob([bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a]), new Uint8Array(1 << 20)]);
    expect(await imageKindOfBlob(png)).toBe("png");
    // Five bytes are fewer than the twelve asked for; the missing positions read as undefined and
    // match no signature.
    expect(await imageKindOfBlob(new Blob(["hello"]))).toBeUndefined();
  });
});

/*
 * Covers the size and name arithmetic of downscaling, and the early return for small files.
 */
import { describe, expect, it } from "vitest";
import { browserFile } from "./file_picker";
import { downscaleImage, fittedSize, jpegName } from "./downscale_image";

describe("fittedSize", () => {
  // In the last row the scale is 0.2048, so a height of 1 would round to 0; it is held at 1 pixel.
  it.each([
    [4000, 3000, { width: 2048, height: 1536 }],
    [3000, 4000, { width: 1536, height: 2048 }],
    [2048, 100, { width: 2048, height: 100 }],
    [800, 600, { width: 800, height: 600 }],
    [10_000, 1, { width: 2048, height: 1 }],
  ])("%i by %i fits as %o", (width, height, fitted) => {
    expect(fittedSize(width, height)).toEqual(fitted);
  });
});

describe("downscaleImage", () => {
  it("keeps the stem of the name and says JPEG", () => {
    expect(jpegName("IMG_2041.HEIC")).toBe("IMG_2041.jpg");
    expect(jpegName("photo")).toBe("photo.jpg");
    expect(jpegName(".hidden")).toBe(".hidden.jpg");
  });

  // Ten bytes are under the limit, so the same object comes back before any image is decoded.
  it("returns a file within the limit unchanged", async () => {
    const file = browserFile(new File([new Uint8Array(10)], "small.png", { type: "image/png" }));
    expect(await downscaleImage(file, 1024)).toBe(file);
  });
});

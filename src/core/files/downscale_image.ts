import type { PickedDeviceFile } from "./file_picker";

/** The longest side, in pixels, of a photo that had to be made smaller. */
export const MAX_IMAGE_SIDE = 2048;

/** The size that fits `width` by `height` inside `maxSide` on its longest side, keeping the shape. */
export function fittedSize(
  width: number,
  height: number,
  maxSide = MAX_IMAGE_SIDE,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const scale = maxSide / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** `photo.png` → `photo.jpg`: the name stays, the ending tells what the bytes now are. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** The picture drawn by the device, or undefined when the device cannot draw these bytes. */
export async function decodeImage(blob: Blob): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(blob);
  } catch {
    return undefined;
  }
}

/**
 * A drawn picture as a JPEG of at most 2048 px on its longest side, in the highest of a few
 * qualities that fits `limitBytes`; undefined when none fits. The bitmap is released.
 */
export async function redrawAsJpeg(
  bitmap: ImageBitmap,
  name: string,
  limitBytes: number,
): Promise<PickedDeviceFile | undefined> {
  const { width, height } = fittedSize(bitmap.width, bitmap.height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (context === null) {
    bitmap.close();
    return undefined;
  }
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  for (const quality of [0.86, 0.75, 0.6, 0.45]) {
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", quality),
    );
    if (blob !== null && blob.size <= limitBytes) {
      const jpeg = jpegName(name);
      return {
        path: jpeg,
        name: jpeg,
        type: "image/jpeg",
        size: blob.size,
        read: async () => blob,
      };
    }
  }
  return undefined;
}

/**
 * A picked photo that the server would refuse for its size, redrawn on the device as a JPEG
 * (lower quality is tried until it fits). A file within the limit, or one the device cannot
 * draw, is returned unchanged, so the server's own message still explains a refusal.
 */
export async function downscaleImage(
  file: PickedDeviceFile,
  limitBytes: number,
): Promise<PickedDeviceFile> {
  if (file.size <= limitBytes) return file;
  const bitmap = await decodeImage(await file.read());
  if (bitmap === undefined) return file;
  return (await redrawAsJpeg(bitmap, file.name, limitBytes)) ?? file;
}

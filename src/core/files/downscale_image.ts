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

/**
 * A picked photo that the server would refuse for its size, redrawn on the device as a JPEG of
 * at most 2048 px on its longest side (lower quality is tried until it fits). A file within the
 * limit, or one the device cannot draw, is returned unchanged, so the server's own message
 * still explains a refusal.
 */
export async function downscaleImage(
  file: PickedDeviceFile,
  limitBytes: number,
): Promise<PickedDeviceFile> {
  if (file.size <= limitBytes) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(await file.read());
  } catch {
    return file;
  }
  const { width, height } = fittedSize(bitmap.width, bitmap.height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (context === null) return file;
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  for (const quality of [0.86, 0.75, 0.6, 0.45]) {
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", quality),
    );
    if (blob !== null && blob.size <= limitBytes) {
      const name = jpegName(file.name);
      return { path: name, name, type: "image/jpeg", size: blob.size, read: async () => blob };
    }
  }
  return file;
}

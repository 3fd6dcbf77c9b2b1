import { AppException } from "@/core/errors/app_exception";
import { decodeImage, downscaleImage, redrawAsJpeg } from "./downscale_image";
import type { PickedDeviceFile } from "./file_picker";
import { imageKindOfBlob } from "./image_bytes";

const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** A picked file whose bytes are no picture; its message names it. */
export class NotAnImageError extends AppException {
  override name = "NotAnImageError";

  constructor(
    readonly fileName: string,
    tr: (key: string) => string,
  ) {
    const words = tr("is not an image.");
    // The name comes first; in a right-to-left language a mark keeps the message right to left.
    super(`${RIGHT_TO_LEFT_LETTER.test(words) ? "\u200F" : ""}${fileName} ${words}`);
  }
}

/**
 * A picked file made ready to upload as a picture, judged by its bytes, never by its name:
 * a JPEG, PNG, GIF or WebP goes as it is (made smaller when over `limitBytes`); another picture
 * the device can draw (HEIC, BMP) goes redrawn as a JPEG; anything else is refused with
 * `NotAnImageError`.
 */
export async function preparePickedImage(
  file: PickedDeviceFile,
  limitBytes: number,
  tr: (key: string) => string,
): Promise<PickedDeviceFile> {
  const bytes = await file.read();
  if ((await imageKindOfBlob(bytes)) !== undefined) return downscaleImage(file, limitBytes);
  const bitmap = await decodeImage(bytes);
  if (bitmap === undefined) throw new NotAnImageError(file.name, tr);
  return (await redrawAsJpeg(bitmap, file.name, limitBytes)) ?? file;
}

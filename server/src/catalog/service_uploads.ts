import type { SandboxContext } from "../context";
import { HttpError } from "../http/errors";
import type { UploadedFile } from "../http/multipart";
import { removeUpload } from "../uploads/upload_store";
import type { FieldErrorList } from "./field_errors";

export const FEATURED_FIELD = "service_image";
export const GALLERY_FIELD = "slider_images[]";
export const MAX_GALLERY_IMAGES = 10;

export interface SavedImages {
  featured: string | null;
  gallery: string[];
}

/** A browser sends an empty, nameless part for a file input left empty; that is no file. */
function realFiles(files: readonly UploadedFile[] | undefined): UploadedFile[] {
  return (files ?? []).filter((file) => file.bytes.length > 0 || file.filename !== "");
}

function saveOne(
  ctx: SandboxContext,
  folder: string,
  file: UploadedFile,
  fieldName: string,
  errors: FieldErrorList,
): string | null {
  try {
    return ctx.uploads.saveImage(folder, file.bytes, fieldName);
  } catch (error) {
    if (!(error instanceof HttpError) || error.status !== 422) throw error;
    errors.merge(error.body.errors ?? { [fieldName]: [error.body.message] });
    return null;
  }
}

/**
 * Checks and stores the featured and gallery images of a service form. Refused files add their
 * messages to `errors`; the caller discards what was stored when the form is refused as a whole.
 */
export function saveServiceImages(
  ctx: SandboxContext,
  files: Map<string, UploadedFile[]>,
  errors: FieldErrorList,
  options: { featuredRequired: boolean; keptGalleryCount: number },
): SavedImages {
  const saved: SavedImages = { featured: null, gallery: [] };
  try {
    const featured = realFiles(files.get(FEATURED_FIELD))[0];
    if (featured) saved.featured = saveOne(ctx, "services", featured, FEATURED_FIELD, errors);
    else if (options.featuredRequired)
      errors.add(FEATURED_FIELD, "The featured image field is required.");
    const gallery = realFiles(files.get(GALLERY_FIELD));
    if (options.keptGalleryCount + gallery.length > MAX_GALLERY_IMAGES) {
      errors.add("slider_images", `The slider images must not exceed ${MAX_GALLERY_IMAGES}.`);
      return saved;
    }
    for (const file of gallery) {
      const stored = saveOne(ctx, "service_gallery", file, "slider_images", errors);
      if (stored) saved.gallery.push(stored);
    }
    return saved;
  } catch (error) {
    discardImages(ctx, saved);
    throw error;
  }
}

export function discardImages(ctx: SandboxContext, saved: SavedImages): void {
  removeUpload(ctx.options.dataDir, saved.featured);
  for (const image of saved.gallery) removeUpload(ctx.options.dataDir, image);
}

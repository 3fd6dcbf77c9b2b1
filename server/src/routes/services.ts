/*
 * Registers the staff endpoints that list, create, edit, switch and delete services and their
 * gallery images. Handlers that act on an existing service or image look it up with the signed-in
 * staff id and answer 404 when no row matches, then check the permission, then write. The two
 * editor submissions share one error list: the form reader, the gallery split and the image saver
 * add to it, and withImages raises it or runs the write. Files that rows no longer use are deleted
 * after the database write, so a failed write leaves them in place.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { staffOf } from "../auth/principal";
import type { SandboxContext } from "../context";
import { FieldErrorList } from "../catalog/field_errors";
import { defaultOf, editorLanguages } from "../catalog/languages";
import { pathId, wholeNumber } from "../catalog/numbers";
import { permissionFlag, requirePermission } from "../catalog/permissions";
import { readServiceForm } from "../catalog/service_form";
import {
  categoryJson,
  editedServiceJson,
  listedServiceJson,
  subcategoryJson,
} from "../catalog/service_json";
import { serviceRows, type GalleryRow, type ServiceRow } from "../catalog/service_rows";
import { discardImages, saveServiceImages, type SavedImages } from "../catalog/service_uploads";
import {
  deleteGalleryImage,
  destroyService,
  setServiceStatus,
  storeService,
  updateService,
} from "../catalog/service_writes";
import { currencyInfoJson } from "../http/currency";
import { notFound } from "../http/errors";
import { languageJson, requestLanguage } from "../http/language";
import { queryOrBody, readMultipart } from "../http/multipart";
import { removeUpload } from "../uploads/upload_store";

const SERVICE_NOT_FOUND = "Service not found.";
const KEPT_GALLERY_FIELD = "existing_slider_images[]";
/** Keeps OFFSET arithmetic well inside SQLite's integer range. */
const PAGE_PATTERN = /^[1-9]\d{0,8}$/;

type IdParams = { Params: { id: string } };

/**
 * The signed-in staff id is part of the lookup, and a lookup without a match ends in a 404 that
 * does not say whether the id exists.
 */
function ownService(ctx: SandboxContext, request: FastifyRequest, id: number): ServiceRow {
  const service = serviceRows(ctx.db).own.get(id, staffOf(request).staffId);
  if (!service) throw notFound(SERVICE_NOT_FOUND);
  return service;
}

/**
 * An absent or blank page means page 1. Text such as 0, 007 or 2.5 fails the pattern and is
 * reported as a field error instead of being rounded to a nearby page.
 */
function requestedPage(request: FastifyRequest): number {
  const text = queryOrBody(request, "page")?.trim();
  if (text === undefined || text === "") return 1;
  if (!PAGE_PATTERN.test(text)) {
    const errors = new FieldErrorList();
    errors.add("page", "The page must be a whole number of at least 1.");
    errors.throwIfAny();
  }
  return Number(text);
}

/**
 * Reduces an address to its path: scheme, host and query string fall away, so an image address
 * sent back through another host name still matches. Text that does not parse as an absolute URL
 * gives undefined.
 */
function pathOf(url: string): string | undefined {
  try {
    return new URL(url).pathname;
  } catch {
    return undefined;
  }
}

/** Splits the stored gallery into the images the editor kept (sent back by address) and the rest. */
function keptGallery(
  ctx: SandboxContext,
  request: FastifyRequest,
  gallery: readonly GalleryRow[],
  keptUrls: readonly string[],
  errors: FieldErrorList,
): { kept: GalleryRow[]; dropped: GalleryRow[] } {
  const byPath = new Map(
    gallery.map((image) => [pathOf(ctx.publicUrl(request, image.image)), image]),
  );
  // A set, so an address sent twice keeps its image once and does not inflate the count that is
  // later passed to saveServiceImages.
  const kept = new Set<GalleryRow>();
  for (const url of keptUrls) {
    const image = byPath.get(pathOf(url.trim()));
    // An unknown address is recorded as an error here and raised later by withImages, before the
    // update is written.
    if (image) kept.add(image);
    else
      errors.add("existing_slider_images", "A kept gallery image does not belong to this service.");
  }
  // Kept images follow the order of the sent addresses, dropped ones the gallery order. With a
  // gallery of A, B, C and addresses for C and A, kept is C, A and dropped is B.
  return { kept: [...kept], dropped: gallery.filter((image) => !kept.has(image)) };
}

function removeFiles(ctx: SandboxContext, files: readonly string[]): void {
  for (const file of files) removeUpload(ctx.options.dataDir, file);
}

/** Runs a write with freshly stored images; the images are removed again when the write fails. */
function withImages<T>(
  ctx: SandboxContext,
  images: SavedImages,
  errors: FieldErrorList,
  write: () => T,
): T {
  // The error check sits inside the try because the images are already stored by now; a form error
  // must discard them just as a failed write does. The write has to be synchronous: a returned
  // promise could reject after the catch block is left behind.
  try {
    errors.throwIfAny();
    return write();
  } catch (error) {
    discardImages(ctx, images);
    throw error;
  }
}

/** The staff member's service catalogue and the service editor's requests. */
export function serviceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const imageAddress = (request: FastifyRequest) => (path: string) => ctx.publicUrl(request, path);

  app.get("/staff/services", async (request) => {
    const { staffId } = staffOf(request);
    const page = requestedPage(request);
    const rows = serviceRows(ctx.db);
    const language = requestLanguage(ctx.db, request);
    const fallback = defaultOf(editorLanguages(ctx.db));
    const total = rows.count.get(staffId)?.total ?? 0;
    const pageSize = ctx.options.servicePageSize;
    // An empty catalogue still has one page. With 25 services and a page size of 10 the last page
    // is 3, and page 3 starts at offset 20.
    const lastPage = Math.max(1, Math.ceil(total / pageSize));
    const services = rows.page.all(staffId, pageSize, (page - 1) * pageSize).map((service) => {
      // A service not yet translated into the caller's language shows its default-language texts.
      const content =
        (language ? rows.contentIn.get(service.id, language.id) : undefined) ??
        (fallback ? rows.contentIn.get(service.id, fallback.id) : undefined);
      return listedServiceJson(service, content, imageAddress(request));
    });
    // A page past the end is answered with an empty list and null bounds, not an error. Page 3 of
    // the 25 services above runs from 21 to 25.
    const from = services.length === 0 ? null : (page - 1) * pageSize + 1;
    return {
      status: "success",
      data: {
        services: {
          current_page: page,
          data: services,
          from,
          to: from === null ? null : from + services.length - 1,
          per_page: pageSize,
          last_page: lastPage,
          total,
        },
        currencyInfo: currencyInfoJson(ctx.db),
        service_add: permissionFlag(ctx.db, staffId, "service_add"),
      },
    };
  });

  app.post<IdParams>("/staff/services/destroy/:id", async (request) => {
    const service = ownService(ctx, request, pathId(request.params.id, SERVICE_NOT_FOUND));
    // The row comes first and the permission second, so a lookup that finds nothing gives 404
    // whatever permissions the caller has.
    requirePermission(ctx.db, service.staff_id, "service_delete");
    // destroyService is evaluated first, as the argument, and returns the files to delete.
    removeFiles(ctx, destroyService(ctx.db, service));
    return { status: "success", message: "Service deleted successfully!" };
  });

  app.post("/staff/services/update-status", async (request) => {
    const errors = new FieldErrorList();
    const idText = queryOrBody(request, "service_id")?.trim() ?? "";
    const statusText = queryOrBody(request, "status")?.trim() ?? "";
    const id = wholeNumber(idText);
    // Each field gets at most one message, and both fields are checked before the throw so a
    // single answer can report both.
    if (idText === "") errors.add("service_id", "The service id field is required.");
    else if (id === undefined) errors.add("service_id", "The service id must be a whole number.");
    if (statusText === "") errors.add("status", "The status field is required.");
    else if (statusText !== "0" && statusText !== "1")
      errors.add("status", "The status must be 0 or 1.");
    errors.throwIfAny();
    // An undefined id has been reported by now; the fallback to 0 merely satisfies the parameter
    // type.
    const service = ownService(ctx, request, id ?? 0);
    requirePermission(ctx.db, service.staff_id, "service_edit");
    setServiceStatus(ctx.db, service.id, Number(statusText), ctx.now().toISOString());
    return { status: "success", message: "Status updated successfully!" };
  });

  app.get("/staff/services/create", async () => {
    const rows = serviceRows(ctx.db);
    return {
      status: "success",
      data: {
        languages: editorLanguages(ctx.db).map(languageJson),
        categories: rows.allCategories.all().map(categoryJson),
        subcategories: rows.allSubcategories.all().map(subcategoryJson),
      },
    };
  });

  app.get("/staff/services/get-categories", async (request) => {
    const errors = new FieldErrorList();
    const text = queryOrBody(request, "language_id")?.trim() ?? "";
    const languageId = wholeNumber(text);
    if (text === "") errors.add("language_id", "The language id field is required.");
    else if (languageId === undefined)
      errors.add("language_id", "The language id must be a whole number.");
    errors.throwIfAny();
    if (!editorLanguages(ctx.db).some((language) => language.id === languageId)) {
      throw notFound("Language not found.");
    }
    return {
      status: "success",
      categories: serviceRows(ctx.db)
        .categoriesIn.all(languageId ?? 0)
        .map(categoryJson),
    };
  });

  app.get<IdParams>("/staff/services/edit/:id", async (request) => {
    const service = ownService(ctx, request, pathId(request.params.id, SERVICE_NOT_FOUND));
    const rows = serviceRows(ctx.db);
    return {
      status: "success",
      data: {
        service: editedServiceJson(
          service,
          rows.contents.all(service.id),
          rows.gallery.all(service.id),
          imageAddress(request),
        ),
        languages: editorLanguages(ctx.db).map((language) => ({
          ...languageJson(language),
          categories: rows.categoriesIn.all(language.id).map(categoryJson),
          subcategories: rows.subcategoriesIn.all(language.id).map(subcategoryJson),
        })),
      },
    };
  });

  app.post("/staff/services/store", async (request) => {
    const owner = staffOf(request);
    // Checked before the body is read, so a refused caller's images are not stored.
    requirePermission(ctx.db, owner.staffId, "service_add");
    const body = await readMultipart(request, ctx.options.maxImageBytes);
    // Ownership comes from the sign-in; the form's vendor_id and staff_id are not trusted.
    const { form, errors } = readServiceForm(ctx.db, body.fields, editorLanguages(ctx.db));
    // The same error list goes in, so one answer can name form and image problems together.
    // withImages must follow, since it is what removes the stored files again on failure.
    const images = saveServiceImages(ctx, body.files, errors, {
      featuredRequired: true,
      keptGalleryCount: 0,
    });
    const serviceId = withImages(ctx, images, errors, () =>
      storeService(ctx.db, owner, form, images, ctx.now().toISOString()),
    );
    return { status: "success", message: "Service added successfully!", service_id: serviceId };
  });

  app.post<IdParams>("/staff/services/update/:id", async (request) => {
    const service = ownService(ctx, request, pathId(request.params.id, SERVICE_NOT_FOUND));
    requirePermission(ctx.db, service.staff_id, "service_edit");
    const body = await readMultipart(request, ctx.options.maxImageBytes);
    const { form, errors } = readServiceForm(ctx.db, body.fields, editorLanguages(ctx.db), service);
    // Has to run before the images are saved, because the number of kept images goes into
    // saveServiceImages along with the new files. Without the field the kept list is empty and the
    // whole stored gallery counts as dropped.
    const gallery = keptGallery(
      ctx,
      request,
      serviceRows(ctx.db).gallery.all(service.id),
      body.fields.get(KEPT_GALLERY_FIELD) ?? [],
      errors,
    );
    const images = saveServiceImages(ctx, body.files, errors, {
      featuredRequired: false,
      keptGalleryCount: gallery.kept.length,
    });
    // updateService returns the files the service no longer uses. If it fails, the old images
    // remain and withImages discards just the new ones.
    const unused = withImages(ctx, images, errors, () =>
      updateService(ctx.db, service, form, images, gallery.dropped, ctx.now().toISOString()),
    );
    removeFiles(ctx, unused);
    return { status: "success", message: "Service updated successfully!" };
  });

  app.post("/staff/services/gallery-image-remove", async (request) => {
    const { staffId } = staffOf(request);
    const body = await readMultipart(request, ctx.options.maxImageBytes);
    // The form field wins over the query or body value. A field that is present but empty does not
    // fall back; it stays empty and is reported as required.
    const text = (body.fields.get("fileid")?.[0] ?? queryOrBody(request, "fileid") ?? "").trim();
    const imageId = wholeNumber(text);
    const errors = new FieldErrorList();
    if (text === "") errors.add("fileid", "The fileid field is required.");
    else if (imageId === undefined) errors.add("fileid", "The fileid must be a whole number.");
    errors.throwIfAny();
    const image = serviceRows(ctx.db).ownGalleryImage.get(imageId ?? 0, staffId);
    if (!image) throw notFound("Image not found.");
    requirePermission(ctx.db, staffId, "service_edit");
    deleteGalleryImage(ctx.db, image.id);
    removeUpload(ctx.options.dataDir, image.image);
    return { status: "success", message: "Image deleted successfully!" };
  });
}

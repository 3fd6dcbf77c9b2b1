/*
 * Writes services, their texts per language and their gallery rows. Creating, updating and
 * deleting each run in one transaction, so a failure part way leaves the database as it was. Image
 * files lie outside that protection: new ones are stored before these functions run, and the paths
 * of files no longer used are returned for the caller to remove once the transaction has
 * succeeded. Apart from creation, rows are matched by id alone, so the caller must have confirmed
 * ownership.
 */
import type Database from "better-sqlite3";
import type { StaffPrincipal } from "../context";
import { perDatabase } from "./per_database";
import type { LanguageTexts, ServiceForm } from "./service_form";
import type { SavedImages } from "./service_uploads";
import type { GalleryRow, ServiceRow } from "./service_rows";
import { slugOf } from "./slug";

const statements = perDatabase((db: Database.Database) => ({
  insertService:
    db.prepare(`INSERT INTO services (vendor_id, staff_id, status, price, prev_price, zoom_meeting,
    calendar_status, person_type, max_person, latitude, longitude, service_image, created_at, updated_at)
    VALUES (@vendorId, @staffId, @status, @price, @prevPrice, @zoomMeeting, @calendarStatus, @personType,
    @maxPerson, @latitude, @longitude, @image, @now, @now)`),
  updateService:
    db.prepare(`UPDATE services SET status = @status, price = @price, prev_price = @prevPrice,
    zoom_meeting = @zoomMeeting, calendar_status = @calendarStatus, person_type = @personType,
    max_person = @maxPerson, latitude = @latitude, longitude = @longitude, service_image = @image,
    updated_at = @now WHERE id = @id`),
  upsertContent:
    db.prepare(`INSERT INTO service_contents (service_id, language_id, category_id, subcategory_id,
    name, slug, features, address, description, meta_keyword, meta_description)
    VALUES (@serviceId, @languageId, @categoryId, @subcategoryId, @name, @slug, @features, @address,
    @description, @metaKeyword, @metaDescription)
    ON CONFLICT (service_id, language_id) DO UPDATE SET category_id = excluded.category_id,
    subcategory_id = excluded.subcategory_id, name = excluded.name, slug = excluded.slug,
    features = excluded.features, address = excluded.address, description = excluded.description,
    meta_keyword = excluded.meta_keyword, meta_description = excluded.meta_description`),
  deleteContent: db.prepare(
    "DELETE FROM service_contents WHERE service_id = ? AND language_id = ?",
  ),
  nextSerial: db.prepare<[number], { next: number }>(
    "SELECT COALESCE(MAX(serial_number), 0) + 1 AS next FROM service_images WHERE service_id = ?",
  ),
  insertImage: db.prepare(
    "INSERT INTO service_images (service_id, image, serial_number) VALUES (?, ?, ?)",
  ),
  deleteImage: db.prepare("DELETE FROM service_images WHERE id = ?"),
  galleryFiles: db.prepare<[number], { image: string }>(
    "SELECT image FROM service_images WHERE service_id = ?",
  ),
  deleteService: db.prepare("DELETE FROM services WHERE id = ?"),
  setStatus: db.prepare("UPDATE services SET status = ?, updated_at = ? WHERE id = ?"),
}));

/**
 * Shared by insert and update, so a new form field has to be added here and in both statements.
 */
function formValues(form: ServiceForm) {
  return {
    status: form.status,
    price: form.price,
    prevPrice: form.prevPrice,
    zoomMeeting: form.zoomMeeting,
    calendarStatus: form.calendarStatus,
    personType: form.personType,
    maxPerson: form.maxPerson,
    latitude: form.latitude,
    longitude: form.longitude,
  };
}

/**
 * The slug is worked out from the name on each save, so renaming a service changes it. "Deep
 * Tissue Massage!" becomes "deep-tissue-massage": lowercased, other characters turned into dashes,
 * and the trailing dash cut.
 */
function contentValues(serviceId: number, texts: LanguageTexts) {
  return {
    serviceId,
    languageId: texts.language.id,
    categoryId: texts.categoryId,
    subcategoryId: texts.subcategoryId,
    name: texts.name,
    slug: slugOf(texts.name),
    features: texts.features,
    address: texts.address,
    description: texts.description,
    metaKeyword: texts.metaKeyword,
    metaDescription: texts.metaDescription,
  };
}

function writeTexts(db: Database.Database, serviceId: number, form: ServiceForm): void {
  const { upsertContent, deleteContent } = statements(db);
  // Three cases: texts are inserted or overwritten, null texts delete that language's row, and a
  // language missing from the list is left alone. Deleting a row that does not exist does nothing.
  for (const { language, texts } of form.languages) {
    if (texts) upsertContent.run(contentValues(serviceId, texts));
    else deleteContent.run(serviceId, language.id);
  }
}

function addGallery(db: Database.Database, serviceId: number, images: readonly string[]): void {
  const { nextSerial, insertImage } = statements(db);
  // Continues after the highest serial in use, so new images sort last. With serials 1, 2 and 5
  // stored, two new images get 6 and 7; with none stored, numbering starts at 1.
  let serial = nextSerial.get(serviceId)?.next ?? 1;
  for (const image of images) {
    insertImage.run(serviceId, image, serial);
    serial += 1;
  }
}

/** Creates a service with its texts and images in one transaction; returns its id. */
export function storeService(
  db: Database.Database,
  owner: StaffPrincipal,
  form: ServiceForm,
  images: SavedImages,
  now: string,
): number {
  // The transaction call only builds a function; the trailing parentheses run it. A throw inside
  // rolls back the service together with its texts and images.
  return db.transaction(() => {
    // lastInsertRowid can be a number or a bigint, so it is converted. The texts and gallery below
    // need this id, which is why the service row goes in first.
    const serviceId = Number(
      statements(db).insertService.run({
        ...formValues(form),
        vendorId: owner.vendorId,
        staffId: owner.staffId,
        image: images.featured,
        now,
      }).lastInsertRowid,
    );
    writeTexts(db, serviceId, form);
    addGallery(db, serviceId, images.gallery);
    return serviceId;
  })();
}

/**
 * Saves an edited service in one transaction: gallery images not kept are dropped, new ones appended,
 * and a new featured image replaces the old. Returns the stored files that are no longer used.
 */
export function updateService(
  db: Database.Database,
  service: ServiceRow,
  form: ServiceForm,
  images: SavedImages,
  droppedGallery: readonly GalleryRow[],
  now: string,
): string[] {
  return db.transaction(() => {
    const { updateService: update, deleteImage } = statements(db);
    // Without a new featured image the stored path is written back, so an edit that sends no file
    // keeps the picture.
    update.run({
      ...formValues(form),
      id: service.id,
      image: images.featured ?? service.service_image,
      now,
    });
    writeTexts(db, service.id, form);
    // Dropped rows go before new ones are added, so a freed highest serial is used again: with 1,
    // 2, 3 stored and 3 dropped, the next image gets 3.
    for (const image of droppedGallery) deleteImage.run(image.id);
    addGallery(db, service.id, images.gallery);
    const unused = droppedGallery.map((image) => image.image);
    // The old featured file is unused only when a new one took its place; otherwise the row still
    // points to it.
    if (images.featured && service.service_image) unused.push(service.service_image);
    return unused;
  })();
}

export function setServiceStatus(
  db: Database.Database,
  serviceId: number,
  status: number,
  now: string,
): void {
  // Also moves updated_at. An id that matches nothing changes no row and raises no error.
  statements(db).setStatus.run(status, now, serviceId);
}

/**
 * Removes the row only. The caller needs the image path beforehand if the file is to go as well.
 */
export function deleteGalleryImage(db: Database.Database, imageId: number): void {
  statements(db).deleteImage.run(imageId);
}

/** Deletes a service with its texts and gallery; returns the stored files it used. */
export function destroyService(db: Database.Database, service: ServiceRow): string[] {
  return db.transaction(() => {
    // The paths are read before the delete, while the gallery rows are certain to be there.
    const files = statements(db)
      .galleryFiles.all(service.id)
      .map((row) => row.image);
    if (service.service_image) files.push(service.service_image);
    statements(db).deleteService.run(service.id);
    return files;
  })();
}

/*
 * Declares the row types of the service catalogue and the prepared statements that read them;
 * nothing here writes. Reads of a single service or gallery image are tied to the staff id as well
 * as the row id, and category checks are tied to a language, so a mismatch looks the same as a
 * missing row. The paged read and the count use the same staff filter, which keeps totals in line
 * with the pages.
 */
import type Database from "better-sqlite3";
import { perDatabase } from "./per_database";

/**
 * Filled by SELECT *, and the type is only a promise to the compiler: a column renamed in the
 * table would read as undefined here without a type error.
 */
export interface ServiceRow {
  id: number;
  vendor_id: number;
  staff_id: number;
  status: number;
  price: number;
  prev_price: number | null;
  zoom_meeting: number;
  calendar_status: number;
  person_type: number;
  max_person: number | null;
  latitude: number | null;
  longitude: number | null;
  service_image: string | null;
  average_rating: number | null;
  text_values: number;
  created_at: string;
  updated_at: string;
}

export interface ContentRow {
  id: number;
  service_id: number;
  language_id: number;
  category_id: number;
  subcategory_id: number | null;
  name: string;
  slug: string;
  features: string;
  address: string | null;
  description: string;
  meta_keyword: string | null;
  meta_description: string | null;
}

/**
 * Carries no staff id. Ownership of an image is found by joining to its service, as
 * ownGalleryImage does.
 */
export interface GalleryRow {
  id: number;
  service_id: number;
  image: string;
}

export interface CategoryRow {
  id: number;
  language_id: number;
  name: string;
  slug: string;
  serial_number: number;
}

/**
 * Has a language_id of its own besides the parent category's id, so it can be checked against a
 * language without a join.
 */
export interface SubcategoryRow extends CategoryRow {
  category_id: number;
}

/**
 * Parameters are positional, so their order matters: page takes staff id, limit, offset, and the
 * third page of 10 binds 10 and 20. It sorts by id descending, so newer services come first. The
 * contents read puts the default language first, and most lists end their sort on id to keep ties
 * stable.
 */
export const serviceRows = perDatabase((db: Database.Database) => ({
  page: db.prepare<[number, number, number], ServiceRow>(
    "SELECT * FROM services WHERE staff_id = ? ORDER BY id DESC LIMIT ? OFFSET ?",
  ),
  count: db.prepare<[number], { total: number }>(
    "SELECT COUNT(*) AS total FROM services WHERE staff_id = ?",
  ),
  own: db.prepare<[number, number], ServiceRow>(
    "SELECT * FROM services WHERE id = ? AND staff_id = ?",
  ),
  contentIn: db.prepare<[number, number], ContentRow>(
    "SELECT * FROM service_contents WHERE service_id = ? AND language_id = ?",
  ),
  contents: db.prepare<[number], ContentRow>(
    `SELECT c.* FROM service_contents c JOIN languages l ON l.id = c.language_id
     WHERE c.service_id = ? ORDER BY l.is_default DESC, l.id`,
  ),
  gallery: db.prepare<[number], GalleryRow>(
    "SELECT id, service_id, image FROM service_images WHERE service_id = ? ORDER BY serial_number, id",
  ),
  ownGalleryImage: db.prepare<[number, number], GalleryRow>(
    `SELECT i.id, i.service_id, i.image FROM service_images i JOIN services s ON s.id = i.service_id
     WHERE i.id = ? AND s.staff_id = ?`,
  ),
  categoriesIn: db.prepare<[number], CategoryRow>(
    "SELECT id, language_id, name, slug, serial_number FROM service_categories WHERE language_id = ? ORDER BY serial_number, id",
  ),
  allCategories: db.prepare<[], CategoryRow>(
    "SELECT id, language_id, name, slug, serial_number FROM service_categories ORDER BY language_id, serial_number, id",
  ),
  subcategoriesIn: db.prepare<[number], SubcategoryRow>(
    `SELECT id, language_id, category_id, name, slug, serial_number FROM service_subcategories
     WHERE language_id = ? ORDER BY serial_number, id`,
  ),
  allSubcategories: db.prepare<[], SubcategoryRow>(
    `SELECT id, language_id, category_id, name, slug, serial_number FROM service_subcategories
     ORDER BY language_id, category_id, serial_number, id`,
  ),
  categoryOf: db.prepare<[number, number], { id: number }>(
    "SELECT id FROM service_categories WHERE id = ? AND language_id = ?",
  ),
  subcategoryOf: db.prepare<[number, number], { id: number }>(
    "SELECT id FROM service_subcategories WHERE id = ? AND language_id = ?",
  ),
}));

/**
 * Catalogue tables: categories, services with their per-language texts and gallery,
 * the staff member's week with its bookable hours, and customers' inquiries.
 * "text_values" marks records carried over from the platform's older release, which
 * still answers with numbers and flags written as text; the routes reproduce that.
 * Rows the app creates and removes by id never hand a removed id to a new row (AUTOINCREMENT), so a
 * screen still holding an old id cannot change the record created after it.
 */
export const CATALOG_SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS service_categories (
  id INTEGER PRIMARY KEY,
  language_id INTEGER NOT NULL REFERENCES languages(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  serial_number INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS service_categories_by_language ON service_categories(language_id, serial_number, id);

CREATE TABLE IF NOT EXISTS service_subcategories (
  id INTEGER PRIMARY KEY,
  language_id INTEGER NOT NULL REFERENCES languages(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES service_categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  serial_number INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS service_subcategories_by_language ON service_subcategories(language_id, serial_number, id);
CREATE INDEX IF NOT EXISTS service_subcategories_by_category ON service_subcategories(category_id);

CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  price REAL NOT NULL CHECK (price >= 0),
  prev_price REAL CHECK (prev_price IS NULL OR prev_price >= 0),
  zoom_meeting INTEGER NOT NULL DEFAULT 0 CHECK (zoom_meeting IN (0, 1)),
  calendar_status INTEGER NOT NULL DEFAULT 0 CHECK (calendar_status IN (0, 1)),
  person_type INTEGER NOT NULL DEFAULT 1 CHECK (person_type IN (0, 1)),
  max_person INTEGER CHECK (max_person IS NULL OR max_person >= 1),
  latitude REAL CHECK (latitude IS NULL OR latitude BETWEEN -90 AND 90),
  longitude REAL CHECK (longitude IS NULL OR longitude BETWEEN -180 AND 180),
  service_image TEXT,
  average_rating REAL,
  text_values INTEGER NOT NULL DEFAULT 0 CHECK (text_values IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS services_by_staff ON services(staff_id, id);
CREATE INDEX IF NOT EXISTS services_by_vendor ON services(vendor_id);

CREATE TABLE IF NOT EXISTS service_contents (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
  language_id INTEGER NOT NULL REFERENCES languages(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES service_categories(id),
  subcategory_id INTEGER REFERENCES service_subcategories(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  features TEXT NOT NULL DEFAULT '',
  address TEXT,
  description TEXT NOT NULL DEFAULT '',
  meta_keyword TEXT,
  meta_description TEXT,
  UNIQUE (service_id, language_id)
);
CREATE INDEX IF NOT EXISTS service_contents_by_language ON service_contents(language_id);
CREATE INDEX IF NOT EXISTS service_contents_by_category ON service_contents(category_id);
CREATE INDEX IF NOT EXISTS service_contents_by_subcategory ON service_contents(subcategory_id);

CREATE TABLE IF NOT EXISTS service_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
  image TEXT NOT NULL,
  serial_number INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS service_images_by_service ON service_images(service_id, serial_number, id);

CREATE TABLE IF NOT EXISTS staff_schedule_settings (
  staff_id INTEGER PRIMARY KEY REFERENCES staff(id) ON DELETE CASCADE,
  is_day INTEGER NOT NULL DEFAULT 0 CHECK (is_day IN (0, 1))
);

CREATE TABLE IF NOT EXISTS staff_days (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  indx INTEGER NOT NULL,
  is_weekend INTEGER NOT NULL DEFAULT 0 CHECK (is_weekend IN (0, 1)),
  text_values INTEGER NOT NULL DEFAULT 0 CHECK (text_values IN (0, 1)),
  UNIQUE (staff_id, indx)
);

CREATE TABLE IF NOT EXISTS staff_service_hours (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  staff_day_id INTEGER NOT NULL REFERENCES staff_days(id) ON DELETE CASCADE,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  start_minute INTEGER NOT NULL,
  end_minute INTEGER NOT NULL,
  max_booking INTEGER NOT NULL DEFAULT 0 CHECK (max_booking >= 0),
  text_values INTEGER NOT NULL DEFAULT 0 CHECK (text_values IN (0, 1)),
  CHECK (end_minute > start_minute)
);
CREATE INDEX IF NOT EXISTS staff_service_hours_by_day ON staff_service_hours(staff_day_id, start_minute, id);
CREATE INDEX IF NOT EXISTS staff_service_hours_by_staff ON staff_service_hours(staff_id);

CREATE TABLE IF NOT EXISTS service_inquiries (
  id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  service_id INTEGER REFERENCES services(id) ON DELETE SET NULL,
  first_name TEXT NOT NULL,
  last_name TEXT,
  email TEXT NOT NULL,
  message TEXT NOT NULL,
  text_values INTEGER NOT NULL DEFAULT 0 CHECK (text_values IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS service_inquiries_by_staff ON service_inquiries(staff_id, id);
CREATE INDEX IF NOT EXISTS service_inquiries_by_service ON service_inquiries(service_id);
`;

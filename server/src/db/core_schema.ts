/**
 * Accounts, languages, appointments, profile and plugin settings. Flag and a few id-like columns are
 * declared without a type on purpose: they keep the JSON type they were written with, so a seeded
 * record can carry the platform's text-or-number variants while the common form stays text.
 */
export const CORE_SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS languages (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  direction TEXT NOT NULL CHECK (direction IN ('ltr', 'rtl')),
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1))
);

CREATE TABLE IF NOT EXISTS basic_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  primary_color TEXT NOT NULL,
  secondary_color TEXT NOT NULL,
  mobile_app_logo TEXT,
  mobile_favicon TEXT,
  base_currency_symbol TEXT NOT NULL,
  base_currency_symbol_position TEXT NOT NULL CHECK (base_currency_symbol_position IN ('left', 'right')),
  base_currency_text TEXT NOT NULL,
  base_currency_text_position TEXT NOT NULL CHECK (base_currency_text_position IN ('left', 'right')),
  base_currency_rate TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS vendors (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS vendor_details (
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  language_id INTEGER NOT NULL REFERENCES languages(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  country TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT,
  zip_code TEXT,
  address TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (vendor_id, language_id)
);

CREATE TABLE IF NOT EXISTS staff (
  id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  role TEXT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  image TEXT,
  status NOT NULL DEFAULT '1',
  order_number TEXT NOT NULL DEFAULT '0',
  allow_login NOT NULL DEFAULT '1',
  service_add NOT NULL DEFAULT '1',
  service_edit NOT NULL DEFAULT '1',
  service_delete NOT NULL DEFAULT '1',
  time NOT NULL DEFAULT '1',
  email_status NOT NULL DEFAULT '0' CHECK (email_status IN ('0', '1', 0, 1)),
  info_status NOT NULL DEFAULT '0' CHECK (info_status IN ('0', '1', 0, 1)),
  phone_status NOT NULL DEFAULT '0' CHECK (phone_status IN ('0', '1', 0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS staff_vendor ON staff (vendor_id);

CREATE TABLE IF NOT EXISTS staff_contents (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  language_id INTEGER NOT NULL REFERENCES languages(id) ON DELETE CASCADE,
  name TEXT,
  location TEXT,
  information TEXT,
  UNIQUE (staff_id, language_id)
);

CREATE TABLE IF NOT EXISTS auth_tokens (
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_tokens_staff ON auth_tokens (staff_id);
CREATE INDEX IF NOT EXISTS auth_tokens_expiry ON auth_tokens (expires_at);

CREATE TABLE IF NOT EXISTS plugin_settings (
  staff_id INTEGER PRIMARY KEY REFERENCES staff(id) ON DELETE CASCADE,
  calender_id,
  google_calendar_name TEXT,
  google_calendar_file TEXT,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  service_id INTEGER REFERENCES services(id) ON DELETE SET NULL,
  order_number TEXT NOT NULL UNIQUE,
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL DEFAULT '',
  customer_email TEXT NOT NULL DEFAULT '',
  customer_address TEXT NOT NULL DEFAULT '',
  customer_zip_code TEXT NOT NULL DEFAULT '',
  customer_country TEXT NOT NULL DEFAULT '',
  booking_date TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  max_person NOT NULL DEFAULT 1,
  customer_paid TEXT NOT NULL,
  currency_symbol TEXT NOT NULL,
  currency_symbol_position TEXT NOT NULL CHECK (currency_symbol_position IN ('left', 'right')),
  currency_text TEXT NOT NULL,
  currency_text_position TEXT NOT NULL CHECK (currency_text_position IN ('left', 'right')),
  payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  order_status TEXT NOT NULL,
  refund TEXT NOT NULL DEFAULT 'pending',
  attachment TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS appointments_staff ON appointments (staff_id, id);
CREATE INDEX IF NOT EXISTS appointments_staff_status ON appointments (staff_id, order_status, id);
CREATE INDEX IF NOT EXISTS appointments_service ON appointments (service_id);
`;

/**
 * Running counts kept by triggers, so the dashboard and list totals stay constant-time on large
 * accounts. Created after the catalogue, whose services table they watch.
 */
export const COUNTER_SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS appointment_counts (
  staff_id INTEGER NOT NULL,
  order_status TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (staff_id, order_status)
) WITHOUT ROWID;

CREATE TRIGGER IF NOT EXISTS appointment_counts_insert AFTER INSERT ON appointments BEGIN
  INSERT INTO appointment_counts (staff_id, order_status, n) VALUES (NEW.staff_id, NEW.order_status, 1)
    ON CONFLICT (staff_id, order_status) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS appointment_counts_delete AFTER DELETE ON appointments BEGIN
  UPDATE appointment_counts SET n = n - 1 WHERE staff_id = OLD.staff_id AND order_status = OLD.order_status;
END;
CREATE TRIGGER IF NOT EXISTS appointment_counts_update AFTER UPDATE OF staff_id, order_status ON appointments BEGIN
  UPDATE appointment_counts SET n = n - 1 WHERE staff_id = OLD.staff_id AND order_status = OLD.order_status;
  INSERT INTO appointment_counts (staff_id, order_status, n) VALUES (NEW.staff_id, NEW.order_status, 1)
    ON CONFLICT (staff_id, order_status) DO UPDATE SET n = n + 1;
END;

CREATE TABLE IF NOT EXISTS service_counts (
  staff_id INTEGER PRIMARY KEY,
  n INTEGER NOT NULL
);

CREATE TRIGGER IF NOT EXISTS service_counts_insert AFTER INSERT ON services BEGIN
  INSERT INTO service_counts (staff_id, n) VALUES (NEW.staff_id, 1) ON CONFLICT (staff_id) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS service_counts_delete AFTER DELETE ON services BEGIN
  UPDATE service_counts SET n = n - 1 WHERE staff_id = OLD.staff_id;
END;
CREATE TRIGGER IF NOT EXISTS service_counts_update AFTER UPDATE OF staff_id ON services BEGIN
  UPDATE service_counts SET n = n - 1 WHERE staff_id = OLD.staff_id;
  INSERT INTO service_counts (staff_id, n) VALUES (NEW.staff_id, 1) ON CONFLICT (staff_id) DO UPDATE SET n = n + 1;
END;

-- A database written before the counters existed gets them filled once.
INSERT INTO appointment_counts (staff_id, order_status, n)
  SELECT staff_id, order_status, COUNT(*) FROM appointments
  WHERE NOT EXISTS (SELECT 1 FROM appointment_counts) GROUP BY staff_id, order_status;
INSERT INTO service_counts (staff_id, n)
  SELECT staff_id, COUNT(*) FROM services WHERE NOT EXISTS (SELECT 1 FROM service_counts) GROUP BY staff_id;
`;

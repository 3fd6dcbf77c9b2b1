/*
 * Opens the SQLite file and puts its schema in place. Opening and resetting both end in
 * createSchema, whose CREATE statements skip what already exists, so stored rows survive a
 * reopening.
 */
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { CATALOG_SCHEMA_SQL } from "./catalog_schema";
import { CORE_SCHEMA_SQL, COUNTER_SCHEMA_SQL } from "./core_schema";

export type SandboxDatabase = Database.Database;

function createSchema(db: SandboxDatabase): void {
  db.exec(CORE_SCHEMA_SQL);
  db.exec(CATALOG_SCHEMA_SQL);
  db.exec(COUNTER_SCHEMA_SQL);
}

/** Opens (creating when needed) dataDir/sandbox.db with write-ahead logging and enforced foreign keys. */
export function openDatabase(dataDir: string): SandboxDatabase {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, "sandbox.db"));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  createSchema(db);
  return db;
}

/** Drops every table and builds the schema again: the start of every scenario. */
export function recreateSchema(db: SandboxDatabase): void {
  // SQLite refuses to drop sqlite_sequence, which AUTOINCREMENT creates, so internal names are
  // left out.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      for (const { name } of tables)
        db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
    })();
  } finally {
    db.pragma("foreign_keys = ON");
  }
  createSchema(db);
}

/**
 * Judged by staff alone: rows in other tables do not count.
 */
export function isEmpty(db: SandboxDatabase): boolean {
  const row = db.prepare("SELECT EXISTS (SELECT 1 FROM staff) AS found").get() as { found: number };
  return row.found === 0;
}

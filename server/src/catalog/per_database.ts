import type Database from "better-sqlite3";

/** Prepares a module's statements once per open database, so a reopened database gets fresh ones. */
export function perDatabase<T>(build: (db: Database.Database) => T): (db: Database.Database) => T {
  const cache = new WeakMap<Database.Database, T>();
  return (db) => {
    let built = cache.get(db);
    if (built === undefined) {
      built = build(db);
      cache.set(db, built);
    }
    return built;
  };
}

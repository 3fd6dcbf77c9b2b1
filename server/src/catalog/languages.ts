import type Database from "better-sqlite3";
import type { LanguageRow } from "../http/language";
import { perDatabase } from "./per_database";

const statements = perDatabase((db) => ({
  // The default language leads, so it is the one the editor checks first.
  all: db.prepare<[], LanguageRow>(
    "SELECT id, code, name, direction, is_default FROM languages ORDER BY is_default DESC, id",
  ),
}));

/** The platform's languages, the default one first. */
export function editorLanguages(db: Database.Database): LanguageRow[] {
  return statements(db).all.all();
}

export function defaultOf(languages: readonly LanguageRow[]): LanguageRow | undefined {
  return languages.find((language) => language.is_default === 1) ?? languages[0];
}

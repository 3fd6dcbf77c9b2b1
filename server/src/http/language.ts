/*
 * Reads language rows from the database and picks the one a request should be answered in. The
 * code taken from the request header is looked up first, and a missing or unknown code falls back
 * to the default row. Rows keep their database form until they are turned into JSON for the
 * caller.
 */
import type { FastifyRequest } from "fastify";
import type { SandboxDatabase } from "../db/database";

export interface LanguageRow {
  id: number;
  code: string;
  name: string;
  direction: "ltr" | "rtl";
  is_default: number;
}

export function allLanguages(db: SandboxDatabase): LanguageRow[] {
  return db
    .prepare("SELECT id, code, name, direction, is_default FROM languages ORDER BY id")
    .all() as LanguageRow[];
}

/**
 * A flagged row sorts first; with none flagged, the lowest id wins. Undefined therefore means the
 * table is empty.
 */
export function defaultLanguage(db: SandboxDatabase): LanguageRow | undefined {
  return db
    .prepare(
      "SELECT id, code, name, direction, is_default FROM languages ORDER BY is_default DESC, id LIMIT 1",
    )
    .get() as LanguageRow | undefined;
}

/** The language the caller asked for with "Accept-Language" (first tag, primary subtag), else the default. */
export function requestLanguage(
  db: SandboxDatabase,
  request: FastifyRequest,
): LanguageRow | undefined {
  const header = request.headers["accept-language"];
  // Position decides, as quality weights are cut off unread: "ar-AE;q=0.5, en" gives "ar-AE" here
  // and "ar" below.
  const firstTag =
    (Array.isArray(header) ? header[0] : header)?.split(",")[0]?.split(";")[0]?.trim() ?? "";
  const code = firstTag.split("-")[0]?.toLowerCase() ?? "";
  const chosen =
    code === ""
      ? undefined
      : (db
          .prepare("SELECT id, code, name, direction, is_default FROM languages WHERE code = ?")
          .get(code) as LanguageRow | undefined);
  return chosen ?? defaultLanguage(db);
}

/** The language's JSON form as the platform lists it: "direction" and "is_default" as 1 or 0. */
export function languageJson(language: LanguageRow): Record<string, unknown> {
  return {
    id: language.id,
    name: language.name,
    code: language.code,
    direction: language.direction === "rtl" ? 1 : 0,
    is_default: language.is_default,
  };
}

import type Database from "better-sqlite3";
import { HttpError } from "../http/errors";
import { perDatabase } from "./per_database";

export type ServicePermission = "service_add" | "service_edit" | "service_delete";

interface PermissionRow {
  service_add: unknown;
  service_edit: unknown;
  service_delete: unknown;
}

const statements = perDatabase((db) => ({
  flags: db.prepare<[number], PermissionRow>(
    "SELECT service_add, service_edit, service_delete FROM staff WHERE id = ?",
  ),
}));

const REFUSALS: Record<ServicePermission, string> = {
  service_add: "You are not allowed to add services.",
  service_edit: "You are not allowed to edit services.",
  service_delete: "You are not allowed to delete services.",
};

/** The staff record's permission flag as text ("1" allows), as the platform keeps it. */
export function permissionFlag(
  db: Database.Database,
  staffId: number,
  permission: ServicePermission,
): string {
  const row = statements(db).flags.get(staffId);
  return row ? String(row[permission]) : "0";
}

/** Refuses with 403 when the vendor has not granted the staff member this right. */
export function requirePermission(
  db: Database.Database,
  staffId: number,
  permission: ServicePermission,
): void {
  if (permissionFlag(db, staffId, permission) !== "1")
    throw new HttpError(403, REFUSALS[permission]);
}

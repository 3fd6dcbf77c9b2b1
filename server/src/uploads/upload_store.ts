/*
 * Stores uploaded images and JSON credential files under the data directory and deletes them
 * again. A save checks the size first, then the content, and only then creates the folder and
 * writes the bytes under a random name. What a save hands back, a folder and name for an image or
 * a bare name for credentials, has the form the matching remove function accepts. The two kinds
 * live in separate trees, so an image path is never joined to the credentials folder.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { UploadStore } from "../context";
import {
  MAX_CREDENTIALS_BYTES,
  MAX_CREDENTIALS_SIZE_TEXT,
} from "../../../src/core/constants/upload_limits";
import { fieldLabel } from "../http/body_shape";
import { unprocessable } from "../http/errors";
import { detectImageKind } from "./image_kind";

const CREDENTIALS_FIELD = "google_calendar";
const FOLDER_PATTERN = /^[a-z0-9_-]+$/;

export function uploadsRoot(dataDir: string): string {
  return join(dataDir, "uploads");
}

export function credentialsRoot(dataDir: string): string {
  return join(dataDir, "private", "credentials");
}

/**
 * Rounds to one decimal and drops a trailing zero: 1572864 bytes read "1.5 MB", 5242880 read "5
 * MB".
 */
function megabytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

/** The last segment of a client's file name, reduced to harmless characters; never used as a path. */
export function sanitizeFileName(originalName: string, fallback: string): string {
  // Both separators count, so "C:\docs\key.json" gives "key.json" on any server platform.
  const lastSegment = originalName.split(/[/\\]/).pop() ?? "";
  // Leading dots and spaces go, so ".env" becomes "env", and a name of dots alone ends empty and
  // takes the fallback.
  const cleaned = lastSegment
    .replace(/[^\p{L}\p{N}._ ()-]/gu, "_")
    .replace(/^[.\s]+/, "")
    .trim()
    .slice(0, 120);
  return cleaned === "" ? fallback : cleaned;
}

function generatedName(extension: string): string {
  // Sixteen bytes make 32 hex digits, the exact length the patterns in the remove functions
  // demand; change them together.
  return `${randomBytes(16).toString("hex")}.${extension}`;
}

function parseJsonObject(bytes: Buffer): boolean {
  try {
    // With `fatal`, malformed UTF-8 throws instead of turning into replacement characters, and so
    // ends in the same false as a JSON syntax error.
    const decoded: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    return typeof decoded === "object" && decoded !== null && !Array.isArray(decoded);
  } catch {
    return false;
  }
}

export function createUploadStore(dataDir: string, maxImageBytes: number): UploadStore {
  return {
    saveImage(folder, bytes, fieldName) {
      // A bad folder name raises a plain Error, while faults in the upload itself are reported
      // under the field's name.
      if (!FOLDER_PATTERN.test(folder)) throw new Error(`Not an upload folder: ${folder}`);
      const label = fieldLabel(fieldName);
      if (bytes.length > maxImageBytes) {
        const message = `The ${label} may not be greater than ${megabytes(maxImageBytes)}.`;
        throw unprocessable(message, { [fieldName]: [message] });
      }
      const kind = detectImageKind(bytes);
      if (!kind) {
        const message = `The ${label} must be an image of type: jpeg, png, webp, gif.`;
        throw unprocessable(message, { [fieldName]: [message] });
      }
      const target = join(uploadsRoot(dataDir), folder);
      mkdirSync(target, { recursive: true });
      const name = generatedName(kind.extension);
      // The "wx" flag makes the write fail if the name exists, so a stored file is never
      // overwritten.
      writeFileSync(join(target, name), bytes, { flag: "wx" });
      return `${folder}/${name}`;
    },

    saveJsonCredentials(bytes, originalName) {
      if (bytes.length > MAX_CREDENTIALS_BYTES) {
        const message = `The google calendar file may not be greater than ${MAX_CREDENTIALS_SIZE_TEXT}.`;
        throw unprocessable(message, { [CREDENTIALS_FIELD]: [message] });
      }
      if (!parseJsonObject(bytes)) {
        const message = "The google calendar file must be a JSON object.";
        throw unprocessable(message, { [CREDENTIALS_FIELD]: [message] });
      }
      const target = credentialsRoot(dataDir);
      mkdirSync(target, { recursive: true });
      const storedAs = generatedName("json");
      // Mode 0o600 lets only the owning account read or write the file.
      writeFileSync(join(target, storedAs), bytes, { flag: "wx", mode: 0o600 });
      return { storedAs, displayName: sanitizeFileName(originalName, "credentials.json") };
    },
  };
}

/** Removes a stored upload given its relative path; paths that do not look like ours are left alone. */
export function removeUpload(dataDir: string, relativePath: string | null | undefined): void {
  if (!relativePath || !/^[a-z0-9_-]+\/[a-f0-9]{32}\.(jpg|png|webp|gif)$/.test(relativePath))
    return;
  // With `force`, a file that is already gone is no error, so a removal can be repeated.
  rmSync(join(uploadsRoot(dataDir), relativePath), { force: true });
}

export function removeCredentials(dataDir: string, storedAs: string | null | undefined): void {
  if (!storedAs || !/^[a-f0-9]{32}\.json$/.test(storedAs)) return;
  rmSync(join(credentialsRoot(dataDir), storedAs), { force: true });
}

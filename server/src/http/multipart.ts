import type { FastifyRequest } from "fastify";
import type { Readable } from "node:stream";
import { HttpError, badRequest, unprocessable } from "./errors";

export interface UploadedFile {
  filename: string;
  bytes: Buffer;
}

export interface MultipartBody {
  fields: Map<string, string[]>;
  files: Map<string, UploadedFile[]>;
}

/** The longest text field a form may carry; a longer one is cut here and refused with a 422. */
export const MAX_FIELD_BYTES = 64 * 1024;
const MAX_FILES = 20;
const MAX_FIELDS = 200;

/** Limits handed to @fastify/multipart; a larger file is refused with a 422 naming its field. */
export function multipartLimits(maxFileBytes: number) {
  return {
    fileSize: maxFileBytes,
    files: MAX_FILES,
    fields: MAX_FIELDS,
    fieldSize: MAX_FIELD_BYTES,
    parts: MAX_FILES + MAX_FIELDS + 40,
  };
}

/**
 * The most a whole form may hold: every file at its limit and the text fields besides. A form
 * that announces more is refused before any of it is read; one that grows past it while being
 * read (no length announced) is refused as soon as it does.
 */
export function maxFormBytes(maxFileBytes: number): number {
  return MAX_FILES * maxFileBytes + 2 * 1024 * 1024;
}

const TOO_LARGE = "The form is too large.";

const parsedBodies = new WeakMap<FastifyRequest, Promise<MultipartBody>>();

function errorCode(error: unknown): string | undefined {
  if (
    typeof error === "object" &&
    error !== null &&
    "code" in error &&
    typeof error.code === "string"
  ) {
    return error.code;
  }
  return undefined;
}

function megabytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

declare module "fastify" {
  interface FastifyContextConfig {
    /** A smaller limit for a whole form on this route (sign-in takes a few fields, never a file). */
    maxFormBytes?: number;
  }
}

class FileTooLarge extends Error {}

/**
 * A file part's bytes, read only up to its limit: a longer file is refused as soon as it passes
 * the limit, not after the rest of it has been taken in (or waited for).
 */
async function fileBytes(file: Readable & { truncated?: boolean }): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of file) {
    if (file.truncated) throw new FileTooLarge();
    chunks.push(chunk as Buffer);
  }
  if (file.truncated) throw new FileTooLarge();
  return Buffer.concat(chunks);
}

async function parse(request: FastifyRequest, maxFileBytes: number): Promise<MultipartBody> {
  const body: MultipartBody = { fields: new Map(), files: new Map() };
  if (!request.isMultipart()) return body;
  const routeLimit = request.routeOptions.config.maxFormBytes;
  const limit = Math.min(maxFormBytes(maxFileBytes), routeLimit ?? Number.POSITIVE_INFINITY);
  const fileLimit = Math.min(maxFileBytes, limit);
  const announced = Number(request.headers["content-length"] ?? Number.NaN);
  // Refused before any part is read or buffered.
  if (Number.isFinite(announced) && announced > limit) throw new HttpError(413, TOO_LARGE);
  let received = 0;
  const count = (bytes: number) => {
    received += bytes;
    if (received > limit) throw new HttpError(413, TOO_LARGE);
  };
  let currentField = "";
  try {
    const parts = request.parts({
      limits: { fileSize: fileLimit, fieldSize: Math.min(MAX_FIELD_BYTES, limit) },
    });
    for await (const part of parts) {
      currentField = part.fieldname;
      if (part.type === "file") {
        const bytes = await fileBytes(part.file);
        count(bytes.length);
        const list = body.files.get(part.fieldname) ?? [];
        list.push({ filename: part.filename, bytes });
        body.files.set(part.fieldname, list);
      } else {
        if (part.valueTruncated) {
          throw unprocessable(`The ${part.fieldname} field is too long.`, {
            [part.fieldname]: [`The ${part.fieldname} field is too long.`],
          });
        }
        const value = typeof part.value === "string" ? part.value : String(part.value);
        count(Buffer.byteLength(value));
        const list = body.fields.get(part.fieldname) ?? [];
        list.push(value);
        body.fields.set(part.fieldname, list);
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = errorCode(error);
    const fileTooLarge = error instanceof FileTooLarge || code === "FST_REQ_FILE_TOO_LARGE";
    if (fileTooLarge && fileLimit < maxFileBytes) {
      throw new HttpError(413, TOO_LARGE);
    }
    if (fileTooLarge) {
      const message = `The ${currentField} may not be greater than ${megabytes(maxFileBytes)}.`;
      throw unprocessable(message, { [currentField]: [message] });
    }
    if (code === "FST_PARTS_LIMIT" || code === "FST_FILES_LIMIT" || code === "FST_FIELDS_LIMIT") {
      throw new HttpError(413, "The form has too many fields or files.");
    }
    if (code === "FST_PROTO_VIOLATION")
      throw badRequest("The form holds a field name that is not allowed.");
    throw badRequest("The form body could not be read.");
  }
  return body;
}

/** Reads (once) the whole multipart body of a request into memory; empty maps for other bodies. */
export function readMultipart(
  request: FastifyRequest,
  maxFileBytes = 5 * 1024 * 1024,
): Promise<MultipartBody> {
  let pending = parsedBodies.get(request);
  if (!pending) {
    pending = parse(request, maxFileBytes);
    parsedBodies.set(request, pending);
  }
  return pending;
}

const settledBodies = new WeakMap<FastifyRequest, MultipartBody>();

/**
 * Called by the app before handlers run, so that queryOrBody can see multipart fields
 * synchronously; gives the form's text fields, or undefined for a body of another kind.
 */
export async function preloadMultipart(
  request: FastifyRequest,
  maxFileBytes: number,
): Promise<ReadonlyMap<string, readonly string[]> | undefined> {
  if (!request.isMultipart()) return undefined;
  const body = await readMultipart(request, maxFileBytes);
  settledBodies.set(request, body);
  return body.fields;
}

// The app's shape check has refused lists, objects and the like before a handler reads a field.
function singleText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return undefined;
}

function recordValue(source: unknown, name: string): unknown {
  if (typeof source !== "object" || source === null || Array.isArray(source)) return undefined;
  return Object.prototype.hasOwnProperty.call(source, name)
    ? (source as Record<string, unknown>)[name]
    : undefined;
}

/** A parameter from the query first, then from a urlencoded, JSON or multipart body. */
export function queryOrBody(request: FastifyRequest, name: string): string | undefined {
  const fromQuery = singleText(recordValue(request.query, name));
  if (fromQuery !== undefined) return fromQuery;
  const bodyText = singleText(recordValue(request.body, name));
  if (bodyText !== undefined) return bodyText;
  return settledBodies.get(request)?.fields.get(name)?.[0];
}

import { JsonNumber } from "./json_number";

/**
 * Strict readers for JSON that enters from the server. Each reads one key of an object; a
 * missing key and null both take the reader's default, and a value of the wrong JSON type
 * throws `JsonShapeError`, which fails the whole response. Bodies decoded with their number
 * lexemes kept (`JsonNumber`) read the same, except that a number's text form is its lexeme.
 */
export type JsonObject = { readonly [key: string]: unknown };

export class JsonShapeError extends Error {
  override name = "JsonShapeError";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** A number's value, whether decoded plainly or with its lexeme kept; undefined for anything else. */
function numberValue(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  return value instanceof JsonNumber ? value.value : undefined;
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (value instanceof JsonNumber) return "number";
  return typeof value === "object" ? "object" : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): JsonShapeError {
  return new JsonShapeError(`"${key}" must be ${expected}, got ${jsonTypeOf(value)}`);
}

/** The JSON object itself, or a shape error naming what was expected. */
export function asJsonObject(value: unknown, what = "the body"): JsonObject {
  if (!isJsonObject(value))
    throw new JsonShapeError(`${what} must be an object, got ${jsonTypeOf(value)}`);
  return value;
}

/**
 * A value's text form: a string unchanged, a number in its decimal form, true/false as words;
 * a list or object as its JSON text (which never reads as a number or as the flag "1").
 * A number decoded with its lexeme keeps it: 1.0 stays "1.0".
 */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return value.lexeme;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner instanceof JsonNumber ? inner.value : inner,
  );
}

/** A whole decimal number, with optional sign and surrounding white space; otherwise undefined. */
export function parseIntegerText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A decimal number such as "12.5", "-3" or "1e3", surrounding white space allowed; otherwise undefined. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

// ── Strings: the value must be a JSON string ──

/** A required JSON string. */
export function readRequiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw wrongType(key, "text", value);
  return value;
}

/** A JSON string, or `fallback` when missing or null. */
export function readText(json: JsonObject, key: string, fallback = ""): string {
  return readOptionalText(json, key) ?? fallback;
}

/** A JSON string, or undefined when missing or null. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw wrongType(key, "text or null", value);
  return value;
}

// ── Text forms: any JSON value, read as its text ──

/** The value's text form, or `fallback` when missing or null. */
export function readTextForm(json: JsonObject, key: string, fallback = ""): string {
  return readOptionalTextForm(json, key) ?? fallback;
}

/** The value's text form, or undefined when missing or null. */
export function readOptionalTextForm(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : textForm(value);
}

/** The text form parsed as a whole number; `fallback` when missing, null or not a whole number. */
export function readIntegerForm(json: JsonObject, key: string, fallback = 0): number {
  return readOptionalIntegerForm(json, key) ?? fallback;
}

/** The text form parsed as a whole number; undefined when missing, null or not a whole number. */
export function readOptionalIntegerForm(json: JsonObject, key: string): number | undefined {
  const text = readOptionalTextForm(json, key);
  return text === undefined ? undefined : parseIntegerText(text);
}

/** The text form parsed as a decimal number; undefined when missing, null or not a number. */
export function readOptionalDecimalForm(json: JsonObject, key: string): number | undefined {
  const text = readOptionalTextForm(json, key);
  return text === undefined ? undefined : parseDecimalText(text);
}

/** On exactly when the value's text form is "1"; off when missing or null. */
export function readFlag(json: JsonObject, key: string): boolean {
  return readOptionalTextForm(json, key) === "1";
}

// ── Integers: the value must be a JSON integer ──

/** A required JSON integer (a record's id). */
export function readRequiredInt(json: JsonObject, key: string): number {
  const value = numberValue(json[key]);
  if (value === undefined || !Number.isInteger(value))
    throw wrongType(key, "an integer", json[key]);
  return value;
}

/** A JSON integer, or `fallback` when missing or null. */
export function readInt(json: JsonObject, key: string, fallback = 0): number {
  return readOptionalInt(json, key) ?? fallback;
}

/** A JSON integer, or undefined when missing or null. */
export function readOptionalInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  const number = numberValue(value);
  if (number === undefined || !Number.isInteger(number))
    throw wrongType(key, "an integer or null", value);
  return number;
}

// ── Objects and lists ──

/** A required JSON object. */
export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw wrongType(key, "an object", value);
  return value;
}

/** A JSON object, or undefined when missing or null. */
export function readOptionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, "an object or null", value);
  return value;
}

/** A JSON list of any values; empty when missing or null. */
export function readList(json: JsonObject, key: string): readonly unknown[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, "a list or null", value);
  return value;
}

/** A JSON list whose every element is an object; empty when missing or null. */
export function readObjectList(json: JsonObject, key: string): readonly JsonObject[] {
  return readList(json, key).map((element, index) => {
    if (!isJsonObject(element)) throw wrongType(`${key}[${index}]`, "an object", element);
    return element;
  });
}

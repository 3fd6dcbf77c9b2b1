import type { FastifyRequest } from "fastify";
import { badRequest, noFieldErrors, validationFailure } from "./errors";

/** No form of this platform nests; a JSON body deeper than this is refused before it is parsed. */
export const MAX_JSON_DEPTH = 32;

/**
 * The deepest nesting of arrays and objects in a JSON text, found in one pass without recursion,
 * so that a body of many brackets costs its length and never the stack.
 */
export function jsonDepthExceeds(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === 92 /* \ */) at += 1;
      else if (code === 34 /* " */) inString = false;
    } else if (code === 34) {
      inString = true;
    } else if (code === 91 /* [ */ || code === 123 /* { */) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === 93 /* ] */ || code === 125 /* } */) {
      depth -= 1;
    }
  }
  return false;
}

/** Parses a JSON body; a body nested too deeply or not valid JSON is a 400. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === "") return undefined;
  if (jsonDepthExceeds(text, MAX_JSON_DEPTH)) {
    throw badRequest("The request body is nested too deeply.");
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest("The request body is not valid JSON.");
  }
}

/** A field's name as its messages say it: "max_booking" is "max booking". */
export function fieldLabel(name: string): string {
  return name.replace(/\[\]$/, "").replaceAll("_", " ");
}

// A name ending in "[]" is a list by the forms' own convention; every other field is one value.
const isListName = (name: string) => name.endsWith("[]");

function ownEntries(source: unknown): [string, unknown][] {
  if (typeof source !== "object" || source === null) return [];
  return Object.entries(source);
}

/**
 * Every field of a request is one text (a JSON number counts as its written form): a JSON
 * object, list, true/false or null, and a name sent twice, are refused with a 422 naming each
 * such field, so a wrong type is never read as empty or as its first element.
 */
export function checkFieldShapes(
  request: FastifyRequest,
  multipartFields: ReadonlyMap<string, readonly string[]> | undefined,
): void {
  const errors = noFieldErrors();
  const refuse = (name: string, message: string) => {
    if (!isListName(name)) errors[name] ??= [message];
  };
  const mustBeText = (name: string) => `The ${fieldLabel(name)} field must be text.`;
  const sentOnce = (name: string) => `The ${fieldLabel(name)} field must be sent only once.`;
  for (const [name, value] of ownEntries(request.query)) {
    if (Array.isArray(value)) refuse(name, sentOnce(name));
  }
  const body: unknown = request.body;
  if (Array.isArray(body)) throw badRequest("The request body must be a JSON object.");
  for (const [name, value] of ownEntries(body)) {
    if (typeof value !== "string" && typeof value !== "number") refuse(name, mustBeText(name));
  }
  for (const [name, values] of multipartFields ?? []) {
    if (values.length > 1) refuse(name, sentOnce(name));
  }
  const failure = validationFailure(errors);
  if (failure) throw failure;
}

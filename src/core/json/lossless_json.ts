import { parse } from "lossless-json";
import { JsonNumber } from "./json_number";

export { JsonNumber } from "./json_number";

/**
 * Parses JSON text like `JSON.parse`, but every number stays a `JsonNumber` with its lexeme.
 * A key written twice in one object fails the parse rather than silently keeping one value.
 */
export function decodeLosslessJson(text: string): unknown {
  return parse(text, null, (lexeme) => new JsonNumber(lexeme));
}

/*
 * Scans the sources under src for literal tr calls, decodes each literal to the key it has at run
 * time, and looks that key up in the Arabic table. Paths are relative, so the test must run from
 * the project root.
 */
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// Every literal text a view passes to `tr` must have an Arabic entry in the sandbox's table,
// otherwise an Arabic-speaking staff member sees English in the middle of the screen.
const SOURCE_ROOT = "src";
const ARABIC_TABLE = "server/data/translations/ar.json";
/**
 * Matches only when a quoted literal is the sole argument; variables and template literals are
 * passed over. The other kind of quote may appear inside.
 */
const TR_CALL = /\btr\(\s*(["'])((?:\\.|(?!\1).)+)\1\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) ? [path] : [];
  });
}

function literalKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(SOURCE_ROOT)) {
    for (const match of readFileSync(file, "utf8").matchAll(TR_CALL)) {
      const [, quote, raw = ""] = match;
      // JSON.parse decodes the escapes, so a single-quoted literal is first rewritten for double
      // quotes: \' becomes ' and " becomes \".
      const json = quote === '"' ? raw : raw.replace(/\\'/g, "'").replace(/"/g, '\\"');
      const key = JSON.parse(`"${json}"`) as string;
      // A repeated key keeps the first file found, so it is reported once.
      if (!keys.has(key)) keys.set(key, file);
    }
  }
  return keys;
}

describe("the Arabic translation table", () => {
  it("translates every literal text the app shows through tr", () => {
    const table = JSON.parse(readFileSync(ARABIC_TABLE, "utf8")) as Record<string, unknown>;
    const missing = [...literalKeys()]
      .filter(([key]) => typeof table[key] !== "string" || (table[key] as string).trim() === "")
      .map(([key, file]) => `${JSON.stringify(key)} (${file})`);
    expect(missing).toEqual([]);
  });
});

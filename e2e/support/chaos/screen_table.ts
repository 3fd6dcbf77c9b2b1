import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** The members declared at the top level of each `interface ScreenParams { … }` block of a file. */
export function screenNamesIn(source: string): string[] {
  const names: string[] = [];
  const opening = /interface\s+ScreenParams\s*\{/g;
  for (let match = opening.exec(source); match; match = opening.exec(source)) {
    let depth = 1;
    let member = "";
    const flush = () => {
      const name = /^\s*(?:readonly\s+)?([A-Za-z_$][\w$]*)\??\s*:/.exec(member)?.[1];
      if (name) names.push(name);
      member = "";
    };
    for (let index = match.index + match[0].length; index < source.length && depth > 0; index++) {
      const char = source[index] ?? "";
      if (char === "{") depth += 1;
      else if (char === "}") depth -= 1;
      if (depth === 0) flush();
      else if (depth === 1 && (char === ";" || char === "\n")) flush();
      else if (depth === 1 && char !== "}") member += char;
    }
  }
  return names;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every screen the app's navigator can open, read from the features' declarations of the typed
 * screen table, so a screen added to the app is one the walk must reach without a list to edit.
 */
export function appScreenNames(
  root = fileURLToPath(new URL("../../../src/", import.meta.url)),
): string[] {
  const names = sourceFiles(root).flatMap((file) => screenNamesIn(readFileSync(file, "utf8")));
  return [...new Set(names)].sort();
}

/*
 * Finds the Chromium binary: CHROMIUM_PATH is returned as set, otherwise PATH is searched, and
 * finding nothing throws.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export const CHROMIUM_NAMES = ["chromium", "chromium-browser"];

export function isExecutable(path: string): boolean {
  try {
    // Throws for a missing file as well as for one that may not be run; both become false.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first Chromium on PATH, if any. */
export function chromiumOnPath(path = process.env.PATH ?? ""): string | undefined {
  // Directory order outranks name order: chromium-browser in the first directory beats chromium in
  // the second.
  for (const dir of path.split(delimiter)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Debian's Chromium from PATH (or CHROMIUM_PATH); tests never download a browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const found = chromiumOnPath();
  if (found) return found;
  throw new Error(
    "Chromium not found: install Debian's chromium or set CHROMIUM_PATH (npm test installs it " +
      "when it may).",
  );
}

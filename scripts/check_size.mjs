// Size budget: what the first screen loads, gzipped, and where the heavy libraries live.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

/**
 * Kilobytes of 1000 bytes, the same unit the printed sizes are divided by.
 */
const BUDGET_BYTES = 125 * 1000;
const dist = "dist";
const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8"));
const chunkModules = JSON.parse(readFileSync(join(dist, ".vite/chunk-modules.json"), "utf8"));

// Libraries that only their own screens may load.
const HEAVY = [
  {
    name: "rich-text editor",
    library: /node_modules\/(quill|parchment|quill-delta)\//,
    owner: /\/staff_services\//,
  },
  {
    name: "map",
    library: /node_modules\/(leaflet|react-leaflet|@react-leaflet)\//,
    owner: /\/map_address_picker/,
  },
];
const FIRST_SCREEN = /splash_screen\.tsx$/;

const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

/** Every file a manifest entry loads before it runs: its chunk, static imports and their CSS. */
function staticClosure(key, seen = new Set()) {
  // `seen` is both the result and the guard: a chunk reached twice, or through a circle of
  // imports, is followed once. Only static `imports` are followed, since dynamic ones load on
  // demand.
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) staticClosure(imported, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const splashKey = Object.keys(manifest).find((key) => FIRST_SCREEN.test(key));
if (!entryKey) throw new Error("No entry in the build manifest; run the build first.");

const keys = staticClosure(entryKey);
// The splash screen may ship inside the entry or in a chunk of its own.
if (splashKey) staticClosure(splashKey, keys);

/**
 * A set, because several entries may name the same stylesheet, which the browser loads once and
 * the total must count once.
 */
const files = new Set();
for (const key of keys) {
  files.add(manifest[key].file);
  for (const css of manifest[key].css ?? []) files.add(css);
}

let total = 0;
console.log("First screen (gzip):");
for (const file of [...files].sort()) {
  // Each file is compressed by itself, as it would be served, so the total is a sum of separate
  // gzip sizes.
  const size = gzipped(file);
  total += size;
  console.log(`  ${(size / 1000).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(
  `  ${(total / 1000).toFixed(1).padStart(7)} KB  total (budget ${BUDGET_BYTES / 1000} KB)`,
);

/**
 * Problems are collected rather than thrown, so one run reports them all.
 */
const problems = [];
if (total > BUDGET_BYTES)
  problems.push(`the first screen loads ${(total / 1000).toFixed(1)} KB gzipped`);

const firstScreenFiles = new Set(files);
for (const [file, modules] of Object.entries(chunkModules)) {
  for (const heavy of HEAVY) {
    if (!modules.some((id) => heavy.library.test(id))) continue;
    // The app's own modules in the library's chunk that lie outside its owner; needing any of them
    // would load the library too. Other packages and the bundler's virtual modules, whose ids
    // start with a NUL character, do not count. A chunk with quill, a file under /staff_services/
    // and /src/app.tsx has one stranger, app.tsx.
    const strangers = modules.filter(
      (id) => !id.includes("node_modules") && !heavy.owner.test(id) && !id.startsWith("\0"),
    );
    // Matches by name, so both build files must write a chunk's path the same way, relative to
    // `dist`.
    if (firstScreenFiles.has(file))
      problems.push(`the ${heavy.name} is loaded by the first screen (${file})`);
    if (strangers.length > 0)
      problems.push(`the ${heavy.name} shares ${file} with ${strangers.slice(0, 3).join(", ")}`);
    console.log(`${heavy.name}: ${file} ${(gzipped(file) / 1000).toFixed(1)} KB gzipped`);
  }
}

if (problems.length > 0) {
  console.error(`Size check failed: ${problems.join("; ")}.`);
  process.exit(1);
}
console.log("Size check passed.");

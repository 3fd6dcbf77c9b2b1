/*
 * Checks the server over HTTP where no sign-in is needed: reference data, translations, CORS
 * preflights, map tiles, place lookups, JSON errors and the built client. Most tests share one
 * sandbox, started before them and closed after the last. The two client tests each build a
 * temporary directory, start a second sandbox on it, and tear both down in a finally block.
 */
import { brotliCompressSync } from "node:zlib";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LiveSandbox, at, objects, startLiveSandbox } from "../testing/http_harness";

// The fixed headers the app's translation request sends, as a browser would announce them.
const TRANSLATION_HEADERS = [
  "accept-language",
  "cache-control",
  "pragma",
  "upgrade-insecure-requests",
  "sec-fetch-dest",
  "sec-fetch-mode",
  "sec-fetch-site",
  "sec-fetch-user",
  "sec-ch-ua",
  "sec-ch-ua-mobile",
  "sec-ch-ua-platform",
].join(",");

describe("reference data, translations, CORS and the offline map services", () => {
  let sandbox: LiveSandbox;
  beforeAll(async () => {
    sandbox = await startLiveSandbox();
  });
  afterAll(() => sandbox.close());

  it("serves the reference data with text settings and the two languages", async () => {
    const answer = await sandbox.request("/api/vendor/get-basic");
    const basic = at(answer.body, "data", "basic_data") as Record<string, unknown>;
    // Loops over whatever settings come back, so one sent as a number or boolean fails here
    // without being listed by name.
    for (const value of Object.values(basic))
      expect(value === null || typeof value === "string").toBe(true);
    expect(typeof basic["base_currency_rate"]).toBe("string");
    expect(objects(at(answer.body, "data", "languages"))).toEqual([
      { id: 1, name: "English", code: "en", direction: 0, is_default: 1 },
      { id: 2, name: "العربية", code: "ar", direction: 1, is_default: 0 },
    ]);
  });

  it("serves a flat Arabic table, an empty English one and 404 for an unknown code", async () => {
    const arabic = await sandbox.request("/api/vendor/get-lang/ar");
    expect(at(arabic.body, "Login Now")).toBe("سجّل الدخول الآن");
    expect(Object.values(arabic.body as object).every((value) => typeof value === "string")).toBe(
      true,
    );
    expect((await sandbox.request("/api/vendor/get-lang/en")).body).toEqual({});
    // The second code decodes to ../../package: a path in place of a code must get the same 404
    // and message as a code that is merely unknown.
    for (const code of ["xx", "..%2F..%2Fpackage"]) {
      const answer = await sandbox.request(`/api/vendor/get-lang/${code}`);
      expect(answer.status).toBe(404);
      expect(at(answer.body, "message")).toBe("Language not found.");
    }
  });

  it("lets another origin send the translation request's headers and the API's own", async () => {
    // Each preflight expects its own header list back as the identical string, so a missing,
    // reordered or respelled name fails the test.
    for (const [path, headers] of [
      ["/api/vendor/get-lang/ar", TRANSLATION_HEADERS],
      ["/api/staff/update-profile", "authorization,accept-language,content-type"],
    ] as const) {
      const answer = await sandbox.request(path, {
        method: "OPTIONS",
        headers: {
          Origin: "http://localhost:5173",
          "Access-Control-Request-Method": path.includes("staff") ? "POST" : "GET",
          "Access-Control-Request-Headers": headers,
        },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
      expect(answer.headers.get("access-control-allow-headers")).toBe(headers);
    }
  });

  it("draws a valid 256×256 PNG tile and refuses tiles outside the zoom's grid", async () => {
    const tile = await fetch(`${sandbox.origin}/tiles/16/46123/28456.png`);
    expect(tile.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await tile.arrayBuffer());
    expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
    // A PNG opens with an 8-byte signature, followed by the header chunk's 4-byte length and
    // 4-byte type, so the width sits at byte 16 and the height at byte 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    // A chunk is laid out as length, type, data. The data begins 4 bytes after the start of
    // "IDAT", and the length is read from 8 bytes before the data. Only the first IDAT chunk is
    // inflated, so the check needs the whole image to be in one chunk.
    const dataStart = bytes.indexOf("IDAT") + 4;
    // Each row holds one filter byte and 256 pixels of 3 bytes, which is 769 bytes, so 256 rows
    // inflate to 196,864.
    expect(
      inflateSync(bytes.subarray(dataStart, dataStart + bytes.readUInt32BE(dataStart - 8))).length,
    ).toBe(256 * (256 * 3 + 1));
    // At zoom z, columns and rows run from 0 to 2^z - 1. Zoom 2 ends at 3, so column 4 is outside.
    // Tile 0/0 lies within the grid of any zoom, so the second path tests the zoom level itself,
    // and the third a zoom that is no number.
    for (const path of ["/tiles/2/4/0.png", "/tiles/20/0/0.png", "/tiles/a/0/0.png"]) {
      expect((await sandbox.request(path)).status).toBe(404);
    }
  });

  it("answers Nominatim searches and reverse lookups from the built-in places", async () => {
    const found = objects(
      (await sandbox.request("/nominatim/search?q=gulshan%20dhaka&format=json&limit=5")).body,
    );
    expect(found.length).toBeGreaterThan(1);
    for (const place of found) {
      expect([typeof place["display_name"], typeof place["lat"], typeof place["lon"]]).toEqual([
        "string",
        "string",
        "string",
      ]);
    }
    // A search without a match is an empty list, not an error.
    expect(
      (await sandbox.request("/nominatim/search?q=atlantis&format=json&limit=5")).body,
    ).toEqual([]);

    const centre = await sandbox.request("/nominatim/reverse?lat=23.8103&lon=90.4125&format=json");
    expect(at(centre.body, "display_name")).toMatch(/Dhaka/);
    // Valid coordinates with no known place near them give an error object in the body, whereas a
    // latitude that cannot be parsed gives a 400.
    const ocean = await sandbox.request("/nominatim/reverse?lat=0.0&lon=-30.0&format=json");
    expect(ocean.body).toEqual({ error: "Unable to geocode" });
    expect((await sandbox.request("/nominatim/reverse?lat=abc&lon=1.0&format=json")).status).toBe(
      400,
    );
  });

  it("answers unknown paths and malformed JSON bodies with JSON errors", async () => {
    expect(await sandbox.request("/api/nothing-here")).toMatchObject({
      status: 404,
      body: { status: "error", message: "Not found." },
    });
    // The body stops after the colon, so parsing fails, and the answer must still have the API's
    // own error shape.
    const broken = await sandbox.request("/api/staff/login_submit", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: '{"username": ',
    });
    expect(broken).toMatchObject({
      status: 400,
      body: { status: "error", message: "The request body is not valid JSON." },
    });
  });

  it("serves a built client at the root, with index.html for the app's own paths", async () => {
    const clientDir = mkdtempSync(join(tmpdir(), "virelle-dist-"));
    mkdirSync(join(clientDir, "assets"));
    writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>Virelle</title>");
    writeFileSync(join(clientDir, "assets", "app.js"), "console.log(1)");
    const withClient = await startLiveSandbox({ clientDir });
    try {
      expect((await withClient.request("/")).text).toContain("<title>Virelle</title>");
      // No such file exists in the directory, so the page is sent and the client can handle the
      // path itself.
      expect((await withClient.request("/dashboard/anything")).text).toContain(
        "<title>Virelle</title>",
      );
      expect((await withClient.request("/assets/app.js")).text).toBe("console.log(1)");
      // API paths stay out of that fallback: an unknown one must remain a JSON 404, or a client
      // would receive HTML where it expects JSON.
      expect(await withClient.request("/api/unknown")).toMatchObject({
        status: 404,
        body: { message: "Not found." },
      });
    } finally {
      // The server is closed before the directory it serves is deleted, and finally does both even
      // when an expectation fails.
      await withClient.close();
      rmSync(clientDir, { recursive: true, force: true });
    }
  });

  it("caches hashed assets for a year, asks again for the page, and varies by encoding", async () => {
    const clientDir = mkdtempSync(join(tmpdir(), "virelle-dist-"));
    mkdirSync(join(clientDir, "assets"));
    writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>Virelle</title>");
    writeFileSync(join(clientDir, "assets", "app-3f2a.js"), "console.log(1)");
    writeFileSync(
      join(clientDir, "assets", "app-3f2a.js.br"),
      brotliCompressSync("console.log(1)"),
    );
    const withClient = await startLiveSandbox({ clientDir });
    try {
      const asset = await withClient.request("/assets/app-3f2a.js", {
        headers: { "Accept-Encoding": "br" },
      });
      // The text is the same whether the plain or the compressed file was sent, so it is the Vary
      // check below that covers the dependence on encoding.
      expect(asset.text).toBe("console.log(1)");
      expect(asset.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
      expect(asset.headers.get("vary")).toContain("Accept-Encoding");
      // These reach the page by root, by name and by an app path. With no-cache a browser may
      // store the page but must revalidate it before use, so it does not hold on to a page that
      // names outdated assets.
      for (const page of ["/", "/index.html", "/dashboard"]) {
        const answer = await withClient.request(page);
        expect(answer.headers.get("cache-control"), page).toBe("no-cache");
      }
      // A file that is not there is not answered with the page.
      expect((await withClient.request("/favicon.ico")).status).toBe(404);
    } finally {
      await withClient.close();
      rmSync(clientDir, { recursive: true, force: true });
    }
  });
});

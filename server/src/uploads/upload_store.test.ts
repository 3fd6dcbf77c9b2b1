/*
 * Checks two functions by table: the image format told by leading bytes, and what is left of a
 * client's file name. Neither touches the disk, so nothing has to be set up or removed.
 */
import { describe, expect, it } from "vitest";
import { detectImageKind } from "./image_kind";
import { sanitizeFileName } from "./upload_store";

describe("image kinds are told by the first bytes", () => {
  it.each([
    ["JPEG", [0xff, 0xd8, 0xff, 0xe0], "jpg"],
    ["PNG", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "png"],
    ["GIF", Array.from(Buffer.from("GIF89a")), "gif"],
    ["WebP", [...Buffer.from("RIFF"), 0, 0, 0, 0, ...Buffer.from("WEBP")], "webp"],
    ["a PDF named .png", Array.from(Buffer.from("%PDF-1.7")), null],
    ["a RIFF that is not WebP", [...Buffer.from("RIFF"), 0, 0, 0, 0, ...Buffer.from("WAVE")], null],
    ["an empty file", [], null],
  ])("%s", (_case, bytes, extension) => {
    // Optional chaining turns a null result into undefined, so it is brought back to the null the
    // table expects.
    expect(detectImageKind(Buffer.from(bytes))?.extension ?? null).toBe(extension);
  });
});

describe("client file names are reduced to a harmless last segment", () => {
  it.each([
    ["../../etc/passwd", "passwd"],
    ["C:\\Users\\me\\creds.json", "creds.json"],
    ["..", "fallback.json"],
    ["  .hidden.json", "hidden.json"],
    ["a<b>|c?.json", "a_b__c_.json"],
    ["حسابي.json", "حسابي.json"],
  ])("%s -> %s", (name, expected) => {
    // For ".." the stripping of leading dots leaves an empty string, which is why the fallback
    // comes back.
    expect(sanitizeFileName(name, "fallback.json")).toBe(expected);
  });
});

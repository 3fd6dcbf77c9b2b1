/*
 * Checks how a stored picture address is turned into the one to load, including addresses with a
 * second one embedded and one that cannot be parsed.
 */
import { describe, expect, it } from "vitest";
import { _sanitizeImageUrl } from "./sanitize_image_url";

/**
 * The expected results keep port 8443 but not "/api", since just the origin is taken from here.
 */
const API = "https://api.example.com:8443/api";

describe("_sanitizeImageUrl", () => {
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["https://cdn.example.com/staff/a.png", "https://cdn.example.com/staff/a.png"],
    [
      "https://api.example.com/storage/http-logo.png",
      "https://api.example.com/storage/http-logo.png",
    ],
    [
      "https://old.example.com/storage/https://cdn.example.com/staff/a.png?size=2#x",
      "https://api.example.com:8443/staff/a.png",
    ],
    ["https://old.example.com/HTTP://cdn.example.com/b.png", "https://api.example.com:8443/b.png"],
    ["/storage/http://[broken/a.png", "http://[broken/a.png"],
  ])("%j gives %j", (url, expected) => {
    expect(_sanitizeImageUrl(url, API)).toBe(expected);
  });
});

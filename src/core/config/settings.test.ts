/*
 * Runs readSettings on plain objects in place of the build's environment, so each case picks its
 * own values, production flag and page origin. The cases cover a full set, the refusals, the
 * allowed uses of plain HTTP, and settings given as paths.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

/**
 * A valid base that the cases spread and then override, so a refusal can only come from the one
 * value changed.
 */
const complete = {
  VITE_API_BASE_URL: "https://api.virelle.example/api/",
  VITE_TILE_URL_TEMPLATE: "https://tile.example/{z}/{x}/{y}.png",
  VITE_GEOCODER_BASE_URL: "https://nominatim.example",
  VITE_PACKAGE_IDENTIFIER: "com.virelle.staff",
};

describe("build settings", () => {
  it("reads a complete set, without the API root's trailing slash", () => {
    expect(readSettings({ ...complete, PROD: true })).toEqual({
      apiBaseUrl: "https://api.virelle.example/api",
      tileUrlTemplate: "https://tile.example/{z}/{x}/{y}.png",
      geocoderBaseUrl: "https://nominatim.example",
      packageIdentifier: "com.virelle.staff",
    });
  });

  // The blank value counts as missing because it is trimmed first. "nominatim" fails because it
  // has neither a scheme nor a leading slash. Plain HTTP needs the production flag to be refused,
  // while the tile address passes as a URL and fails only on its slots.
  it.each([
    [
      "a missing setting",
      { VITE_PACKAGE_IDENTIFIER: undefined },
      true,
      /Missing build setting VITE_PACKAGE_IDENTIFIER/,
    ],
    [
      "a blank setting",
      { VITE_API_BASE_URL: "  " },
      false,
      /Missing build setting VITE_API_BASE_URL/,
    ],
    [
      "a value that is no URL",
      { VITE_GEOCODER_BASE_URL: "nominatim" },
      false,
      /VITE_GEOCODER_BASE_URL is not a URL/,
    ],
    [
      "plain HTTP in a release",
      { VITE_API_BASE_URL: "http://api.virelle.example/api" },
      true,
      /must use HTTPS/,
    ],
    [
      "a tile template without its slots",
      { VITE_TILE_URL_TEMPLATE: "https://tile.example/tile.png" },
      false,
      /must contain \{z\}, \{x\} and \{y\}/,
    ],
  ])("refuses %s with a message that names it", (_case, change, production, message) => {
    expect(() => readSettings({ ...complete, ...change, PROD: production })).toThrow(message);
  });

  it.each([
    ["loopback in a release", "http://127.0.0.1:8787/api", true],
    ["any HTTP host in development", "http://192.168.1.20:8787/api", false],
  ])("allows %s", (_case, apiBaseUrl, production) => {
    expect(
      readSettings({ ...complete, VITE_API_BASE_URL: apiBaseUrl, PROD: production }).apiBaseUrl,
    ).toBe(apiBaseUrl);
  });

  it("reads paths as the page's own server, made absolute against its origin", () => {
    const sameOrigin = {
      ...complete,
      VITE_API_BASE_URL: "/api/",
      VITE_TILE_URL_TEMPLATE: "/tiles/{z}/{x}/{y}.png",
      VITE_GEOCODER_BASE_URL: "/nominatim",
    };
    expect(readSettings({ ...sameOrigin, PROD: true }, "https://staff.virelle.example")).toEqual({
      apiBaseUrl: "https://staff.virelle.example/api",
      tileUrlTemplate: "https://staff.virelle.example/tiles/{z}/{x}/{y}.png",
      geocoderBaseUrl: "https://staff.virelle.example/nominatim",
      packageIdentifier: "com.virelle.staff",
    });
    // At build time there is no page yet: the path is checked and kept as it is.
    expect(readSettings({ ...sameOrigin, PROD: true }).apiBaseUrl).toBe("/api");
  });

  // Two leading slashes keep the value out of the path branch, and parsing it without a base
  // address throws.
  it("refuses a protocol-relative address, which would name another host", () => {
    expect(() =>
      readSettings({ ...complete, VITE_API_BASE_URL: "//api.virelle.example/api", PROD: false }),
    ).toThrow(/VITE_API_BASE_URL is not a URL/);
  });
});

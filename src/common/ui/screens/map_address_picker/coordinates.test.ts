/*
 * Checks the pure functions that turn numbers and loosely typed place data into map points and
 * back. The tables concentrate on the edges: exponent notation, the 180 degree line, and
 * coordinates that are missing, malformed or off the globe. The two place readers differ on bad
 * input: suggestionPoint repairs one axis from the current centre, while firstPlacePoint skips the
 * whole place.
 */
import { describe, expect, it } from "vitest";
import {
  firstPlacePoint,
  formatCoordinate,
  suggestionName,
  suggestionPoint,
  wrapLongitude,
} from "./coordinates";

const centre = { lat: 23.8103, lon: 90.4125 };

describe("map coordinates", () => {
  // 1e-7 prints as "1e-7": the digit is 1 and the point position 1 - 7 = -6, so six zeros go
  // before it, giving 0.0000001.
  it.each([
    [23.8103, "23.8103"],
    [90, "90.0"],
    [-0.5, "-0.5"],
    [1e-7, "0.0000001"],
    [-1.5e-7, "-0.00000015"],
    [1e21, "1000000000000000000000.0"],
  ])("writes %d as %s", (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  // 190 becomes 370 % 360 = 10, then 10 - 180 = -170. 540 lands on -180 and is turned to 180
  // because the input was positive.
  it.each([
    [190, -170],
    [-190, 170],
    [540, 180],
    [180, 180],
    [-45, -45],
  ])("wraps the longitude %d to %d", (lon, wrapped) => {
    expect(wrapLongitude(lon)).toBe(wrapped);
  });

  // "23.79abc" and "0x10" must be refused whole; parseFloat would read the first as 23.79, and
  // Number the second as 16.
  it.each([
    ["texts", { lat: "23.79", lon: "90.40" }, { lat: 23.79, lon: 90.4 }],
    ["a latitude that is no number", { lat: "north", lon: 90.4 }, { lat: 23.8103, lon: 90.4 }],
    ["out-of-range values", { lat: "123", lon: "-200" }, centre],
    ["a point written loosely", { lat: "23.79abc", lon: "0x10" }, centre],
    ["nothing at all", "not a place", centre],
  ])("reads a suggestion with %s", (_case, place, point) => {
    expect(suggestionPoint(place, centre)).toEqual(point);
  });

  it("names a suggestion by its display name, or nothing", () => {
    expect([
      suggestionName({ display_name: "Banani" }),
      suggestionName({}),
      suggestionName(3),
    ]).toEqual(["Banani", "", ""]);
  });
});

describe("firstPlacePoint", () => {
  it.each([
    [
      "the first place",
      [
        { lat: "25.0805", lon: "55.1403" },
        { lat: "1", lon: "2" },
      ],
      { lat: 25.0805, lon: 55.1403 },
    ],
    ["past a place without a longitude", [{ lat: "1" }, { lat: 2, lon: 3 }], { lat: 2, lon: 3 }],
    [
      "past a place off the globe",
      [{ lat: "95", lon: "0" }, "x", { lat: "1.5", lon: "-2" }],
      { lat: 1.5, lon: -2 },
    ],
    ["none among texts that are no numbers", [{ lat: "abc", lon: "1" }, null], undefined],
    ["none without places", [], undefined],
  ])("%s", (_case, places, point) => {
    expect(firstPlacePoint(places)).toEqual(point);
  });
});

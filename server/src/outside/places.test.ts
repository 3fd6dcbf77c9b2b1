import { describe, expect, it } from "vitest";
import { DEMO_ADDRESSES } from "../catalog/demo_catalog";
import { STAFF_ADDRESSES } from "../seed/core_seed";
import { nearestPlace, searchPlaces } from "./places";

// What the app looks a saved address up by: the whole text, its parts joined by ", ".
const asTheAppAsks = (address: string) =>
  address
    .split(/[,،]/)
    .map((part) => part.trim())
    .join(", ");

const demoAddresses = [
  ...new Set([
    ...STAFF_ADDRESSES,
    ...DEMO_ADDRESSES.filter((address) => address.en !== "Online session").flatMap((address) => [
      address.en,
      address.ar,
    ]),
  ]),
];

describe("the geocoder stand-in", () => {
  it.each(demoAddresses)("finds the demo's own address %s where it is", (address) => {
    const [found] = searchPlaces(asTheAppAsks(address), 5);
    expect(found?.displayName.startsWith(address)).toBe(true);
    // And a reverse lookup there names that place, in some language.
    expect(nearestPlace(found?.lat ?? 0, found?.lon ?? 0)?.lat).toBe(found?.lat);
  });

  it("reads Arabic commas as the separators they are", () => {
    expect(searchPlaces("دبي،مارينا", 5).length).toBeGreaterThan(0);
  });
});

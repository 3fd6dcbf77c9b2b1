/*
 * Tests address lookups and place searches without a network: a fake getter returns a fixed body
 * and records each request. The cases separate a valid answer that holds no address, which gives
 * undefined, from an answer of the wrong shape, which rejects. placeTexts is tested alone, as it
 * only turns an address into a list of search texts.
 */
import { describe, expect, it } from "vitest";
import type { PlainHttpGet } from "@/core/network/plain_http";
import { Geocoder, placeTexts } from "./geocoder";

/**
 * The status is 200 in each case, so a rejection in these tests comes from the body and not from
 * the HTTP status.
 */
function answering(bodyText: string) {
  const calls: { url: string; headers: readonly (readonly [string, string])[] }[] = [];
  const get: PlainHttpGet = async (url, headers) => {
    calls.push({ url, headers });
    return { status: 200, bodyText };
  };
  return { geocoder: new Geocoder("https://geo.example.com", get), calls };
}

describe("Geocoder", () => {
  it("asks for the address at a point with the fixed headers", async () => {
    const { geocoder, calls } = answering('{"display_name":"Banani, Dhaka"}');
    await expect(geocoder.reverse({ lat: 23.8, lon: 90 })).resolves.toBe("Banani, Dhaka");
    // The whole number 90 is sent as 90.0, while 23.8 is left as it is.
    expect(calls[0]?.url).toBe("https://geo.example.com/reverse?lat=23.8&lon=90.0&format=json");
    expect(calls[0]?.headers).toEqual([
      ["User-Agent", "VirelleStaff/1.0"],
      ["Accept", "application/json"],
    ]);
  });

  it.each([
    ['{"error":"Unable to geocode"}', undefined],
    ['{"display_name":null}', undefined],
  ])("reads %s as no address", async (body, address) => {
    await expect(answering(body).geocoder.reverse({ lat: 1, lon: 1 })).resolves.toBe(address);
  });

  // A display name of the wrong type counts as a broken answer, unlike null above, which means no
  // address.
  it.each(["[]", "not json", '{"display_name":5}'])("fails the lookup for %s", async (body) => {
    await expect(answering(body).geocoder.reverse({ lat: 1, lon: 1 })).rejects.toThrow();
  });

  it("searches the text as typed, encoded, five places at most", async () => {
    const { geocoder, calls } = answering('[{"display_name":"A"}]');
    await expect(geocoder.search(" Gul & shan")).resolves.toEqual([{ display_name: "A" }]);
    // The leading space is kept as %20, and the ampersand becomes %26, since a bare one would end
    // the q parameter.
    expect(calls[0]?.url).toBe(
      "https://geo.example.com/search?q=%20Gul%20%26%20shan&format=json&limit=5",
    );
  });

  // One entry that is not an object fails the whole search; it is not filtered out.
  it.each(['{"a":1}', "[1]", "[null]"])("fails a search answered with %s", async (body) => {
    await expect(answering(body).geocoder.search("abc")).rejects.toThrow();
  });
});

describe("placeTexts", () => {
  // Each further text drops the leading part, going from exact to general. Arabic commas split
  // like Latin ones and come back as ", ". The two-letter "Rd" is not tried alone, while the
  // three-letter "دبي" is.
  it.each([
    [
      "a street address",
      "12 Marina Walk, Dubai Marina, Dubai",
      ["12 Marina Walk, Dubai Marina, Dubai", "Dubai Marina, Dubai", "Dubai"],
    ],
    [
      "Arabic commas",
      "١٢ ممشى المارينا، دبي مارينا، دبي",
      ["١٢ ممشى المارينا, دبي مارينا, دبي", "دبي مارينا, دبي", "دبي"],
    ],
    ["blank parts and spaces", " , Dubai ,, ", ["Dubai"]],
    ["a last part too short alone", "A, Rd", ["A, Rd"]],
    ["nothing", "   ", []],
    [
      "at most three tries",
      "a1, b2, c3, d4, e5",
      ["a1, b2, c3, d4, e5", "b2, c3, d4, e5", "c3, d4, e5"],
    ],
  ])("%s", (_case, address, texts) => {
    expect(placeTexts(address)).toEqual(texts);
  });
});

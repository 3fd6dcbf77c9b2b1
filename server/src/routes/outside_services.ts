/*
 * Answers map tile, place search and reverse geocoding requests from inside the sandbox. A tile
 * request picks one of two prebuilt images by its coordinates. Both geocoder routes read their
 * input through text, and placeJson gives their places the shape of Nominatim's answers. Bad
 * geocoder input gets a 400 with a nested error object, unlike the flat status and message of a
 * refused tile.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { gradientPng } from "../catalog/stock_images";
import type { SandboxContext } from "../context";
import { type Place, nearestPlace, searchPlaces } from "../outside/places";

const LICENCE = "Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright";

// Two plain tiles in a checker pattern, so that moving the map is visible; built once.
const TILES = [
  gradientPng(256, 256, [236, 239, 241], [224, 228, 232]),
  gradientPng(256, 256, [226, 232, 236], [214, 220, 226]),
];

/**
 * A repeated parameter, as in lat=1&lat=2, is parsed into an array and so counts as missing.
 */
function text(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, unknown>;
  const value = query[name];
  return typeof value === "string" ? value : undefined;
}

/**
 * The pattern keeps out forms that Number would accept, such as "1e2" or an empty string. The
 * limit itself is allowed: with 90, "90" passes and "90.5" gives null.
 */
function coordinate(raw: string | undefined, limit: number): number | null {
  if (raw === undefined || !/^-?\d+(\.\d+)?$/.test(raw.trim())) return null;
  const value = Number(raw);
  return Math.abs(value) <= limit ? value : null;
}

function nominatimError(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: { code: 400, message } });
}

function placeJson(place: Place, withAddress: boolean): Record<string, unknown> {
  // Degrees from the centre to each edge of the bounding box: a city at latitude 25 spans 24.85 to
  // 25.15. For a city the computed address key is also "city", and the later place.city wins.
  const spread = place.type === "city" ? 0.15 : 0.01;
  return {
    place_id: 100000 + place.id,
    licence: LICENCE,
    osm_type: "node",
    osm_id: 5000000 + place.id,
    lat: place.lat.toFixed(7),
    lon: place.lon.toFixed(7),
    class: place.type === "aerodrome" ? "aeroway" : "place",
    type: place.type,
    place_rank: place.type === "city" ? 16 : 20,
    importance: place.type === "city" ? 0.7 : 0.35,
    addresstype: place.type,
    name: place.name,
    display_name: place.displayName,
    ...(withAddress
      ? {
          address: {
            [place.type === "city" ? "city" : "suburb"]: place.name,
            city: place.city,
            ...(place.postcode ? { postcode: place.postcode } : {}),
            country: place.country,
            country_code: place.countryCode,
          },
        }
      : {}),
    boundingbox: [
      place.lat - spread,
      place.lat + spread,
      place.lon - spread,
      place.lon + spread,
    ].map((value) => value.toFixed(7)),
  };
}

/** Offline stand-ins for the map's tile server and the Nominatim geocoder. */
export function outsideServiceRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get<{ Params: { z: string; x: string; y: string } }>(
    "/tiles/:z/:x/:y.png",
    async (request, reply) => {
      // Anything but one to seven digits becomes -1, which the range check below turns into a 404.
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map((part) =>
        /^\d{1,7}$/.test(part) ? Number(part) : -1,
      );
      // At zoom z the map is 2 ** z tiles wide and high, so zoom 2 allows x and y from 0 to 3.
      if (
        z === undefined ||
        x === undefined ||
        y === undefined ||
        z < 0 ||
        z > 19 ||
        x < 0 ||
        y < 0 ||
        x >= 2 ** z ||
        y >= 2 ** z
      ) {
        return reply.code(404).send({ status: "error", message: "No such tile." });
      }
      // Neighbouring tiles differ by one in x or y, so the parity of the sum alternates: (3, 4)
      // takes the second image, (4, 4) the first.
      return reply
        .type("image/png")
        .header("Cache-Control", "public, max-age=86400")
        .send(TILES[(x + y) % 2]);
    },
  );

  app.get("/nominatim/search", async (request, reply) => {
    const query = text(request, "q")?.trim() ?? "";
    if (query === "") return nominatimError(reply, "Nothing to search for.");
    const rawLimit = Number(text(request, "limit") ?? "10");
    // A limit of 100 is cut to 40, while 0, -5 or "abc" falls back to 10.
    const limit = Number.isInteger(rawLimit) && rawLimit > 0 ? Math.min(rawLimit, 40) : 10;
    return searchPlaces(query, limit).map((place) => placeJson(place, false));
  });

  app.get("/nominatim/reverse", async (request, reply) => {
    const lat = coordinate(text(request, "lat"), 90);
    const lon = coordinate(text(request, "lon"), 180);
    // Compared with null because 0 is a valid coordinate.
    if (lat === null || lon === null)
      return nominatimError(reply, "Parameters lat and lon must be valid coordinates.");
    const place = nearestPlace(lat, lon);
    // Finding no place is answered with status 200 and an error text in the body.
    return place ? placeJson(place, true) : { error: "Unable to geocode" };
  });
}

import { platformGet, type PlainHttpGet } from "@/core/network/plain_http";
import { appSettings } from "@/core/config/app_settings";
import { asJsonObject, isJsonObject, JsonShapeError, readOptionalText } from "@/core/json/readers";
import type { JsonObject } from "@/core/json/readers";
import { formatCoordinate, type MapPoint } from "./coordinates";

const HEADERS = [
  ["User-Agent", "VirelleStaff/1.0"],
  ["Accept", "application/json"],
] as const;
const CONNECT_TIMEOUT_MS = 15_000;

export function reverseUrl(base: string, point: MapPoint): string {
  return `${base}/reverse?lat=${formatCoordinate(point.lat)}&lon=${formatCoordinate(point.lon)}&format=json`;
}

export function searchUrl(base: string, query: string): string {
  return `${base}/search?q=${encodeURIComponent(query)}&format=json&limit=5`;
}

/** A reverse lookup's answer: an object whose "display_name", when there, is text. */
export function readReverseAnswer(body: unknown): string | undefined {
  return readOptionalText(asJsonObject(body), "display_name");
}

/** A search's answer: a list of place objects. */
export function readSearchAnswer(body: unknown): readonly JsonObject[] {
  if (!Array.isArray(body) || !body.every(isJsonObject))
    throw new JsonShapeError("the search answer must be a list of objects");
  return body;
}

/**
 * The texts to look a saved address up by: the whole address, then without its first part, and
 * so on ("12 Marina Walk, Dubai Marina, Dubai", "Dubai Marina, Dubai", "Dubai"), since a
 * geocoder often knows the area but not the street. Texts too short to search are left out.
 */
export function placeTexts(address: string): string[] {
  const parts = address
    .split(/[,،]/)
    .map((part) => part.trim())
    .filter((part) => part !== "");
  return parts
    .map((_part, index) => parts.slice(index).join(", "))
    .filter((text) => text.length >= 3)
    .slice(0, 3);
}

/** The geocoder: reverse lookup and place search, outside the staff API client. */
export class Geocoder {
  constructor(
    private readonly base: string = appSettings().geocoderBaseUrl,
    private readonly get: PlainHttpGet = platformGet(),
  ) {}

  private async json(url: string): Promise<unknown> {
    const response = await this.get(url, HEADERS, CONNECT_TIMEOUT_MS);
    return JSON.parse(response.bodyText) as unknown;
  }

  /** The address at `point`, or undefined when the geocoder has none there; throws on any failure. */
  async reverse(point: MapPoint): Promise<string | undefined> {
    return readReverseAnswer(await this.json(reverseUrl(this.base, point)));
  }

  /** Up to five places whose names match `query`; throws on any failure. */
  async search(query: string): Promise<readonly JsonObject[]> {
    return readSearchAnswer(await this.json(searchUrl(this.base, query)));
  }
}

import { isJsonObject, parseDecimalText, textForm } from "@/core/json/readers";

export interface MapPoint {
  readonly lat: number;
  readonly lon: number;
}

/** Where the map opens when the device gives no position. */
export const DEFAULT_CENTER: MapPoint = { lat: 23.8103, lon: 90.4125 };

/** A longitude brought into -180..180, so a map dragged round the world still names a real place. */
export function wrapLongitude(lon: number): number {
  if (lon >= -180 && lon <= 180) return lon;
  const wrapped = ((((lon + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && lon > 0 ? 180 : wrapped;
}

/**
 * The shortest decimal that reads back as the same number, always with a point and a digit
 * after it and never in exponent form: 23.8103, 90.0, 0.0000001.
 */
export function formatCoordinate(value: number): string {
  let text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent !== null) {
    const [, sign = "", lead = "", rest = "", power = "0"] = exponent;
    const digits = lead + rest;
    const point = 1 + Number(power);
    text =
      point <= 0
        ? `${sign}0.${"0".repeat(-point)}${digits}`
        : `${sign}${digits.padEnd(point, "0").slice(0, point)}.${digits.slice(point) || "0"}`;
  }
  return text.includes(".") ? text : `${text}.0`;
}

function inRange(point: MapPoint): boolean {
  return Math.abs(point.lat) <= 90 && Math.abs(point.lon) <= 180;
}

/** A device position, when it is a real place. */
export function checkedPoint(lat: number, lon: number): MapPoint | undefined {
  const point = { lat, lon };
  return Number.isFinite(lat) && Number.isFinite(lon) && inRange(point) ? point : undefined;
}

/**
 * A suggestion's point: "lat" and "lon" read as decimal texts; a value that is not a number,
 * or lies outside the globe, keeps the current centre's value for that axis.
 */
export function suggestionPoint(place: unknown, current: MapPoint): MapPoint {
  const json = isJsonObject(place) ? place : {};
  const read = (key: string, limit: number, fallback: number) => {
    const raw = json[key];
    const value = raw === undefined || raw === null ? undefined : parseDecimalText(textForm(raw));
    return value !== undefined && Number.isFinite(value) && Math.abs(value) <= limit
      ? value
      : fallback;
  };
  return { lat: read("lat", 90, current.lat), lon: read("lon", 180, current.lon) };
}

/** The point of the first place whose "lat" and "lon" are both real coordinates. */
export function firstPlacePoint(places: readonly unknown[]): MapPoint | undefined {
  for (const place of places) {
    if (!isJsonObject(place)) continue;
    const read = (key: string) => {
      const raw = place[key];
      return raw === undefined || raw === null
        ? Number.NaN
        : (parseDecimalText(textForm(raw)) ?? Number.NaN);
    };
    const point = checkedPoint(read("lat"), read("lon"));
    if (point !== undefined) return point;
  }
  return undefined;
}

/** A suggestion's name: the text form of "display_name", "" when it is missing. */
export function suggestionName(place: unknown): string {
  if (!isJsonObject(place)) return "";
  const name = place.display_name;
  return name === undefined || name === null ? "" : textForm(name);
}

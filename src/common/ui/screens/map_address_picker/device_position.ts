import { Capacitor } from "@capacitor/core";
import { checkedPoint, type MapPoint } from "./coordinates";

/** How long the picker waits for a position before it opens at the default point. */
export const POSITION_TIME_LIMIT_MS = 10_000;

function withinLimit<T>(promise: Promise<T>, limitMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("No position in time")), limitMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

async function nativePosition(): Promise<MapPoint | undefined> {
  const { Geolocation } = await import("@capacitor/geolocation");
  let permission = await Geolocation.checkPermissions();
  if (permission.location !== "granted") permission = await Geolocation.requestPermissions();
  if (permission.location !== "granted") return undefined;
  const position = await Geolocation.getCurrentPosition({
    enableHighAccuracy: true,
    timeout: POSITION_TIME_LIMIT_MS,
  });
  return checkedPoint(position.coords.latitude, position.coords.longitude);
}

// The browser asks for the permission itself when the position is requested.
function browserPosition(): Promise<MapPoint | undefined> {
  return new Promise((resolve, reject) => {
    if (!("geolocation" in navigator)) {
      resolve(undefined);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve(checkedPoint(position.coords.latitude, position.coords.longitude)),
      (error) => reject(new Error(error.message)),
      { enableHighAccuracy: true, timeout: POSITION_TIME_LIMIT_MS, maximumAge: 60_000 },
    );
  });
}

/** The device's position, or undefined when refused, unavailable or not found in time. */
export async function _tryGetCurrentPosition(
  limitMs: number = POSITION_TIME_LIMIT_MS,
): Promise<MapPoint | undefined> {
  try {
    const request = Capacitor.isNativePlatform() ? nativePosition() : browserPosition();
    return await withinLimit(request, limitMs);
  } catch {
    return undefined;
  }
}

import { Capacitor } from "@capacitor/core";

/** A phone number as a dialler reads it: digits with a leading + kept; undefined when none. */
function dialable(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, "");
  if (digits.length < 3) return undefined;
  return (trimmed.startsWith("+") ? "+" : "") + digits;
}

export function callLink(phone: string): string | undefined {
  const number = dialable(phone);
  return number === undefined ? undefined : `tel:${number}`;
}

export function textMessageLink(phone: string): string | undefined {
  const number = dialable(phone);
  return number === undefined ? undefined : `sms:${number}`;
}

/** A mailto link only for something shaped like an address, so no other text becomes a link. */
export function emailLink(email: string): string | undefined {
  const trimmed = email.trim();
  // No characters that would start a query or a fragment, so nothing can add headers.
  const part = String.raw`[^\s@<>()[\]\\,;:"?#&=%/]+`;
  if (!new RegExp(`^${part}@${part}\\.${part}$`).test(trimmed)) return undefined;
  return `mailto:${trimmed}`;
}

export type MapsPlatform = "android" | "ios" | "web";

function currentPlatform(): MapsPlatform {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : "web";
}

/** The address in the phone's maps app, or a map search on the web. */
export function mapsLink(
  address: string,
  platform: MapsPlatform = currentPlatform(),
): string | undefined {
  const trimmed = address.trim();
  if (trimmed === "") return undefined;
  const query = encodeURIComponent(trimmed);
  switch (platform) {
    case "android":
      return `geo:0,0?q=${query}`;
    case "ios":
      return `https://maps.apple.com/?q=${query}`;
    case "web":
      return `https://www.openstreetmap.org/search?query=${query}`;
  }
}

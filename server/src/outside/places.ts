/**
 * A small offline gazetteer around the map's default centre (Dhaka) and a few cities, with the
 * demo's own addresses (the profiles' and the services'), in English and Arabic, so a saved
 * address is found where it is.
 */
export interface Place {
  /**
   * Unique within PLACES; the table numbers its rows from 1 upward in the order they stand.
   */
  id: number;
  /**
   * Shown, not searched: searchPlaces looks at displayName alone, so a word found just here would
   * not be matched.
   */
  name: string;
  /**
   * The full address, its parts joined by ", " or, in the Arabic rows, by "، ". This is the text a
   * query is matched against, so a saved address must appear in it word for word to be found.
   */
  displayName: string;
  /**
   * Decimal degrees, north positive.
   */
  lat: number;
  /**
   * Decimal degrees, east positive, so London, slightly west of Greenwich, is -0.1278.
   */
  lon: number;
  type: "suburb" | "city" | "aerodrome" | "neighbourhood";
  /**
   * Written in the language of the row: the two rows at 25.0777, 55.138 say "Dubai" and "دبي".
   */
  city: string;
  country: string;
  /**
   * Two lower-case letters, the same in the English and the Arabic row of a place, unlike the
   * country's name.
   */
  countryCode: string;
  /**
   * Set on the Dhaka rows and absent on those elsewhere, so a reader has to cope with undefined.
   */
  postcode?: string;
}

/**
 * Row order is behaviour, not just layout. Searches return matches in this order and cut the list
 * at their limit, and a reverse lookup that ties goes to the earlier row. The demo's addresses
 * stand twice at equal coordinates, English first, so a reverse lookup at 25.0777, 55.138 answers
 * row 19 and not its Arabic twin, row 20.
 */
export const PLACES: readonly Place[] = [
  {
    id: 1,
    name: "Nadda",
    displayName: "Nadda, Gulshan, Dhaka, Dhaka Division, 1212, Bangladesh",
    lat: 23.8103,
    lon: 90.4125,
    type: "neighbourhood",
    city: "Dhaka",
    country: "Bangladesh",
    countryCode: "bd",
    postcode: "1212",
  },
  {
    id: 2,
    name: "Gulshan 1",
    displayName: "Gulshan 1 Circle, Gulshan, Dhaka, Dhaka Division, 1212, Bangladesh",
    lat: 23.7808,
    lon: 90.4163,
    type: "suburb",
    city: "Dhaka",
    country: "Bangladesh",
    countryCode: "bd",
    postcode: "1212",
  },
  {
    id: 3,
    name: "Gulshan 2",
    displayName: "Gulshan 2 Circle, Gulshan, Dhaka, Dhaka Division, 1212, Bangladesh",
    lat: 23.794,
    lon: 90.4143,
    type: "suburb",
    city: "Dhaka",
    country: "Bangladesh",
    countryCode: "bd",
    postcode: "1212",
  },
  {
    id: 4,
    name: "Banani",
    displayName: "Banani, Dhaka, Dhaka Division, 1213, Bangladesh",
    lat: 23.7937,
    lon: 90.4066,
    type: "suburb",
    city: "Dhaka",
    country: "Bangladesh",
    countryCode: "bd",
    postcode: "1213",
  },
  {
    id: 5,
    name: "Baridhara",
    displayName: "Baridhara, Dhaka, Dhaka Division, 1212, Bangladesh",
    lat: 23.8005,
    lon: 90.4203,
    type: "suburb",
    city: "Dhaka",
    country: "Bangladesh",
    countryCode: "bd",
    postcode: "1212",
  },
  {
    id: 6,
    name: "Mohakhali",
    displayName: "Mohakhali, Dhaka, Dhaka Division, 1206, Bangladesh",
    lat: 23.7781,
    lon: 90.4008,
    type: "suburb",
    city: "Dhaka",
    country: "Bangladesh",
    countryCode: "bd",
    postcode: "1206",
  },
  {
    id: 7,
    name: "Dhanmondi",
    displayName: "Dhanmondi, Dhaka, Dhaka Division, 1205, Bangladesh",
    lat: 23.7465,
    lon: 90.376,
    type: "suburb",
    city: "Dhaka",
    country: "Bangladesh",
    countryCode: "bd",
    postcode: "1205",
  },
  {
    id: 8,
    name: "Motijheel",
    displayName: "Motijheel, Dhaka, Dhaka Division, 1000, Bangladesh",
    lat: 23.733,
    lon: 90.4172,
    type: "suburb",
    city: "Dhaka",
    country: "Bangladesh",
    countryCode: "bd",
    postcode: "1000",
  },
  {
    id: 9,
    name: "Mirpur 10",
    displayName: "Mirpur 10 Circle, Mirpur, Dhaka, Dhaka Division, 1216, Bangladesh",
    lat: 23.8069,
    lon: 90.3687,
    type: "suburb",
    city: "Dhaka",
    country: "Bangladesh",
    countryCode: "bd",
    postcode: "1216",
  },
  {
    id: 10,
    name: "Uttara",
    displayName: "Uttara, Dhaka, Dhaka Division, 1230, Bangladesh",
    lat: 23.8759,
    lon: 90.3795,
    type: "suburb",
    city: "Dhaka",
    country: "Bangladesh",
    countryCode: "bd",
    postcode: "1230",
  },
  {
    id: 11,
    name: "Hazrat Shahjalal International Airport",
    displayName:
      "Hazrat Shahjalal International Airport, Airport Road, Dhaka, Dhaka Division, 1229, Bangladesh",
    lat: 23.8434,
    lon: 90.3978,
    type: "aerodrome",
    city: "Dhaka",
    country: "Bangladesh",
    countryCode: "bd",
    postcode: "1229",
  },
  {
    id: 12,
    name: "Chattogram",
    displayName: "Chattogram, Chattogram Division, Bangladesh",
    lat: 22.3569,
    lon: 91.7832,
    type: "city",
    city: "Chattogram",
    country: "Bangladesh",
    countryCode: "bd",
  },
  {
    id: 13,
    name: "Sylhet",
    displayName: "Sylhet, Sylhet Division, Bangladesh",
    lat: 24.8949,
    lon: 91.8687,
    type: "city",
    city: "Sylhet",
    country: "Bangladesh",
    countryCode: "bd",
  },
  {
    id: 14,
    name: "Dubai Marina",
    displayName: "Dubai Marina, Dubai, United Arab Emirates",
    lat: 25.0805,
    lon: 55.1403,
    type: "suburb",
    city: "Dubai",
    country: "United Arab Emirates",
    countryCode: "ae",
  },
  {
    id: 15,
    name: "Dubai",
    displayName: "Dubai, United Arab Emirates",
    lat: 25.2048,
    lon: 55.2708,
    type: "city",
    city: "Dubai",
    country: "United Arab Emirates",
    countryCode: "ae",
  },
  {
    id: 16,
    name: "Riyadh",
    displayName: "Riyadh, Riyadh Province, Saudi Arabia",
    lat: 24.7136,
    lon: 46.6753,
    type: "city",
    city: "Riyadh",
    country: "Saudi Arabia",
    countryCode: "sa",
  },
  {
    id: 17,
    name: "Cairo",
    displayName: "Cairo, Cairo Governorate, Egypt",
    lat: 30.0444,
    lon: 31.2357,
    type: "city",
    city: "Cairo",
    country: "Egypt",
    countryCode: "eg",
  },
  {
    id: 18,
    name: "London",
    displayName: "London, Greater London, England, United Kingdom",
    lat: 51.5074,
    lon: -0.1278,
    type: "city",
    city: "London",
    country: "United Kingdom",
    countryCode: "gb",
  },
  {
    id: 19,
    name: "12 Marina Walk",
    displayName: "12 Marina Walk, Dubai Marina, Dubai, United Arab Emirates",
    lat: 25.0777,
    lon: 55.138,
    type: "neighbourhood",
    city: "Dubai",
    country: "United Arab Emirates",
    countryCode: "ae",
  },
  {
    id: 20,
    name: "١٢ ممشى المارينا",
    displayName: "١٢ ممشى المارينا، دبي مارينا، دبي، الإمارات العربية المتحدة",
    lat: 25.0777,
    lon: 55.138,
    type: "neighbourhood",
    city: "دبي",
    country: "الإمارات العربية المتحدة",
    countryCode: "ae",
  },
  {
    id: 21,
    name: "Villa 7",
    displayName: "Villa 7, Jumeirah Beach Road, Dubai, United Arab Emirates",
    lat: 25.2116,
    lon: 55.2537,
    type: "neighbourhood",
    city: "Dubai",
    country: "United Arab Emirates",
    countryCode: "ae",
  },
  {
    id: 22,
    name: "فيلا ٧",
    displayName: "فيلا ٧، شارع جميرا بيتش، دبي، الإمارات العربية المتحدة",
    lat: 25.2116,
    lon: 55.2537,
    type: "neighbourhood",
    city: "دبي",
    country: "الإمارات العربية المتحدة",
    countryCode: "ae",
  },
  {
    id: 23,
    name: "King Fahd Road",
    displayName: "King Fahd Road, Al Olaya, Riyadh, Riyadh Province, Saudi Arabia",
    lat: 24.6995,
    lon: 46.6852,
    type: "neighbourhood",
    city: "Riyadh",
    country: "Saudi Arabia",
    countryCode: "sa",
  },
  {
    id: 24,
    name: "طريق الملك فهد",
    displayName: "طريق الملك فهد، العليا، الرياض، منطقة الرياض، السعودية",
    lat: 24.6995,
    lon: 46.6852,
    type: "neighbourhood",
    city: "الرياض",
    country: "السعودية",
    countryCode: "sa",
  },
];

/** Nearest place within this distance answers a reverse lookup; farther away there is nothing. */
export const REVERSE_RADIUS_KM = 30;

/**
 * Great-circle distance by the haversine formula, taking degrees and giving kilometres. Swapping
 * the two points gives the same result, and one degree of latitude comes to about 111.2 km.
 */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  // The differences are not wrapped at the 180th meridian and need not be: from 179 to -179 the
  // difference is -358 degrees, and the squared sine of its half equals that of 1 degree, the true
  // half gap.
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  // Runs from 0 for equal points to 1 for opposite ones. The cosines shrink the east-west part
  // away from the equator: at Dhaka's latitude a degree of longitude is about 102 km instead of
  // 111.
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres, which makes the result comparable with
  // REVERSE_RADIUS_KM.
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/**
 * Measures the distance to each row and keeps the smallest, then applies the radius once at the
 * end. Null means nothing is near enough, as at 0, 0. NaN coordinates also end as null, since a
 * NaN distance fails the final comparison.
 */
export function nearestPlace(lat: number, lon: number): Place | null {
  let best: { place: Place; km: number } | null = null;
  for (const place of PLACES) {
    const km = distanceKm(lat, lon, place.lat, place.lon);
    // The strict comparison leaves the earlier row in place on a tie.
    if (!best || km < best.km) best = { place, km };
  }
  // A place at exactly the radius still counts.
  return best && best.km <= REVERSE_RADIUS_KM ? best.place : null;
}

/**
 * Finds the rows whose displayName contains every word of the query, in whatever order and letter
 * case. There is no ranking: "marina dubai" matches rows 14 and 19 and returns them in that order,
 * and a limit of 1 leaves row 14.
 */
export function searchPlaces(query: string, limit: number): Place[] {
  // Both comma forms separate words, and a run of separators counts as one, so "Banani, Dhaka"
  // becomes "banani" and "dhaka". A leading or trailing separator yields an empty string, which
  // the filter drops.
  const words = query
    .toLowerCase()
    .split(/[\s,،]+/)
    .filter((word) => word !== "");
  // every() is true for an empty list, so without this return a blank query would match the whole
  // table.
  if (words.length === 0) return [];
  // Words match as substrings, so a partly typed "bana" already finds Banani. The cut comes after
  // the filter, so the limit counts matches and not rows looked at.
  return PLACES.filter((place) =>
    words.every((word) => place.displayName.toLowerCase().includes(word)),
  ).slice(0, limit);
}

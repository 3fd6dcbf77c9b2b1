/** Customer data for seeded appointments: varied, realistic, and clearly fictional. */

export const FIRST_NAMES: readonly string[] = [
  "Amira",
  "Omar",
  "Layla",
  "Youssef",
  "Noor",
  "Karim",
  "Hana",
  "Zaid",
  "Mariam",
  "Tariq",
  "John",
  "Emily",
  "Daniel",
  "Sophie",
  "Lucas",
  "Chloe",
  "Ahmed",
  "Fatima",
  "Ravi",
  "Priya",
  "Mei",
  "Kenji",
  "Olivia",
  "James",
  "Isabella",
  "Mateo",
  "Aisha",
  "Samuel",
  "Elena",
  "Nadia",
];

/**
 * Drawn independently of the first name. Both are joined and lowercased into the email address, so
 * an entry with a space would produce a malformed one.
 */
export const LAST_NAMES: readonly string[] = [
  "Khalil",
  "Farouk",
  "Hassan",
  "Nasser",
  "Al-Sayed",
  "Mansour",
  "Aziz",
  "Haddad",
  "Saleh",
  "Rahman",
  "Smith",
  "Carter",
  "Brooks",
  "Martin",
  "Meyer",
  "Dubois",
  "Raza",
  "Zahra",
  "Kumar",
  "Sharma",
  "Chen",
  "Sato",
  "Brown",
  "Wilson",
  "Rossi",
  "Garcia",
  "Bello",
  "Okafor",
  "Petrova",
  "Rahimi",
];

/**
 * dialCode includes the leading digits of the number; the seeder appends a three-digit and a
 * four-digit group.
 */
export interface CustomerPlace {
  address: string;
  zipCode: string;
  country: string;
  dialCode: string;
}

export const CUSTOMER_PLACES: readonly CustomerPlace[] = [
  {
    address: "Marina Gate 2, Apt 1804, Dubai Marina, Dubai",
    zipCode: "00000",
    country: "United Arab Emirates",
    dialCode: "+971 50",
  },
  {
    address: "King Fahd Road, Al Olaya, Riyadh",
    zipCode: "12211",
    country: "Saudi Arabia",
    dialCode: "+966 55",
  },
  {
    address: "Road 90, Gulshan 2, Dhaka",
    zipCode: "1212",
    country: "Bangladesh",
    dialCode: "+880 17",
  },
  {
    address: "26 July Street, Zamalek, Cairo",
    zipCode: "11211",
    country: "Egypt",
    dialCode: "+20 10",
  },
  {
    address: "14 Kensington Church Street, London",
    zipCode: "W8 4PT",
    country: "United Kingdom",
    dialCode: "+44 7700",
  },
  {
    address: "8 Rue des Rosiers, Le Marais, Paris",
    zipCode: "75004",
    country: "France",
    dialCode: "+33 6",
  },
  {
    address: "Rainbow Street, Jabal Amman, Amman",
    zipCode: "",
    country: "Jordan",
    dialCode: "+962 79",
  },
];

/**
 * `text` doubles as the lookup key for the exchange rate in the appointment seeder.
 */
export interface CurrencyStyle {
  symbol: string;
  symbolPosition: "left" | "right";
  text: string;
  textPosition: "left" | "right";
}

/**
 * Order carries weight: the first entry is used for three of every five appointments.
 */
export const CURRENCIES: readonly CurrencyStyle[] = [
  { symbol: "$", symbolPosition: "left", text: "USD", textPosition: "right" },
  { symbol: "د.إ", symbolPosition: "right", text: "AED", textPosition: "left" },
  { symbol: "€", symbolPosition: "right", text: "EUR", textPosition: "right" },
];

/**
 * Rotates with the same period of five as the currency choice, so pairs are fixed: AED always
 * meets "Bank Transfer" and EUR "Apple Pay".
 */
export const PAYMENT_METHODS: readonly string[] = [
  "Stripe",
  "PayPal",
  "Cash",
  "Bank Transfer",
  "Apple Pay",
];

/** Half-hour appointment starts between 09:00 AM and 05:30 PM, written as the schedule writes them. */
export function clockText(minuteOfDay: number): string {
  // The modulo wraps times past midnight back to the start of the day.
  const hour = Math.floor(minuteOfDay / 60) % 24;
  const minute = minuteOfDay % 60;
  // Hours 0 and 12 both read as 12: minute 0 gives "12:00 AM", 720 gives "12:00 PM" and 1020 gives
  // "05:00 PM".
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(clockHour).padStart(2, "0")}:${String(minute).padStart(2, "0")} ${hour < 12 ? "AM" : "PM"}`;
}

/** A small deterministic generator, so every seed of a scenario writes the same records. */
export function seededRandom(seed: number): () => number {
  // State lives in the closure, so generators never disturb each other; `>>> 0` keeps it an
  // unsigned 32-bit integer.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    // Math.imul keeps the low 32 bits exactly, where ordinary multiplication would lose precision.
    // `| 1` makes the multiplier odd, so it is never zero.
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but excluding 1, so
    // callers can floor it times a list length and stay in range.
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

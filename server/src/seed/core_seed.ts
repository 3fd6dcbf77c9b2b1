/*
 * Fills the tables for accounts and appointments with sample rows whose ids are fixed and whose
 * dates are counted from a given clock. Accounts go in first, and the staff and language ids
 * returned from there are what the later steps build on. Services must be in the table before
 * appointments are seeded, because each amount paid is worked out from a stored price.
 * Appointments are then written staff member by staff member, with one running id passed from each
 * to the next. A timing function decides the day and hour of each record, so the same loop serves
 * both the scenario's spread and the calendar's.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { hashPasswordSync } from "../auth/passwords";
import { gradientPng } from "../catalog/stock_images";
import { DEMO_USERNAME, OTHER_USERNAME } from "../config";
import type { SandboxDatabase } from "../db/database";
import { DOUBLED_ADDRESS_PREFIX } from "../uploads/public_url";
import { credentialsRoot, uploadsRoot } from "../uploads/upload_store";
import {
  CURRENCIES,
  CUSTOMER_PLACES,
  FIRST_NAMES,
  LAST_NAMES,
  PAYMENT_METHODS,
  clockText,
  seededRandom,
} from "./names";

/**
 * Only "empty" changes what the accounts step writes. The difference between "demo" and "large"
 * reaches this code as the number of appointments asked for.
 */
export type ScenarioName = "demo" | "empty" | "large";

export interface SeededStaff {
  staffId: number;
  vendorId: number;
}

export interface SeededAccounts {
  staff: SeededStaff[];
  languages: { id: number; code: string }[];
}

/**
 * These ids are written into the rows and compared later: the demo id selects the plugin settings,
 * the requested appointment count and the calendar timing, and the other two are keys for the
 * smaller counts.
 */
export const DEMO_STAFF_ID = 1;
export const OTHER_STAFF_ID = 2;
export const TEAM_STAFF_ID = 3;
export const TEAM_USERNAME = "team.staff";

const DAY_MS = 24 * 60 * 60 * 1000;

interface StaffSeed {
  id: number;
  vendorId: number;
  username: string;
  email: string;
  phone: string;
  image: string | null;
  /** Flags as the older release stored them (JSON numbers), kept on one record. */
  numericFlags: boolean;
  /**
   * The order is name, location, information. The tuples are spread straight into the insert, so
   * swapping two entries would put text in the wrong column without a type error. The second entry
   * also feeds the list of known addresses.
   */
  content: { en: [string, string, string]; ar: [string, string, string] };
}

const STAFF: readonly StaffSeed[] = [
  {
    id: DEMO_STAFF_ID,
    vendorId: 1,
    username: DEMO_USERNAME,
    email: "demo.staff@virelle.test",
    phone: "+971 50 123 4567",
    image: `${DOUBLED_ADDRESS_PREFIX}staff/demo-avatar.png`,
    numericFlags: false,
    content: {
      en: [
        "Sara Haddad",
        "12 Marina Walk, Dubai Marina, Dubai",
        "Senior therapist with ten years of spa and wellness practice.",
      ],
      ar: [
        "سارة حداد",
        "١٢ ممشى المارينا، دبي مارينا، دبي",
        "معالجة أولى بخبرة عشر سنوات في السبا والعافية.",
      ],
    },
  },
  {
    id: OTHER_STAFF_ID,
    vendorId: 2,
    username: OTHER_USERNAME,
    email: "other.staff@virelle.test",
    phone: "+966 55 765 4321",
    image: null,
    numericFlags: true,
    content: {
      en: [
        "Khalid Mansour",
        "King Fahd Road, Al Olaya, Riyadh",
        "Personal trainer and swimming coach.",
      ],
      ar: ["خالد منصور", "طريق الملك فهد، العليا، الرياض", "مدرب شخصي ومدرب سباحة."],
    },
  },
  {
    id: TEAM_STAFF_ID,
    vendorId: 1,
    username: TEAM_USERNAME,
    email: "team.staff@virelle.test",
    phone: "+971 50 987 6543",
    image: null,
    numericFlags: false,
    content: {
      en: ["Lina Aziz", "Villa 7, Jumeirah Beach Road, Dubai", "Nail and brow artist."],
      ar: ["لينا عزيز", "فيلا ٧، شارع جميرا بيتش، دبي", "فنانة أظافر وحواجب."],
    },
  },
];

/**
 * Each language tuple holds name, country, city, state, zip code and address, in the column order
 * of the vendor_details insert that spreads it.
 */
const VENDORS = [
  {
    id: 1,
    username: "lumiere",
    email: "hello@lumiere-wellness.test",
    phone: "+971 4 555 0101",
    en: [
      "Lumière Wellness Studio",
      "United Arab Emirates",
      "Dubai",
      "Dubai",
      "00000",
      "12 Marina Walk, Dubai Marina",
    ],
    ar: [
      "استوديو لوميير للعافية",
      "الإمارات العربية المتحدة",
      "دبي",
      "دبي",
      "00000",
      "١٢ ممشى المارينا، دبي مارينا",
    ],
  },
  {
    id: 2,
    username: "north-star",
    email: "contact@northstar-fitness.test",
    phone: "+966 11 555 0202",
    en: [
      "North Star Fitness",
      "Saudi Arabia",
      "Riyadh",
      "Riyadh Province",
      "12211",
      "King Fahd Road, Al Olaya",
    ],
    ar: [
      "نورث ستار للياقة",
      "المملكة العربية السعودية",
      "الرياض",
      "منطقة الرياض",
      "12211",
      "طريق الملك فهد، العليا",
    ],
  },
] as const;

/**
 * The folder and file name repeat the end of the demo staff member's image path above. Change both
 * together, or the profile will point at a file that was not written.
 */
function writeAvatar(dataDir: string): void {
  const folder = join(uploadsRoot(dataDir), "staff");
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, "demo-avatar.png"),
    gradientPng(160, 160, [255, 0, 55], [79, 70, 229]),
  );
}

/**
 * Returns the stored file name, which the caller saves in the plugin settings next to a different,
 * readable name. The stored name is fixed, so seeding the same directory again overwrites the file
 * instead of adding another.
 */
function writeDemoCredentials(dataDir: string): string {
  const folder = credentialsRoot(dataDir);
  mkdirSync(folder, { recursive: true });
  const storedAs = "0123456789abcdef0123456789abcdef.json";
  const document = {
    type: "service_account",
    project_id: "virelle-demo",
    client_email: "calendar@virelle-demo.test",
  };
  // Mode 0o600 gives read and write to the owner alone. Node applies it only when the file is
  // created, so an existing file keeps its own permissions.
  writeFileSync(join(folder, storedAs), JSON.stringify(document, null, 2), { mode: 0o600 });
  return storedAs;
}

/** Every address the demo's profiles hold, in each language: the geocoder stand-in knows them. */
export const STAFF_ADDRESSES: readonly string[] = STAFF.flatMap((staff) => [
  staff.content.en[1],
  staff.content.ar[1],
]);

/** Languages, platform settings, vendors, staff (with profiles and plugin settings unless empty). */
export function seedAccounts(
  db: SandboxDatabase,
  scenario: ScenarioName,
  demoPassword: string,
  now: Date,
  dataDir: string,
): SeededAccounts {
  // Accounts date from 300 days before the clock, which is earlier than the creation time of any
  // appointment: the scenario's oldest booking lies at most 60 days back and is created at most 11
  // days before that.
  const stamp = new Date(now.getTime() - 300 * DAY_MS).toISOString();
  // In the empty scenario the staff rows still exist, so signing in has an account to find, but
  // they get no image, no translated content and no plugin settings.
  const withProfile = scenario !== "empty";
  db.prepare(
    "INSERT INTO languages (id, code, name, direction, is_default) VALUES (1, 'en', 'English', 'ltr', 1), (2, 'ar', 'العربية', 'rtl', 0)",
  ).run();
  db.prepare(
    `INSERT INTO basic_settings (id, primary_color, secondary_color, mobile_app_logo, mobile_favicon, base_currency_symbol,
       base_currency_symbol_position, base_currency_text, base_currency_text_position, base_currency_rate)
     VALUES (1, 'FF0037', 'FF4870', NULL, NULL, '$', 'left', 'USD', 'right', '1.00')`,
  ).run();
  const insertVendor = db.prepare(
    "INSERT INTO vendors (id, username, email, phone, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  const insertVendorDetails = db.prepare(
    `INSERT INTO vendor_details (vendor_id, language_id, name, country, city, state, zip_code, address)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The literals 1 and 2 in the detail inserts are the ids given to English and Arabic above. The
  // staff contents below rely on the same two numbers.
  for (const vendor of VENDORS) {
    insertVendor.run(vendor.id, vendor.username, vendor.email, vendor.phone, stamp);
    insertVendorDetails.run(vendor.id, 1, ...vendor.en);
    insertVendorDetails.run(vendor.id, 2, ...vendor.ar);
  }
  const insertStaff = db.prepare(
    `INSERT INTO staff (id, vendor_id, role, username, email, phone, password_hash, password_salt, image, status,
       order_number, allow_login, service_add, service_edit, service_delete, time, email_status, info_status,
       phone_status, created_at, updated_at)
     VALUES (@id, @vendorId, 'staff', @username, @email, @phone, @hash, @salt, @image, @on, @order, @on, @on, @on,
       @on, @on, @on, @off, @on, @stamp, @stamp)`,
  );
  const insertContent = db.prepare(
    "INSERT INTO staff_contents (staff_id, language_id, name, location, information) VALUES (?, ?, ?, ?, ?)",
  );
  STAFF.forEach((staff, index) => {
    // All staff share the one demo password, but it is hashed again for each of them, and the hash
    // must be stored with the salt from the same call.
    const { hash, salt } = hashPasswordSync(demoPassword);
    insertStaff.run({
      id: staff.id,
      vendorId: staff.vendorId,
      username: staff.username,
      email: staff.email,
      phone: staff.phone,
      hash,
      salt,
      image: withProfile ? staff.image : null,
      on: staff.numericFlags ? 1 : "1",
      off: staff.numericFlags ? 0 : "0",
      order: String(index + 1),
      stamp,
    });
    if (withProfile) {
      insertContent.run(staff.id, 1, ...staff.content.en);
      insertContent.run(staff.id, 2, ...staff.content.ar);
    }
  });
  if (withProfile) {
    writeAvatar(dataDir);
    const insertPlugin = db.prepare(
      "INSERT INTO plugin_settings (staff_id, calender_id, google_calendar_name, google_calendar_file, updated_at) VALUES (?, ?, ?, ?, ?)",
    );
    insertPlugin.run(
      DEMO_STAFF_ID,
      "651651916515",
      "virelle-demo-credentials.json",
      writeDemoCredentials(dataDir),
      stamp,
    );
    // The older release answered this id as a JSON number.
    insertPlugin.run(OTHER_STAFF_ID, 651, null, null, stamp);
  }
  // The order of this list matters: appointment ids are handed out in it, so the demo staff
  // member, being first, gets the ids from 1.
  return {
    staff: STAFF.map((staff) => ({ staffId: staff.id, vendorId: staff.vendorId })),
    languages: [
      { id: 1, code: "en" },
      { id: 2, code: "ar" },
    ],
  };
}

/**
 * Records take these in turn by index, so every ten in a row hold three pending, three accepted,
 * two completed and two rejected before the adjustment for future days.
 */
const STATUS_CYCLE = [
  "pending",
  "accepted",
  "completed",
  "rejected",
  "accepted",
  "pending",
  "completed",
  "pending",
  "accepted",
  "rejected",
] as const;
/**
 * Factors that turn a service price into the customer's currency. A currency without an entry is
 * charged at a factor of 1.
 */
const CURRENCY_RATES: Record<string, number> = { USD: 1, AED: 3.67, EUR: 0.92 };

/**
 * Positions count from 0 at the oldest record. Leaving one undefined switches that special case
 * off, since no index equals undefined.
 */
interface AppointmentPlan {
  staff: SeededStaff;
  count: number;
  serviceIds: readonly number[];
  /** Position (from the oldest) of a record whose service was removed: it answers without "service_content". */
  withoutServiceAt?: number;
  /** Position of a record whose "max_person" the older release stored as text. */
  textMaxPersonAt?: number;
  /** Where each record falls; the scenario's own spread unless given. */
  timing?: AppointmentTiming;
}

/** A record's day from the clock and its start and length in minutes. */
type AppointmentTiming = (
  index: number,
  count: number,
  randomStart: number,
) => { dayOffset: number; startMinute: number; minutes: number };

/** The scenario's spread: older records in the past, the newest over the coming week, an hour each. */
const scenarioTiming: AppointmentTiming = (index, count, randomStart) => ({
  dayOffset: bookingDayOffset(index, count, Math.max(count, 60)),
  startMinute: randomStart,
  minutes: 60,
});

/** Days before and after the clock that the calendar demo fills. */
const CALENDAR_DAYS_BEFORE = 21;
/**
 * Today is counted besides the days before and after, so the calendar spans 21 + 14 + 1 = 36 days.
 */
const CALENDAR_DAYS_AFTER = 14;
/** Times of the calendar demo's day: the working day's slots, and some that overlap them. */
const CALENDAR_TIMES: readonly { start: number; minutes: number }[] = [
  { start: 9 * 60, minutes: 60 },
  { start: 13 * 60, minutes: 60 },
  { start: 9 * 60 + 30, minutes: 60 },
  { start: 16 * 60 + 30, minutes: 90 },
  { start: 14 * 60, minutes: 60 },
  { start: 14 * 60 + 30, minutes: 60 },
  { start: 10 * 60 + 30, minutes: 90 },
];

/**
 * The demo as a newcomer's calendar: every day from three weeks back to two weeks ahead holds
 * several appointments, some in each slot, some overlapping, at the hours the slots offer.
 */
export function calendarTiming(index: number, count: number): ReturnType<AppointmentTiming> {
  const days = CALENDAR_DAYS_BEFORE + CALENDAR_DAYS_AFTER + 1;
  // Spreads the records evenly in index order. With 144 records, 0 to 3 fall on day 0, which is 21
  // days back, and 143 gives floor(35.75) = 35, which is 14 days ahead. The lower bound of 1
  // avoids a division by zero.
  const day = Math.floor((index * days) / Math.max(count, 1));
  // Steps of 3 through seven times do not repeat within seven records, so the four of one day
  // start at different times. Day 0 takes entries 0, 3, 6 and 2: 09:00, 16:30, 10:30 and 09:30,
  // where the first and last overlap. Adding or removing a time can break this if the new length
  // is a multiple of 3.
  const time = CALENDAR_TIMES[(index * 3 + day) % CALENDAR_TIMES.length] ?? {
    start: 540,
    minutes: 60,
  };
  return { dayOffset: day - CALENDAR_DAYS_BEFORE, startMinute: time.start, minutes: time.minutes };
}

/** Records of the calendar demo: about four a day over its days. */
export const CALENDAR_DEMO_APPOINTMENT_COUNT = 4 * (CALENDAR_DAYS_BEFORE + CALENDAR_DAYS_AFTER + 1);

/**
 * Expects the final order status, after a future "completed" has become "accepted". Accepted
 * orders are paid except at every index divisible by 3: index 1 is paid, index 18 is pending.
 */
function paymentStatusOf(orderStatus: string, index: number): string {
  if (orderStatus === "completed") return "paid";
  if (orderStatus === "rejected") return index % 2 === 0 ? "refunded" : "unpaid";
  if (orderStatus === "accepted") return index % 3 === 0 ? "pending" : "paid";
  return "pending";
}

/** The newest records of a list in the coming week, two a day from today. */
export const UPCOMING_APPOINTMENTS = 14;

/** Days from the scenario clock: older records in the past, the newest over the coming week. */
function bookingDayOffset(index: number, count: number, span: number): number {
  // Zero or more means the record is among the newest 14. With 60 records, index 46 gives 0
  // (today) and index 59 gives 13, which is day 6. A list shorter than 14 starts partway through
  // the week: eight records give 6 to 13, so days 3 to 6.
  const fromUpcoming = index - (count - UPCOMING_APPOINTMENTS);
  if (fromUpcoming >= 0) return Math.floor(fromUpcoming / 2);
  // Scales older records into about 60 days, so 500 records reach back 58 days at most. The cap of
  // -1 keeps past records out of today, where rounding would otherwise put them: index 485 of 500
  // gives -0.12.
  return Math.min(-1, Math.round((fromUpcoming * 60) / span));
}

/** Appointments of one staff member, oldest first, spread over the weeks around the scenario clock. */
function seedAppointmentsOf(
  db: SandboxDatabase,
  plan: AppointmentPlan,
  now: Date,
  firstId: number,
): number {
  // Hands the id back unused, so a member without services or records leaves no gap in the
  // numbering.
  if (plan.serviceIds.length === 0 || plan.count === 0) return firstId;
  // The seed comes from the staff id alone, so changing the number of records of one member does
  // not disturb the names and phones of another.
  const random = seededRandom(plan.staff.staffId * 7919);
  const priceOf = db.prepare("SELECT price FROM services WHERE id = ?");
  // Remembers prices by service, so each one is queried once however many records share it.
  const prices = new Map<number, number>();
  const insert = db.prepare(
    `INSERT INTO appointments (id, vendor_id, staff_id, service_id, order_number, customer_name, customer_phone,
       customer_email, customer_address, customer_zip_code, customer_country, booking_date, start_date, end_date,
       max_person, customer_paid, currency_symbol, currency_symbol_position, currency_text, currency_text_position,
       payment_method, payment_status, order_status, refund, attachment, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const timing = plan.timing ?? scenarioTiming;
  for (let index = 0; index < plan.count; index += 1) {
    const id = firstId + index;
    const serviceId = plan.serviceIds[index % plan.serviceIds.length] ?? null;
    const first = FIRST_NAMES[Math.floor(random() * FIRST_NAMES.length)] ?? "Alex";
    const last = LAST_NAMES[Math.floor(random() * LAST_NAMES.length)] ?? "Doe";
    const place = CUSTOMER_PLACES[index % CUSTOMER_PLACES.length] ?? CUSTOMER_PLACES[0];
    // Remainders 0, 1 and 2 pick the first currency, 3 the second and 4 the third, so three
    // records in five use the first.
    const currency = CURRENCIES[index % 5 < 3 ? 0 : (index % 5) - 2] ?? CURRENCIES[0];
    if (!place || !currency) continue;
    // Half-hour starts from 09:00 (540) to 17:00 (1020). The number is drawn even when the
    // calendar timing ignores it, which keeps the later draws, and so the names and phones, the
    // same under both timings.
    const randomStart = 9 * 60 + 30 * Math.floor(random() * 17);
    const { dayOffset, startMinute, minutes } = timing(index, plan.count, randomStart);
    const bookingDate = new Date(now.getTime() + dayOffset * DAY_MS);
    const planned = STATUS_CYCLE[index % STATUS_CYCLE.length] ?? "pending";
    // A booking on a later day cannot be completed yet. With 60 records, index 52 is planned as
    // completed but falls on day 3, so it is stored as accepted. Today's records keep their
    // status.
    const orderStatus = dayOffset > 0 && planned === "completed" ? "accepted" : planned;
    const persons = 1 + (index % 3);
    let price = serviceId === null ? undefined : prices.get(serviceId);
    // A service that has no row is priced at 80.
    if (price === undefined && serviceId !== null) {
      price = (priceOf.get(serviceId) as { price: number } | undefined)?.price ?? 80;
      prices.set(serviceId, price);
    }
    // Price times persons times rate, kept as text with two decimals: a price of 100 for 2 persons
    // in AED gives "734.00".
    const paid = ((price ?? 80) * persons * (CURRENCY_RATES[currency.text] ?? 1)).toFixed(2);
    // Only the link is dropped. The amount above still comes from the service the record would
    // have had.
    const linkedService = index === plan.withoutServiceAt ? null : serviceId;
    // The values are positional and must stay in the order of the column list. The order number
    // grows by 7919 with each id, so no two are alike; id 1 gives VR3A5F1EEF.
    insert.run(
      id,
      plan.staff.vendorId,
      plan.staff.staffId,
      linkedService,
      `VR${(0x3a5f0000 + id * 7919).toString(16).toUpperCase()}`,
      `${first} ${last}`,
      `${place.dialCode} ${100 + Math.floor(random() * 900)} ${1000 + Math.floor(random() * 9000)}`,
      `${first}.${last}@example.com`.toLowerCase(),
      place.address,
      place.zipCode,
      place.country,
      bookingDate.toISOString().slice(0, 10),
      clockText(startMinute),
      clockText(startMinute + minutes),
      index === plan.textMaxPersonAt ? String(persons) : persons,
      paid,
      currency.symbol,
      currency.symbolPosition,
      currency.text,
      currency.textPosition,
      PAYMENT_METHODS[index % PAYMENT_METHODS.length] ?? "Cash",
      paymentStatusOf(orderStatus, index),
      orderStatus,
      orderStatus === "rejected" && index % 2 === 0 ? "refunded" : "pending",
      null,
      new Date(bookingDate.getTime() - (3 + (index % 9)) * DAY_MS).toISOString(),
    );
  }
  // The next free id. It counts planned records, so a skipped one would not shift the ids that
  // follow.
  return firstId + plan.count;
}

export const DEMO_APPOINTMENT_COUNT = 60;

/** Appointments for every staff member with services; the demo staff member gets `demoCount`. */
export function seedAppointments(
  db: SandboxDatabase,
  staff: readonly SeededStaff[],
  serviceIds: Map<number, number[]>,
  now: Date,
  demoCount: number,
  /** The demo staff member's records follow the calendar around `now` (the sandbox's own start). */
  followCalendar = false,
): void {
  // Fixed counts for the other staff, whatever size is asked for the demo. An id that is not
  // listed gets none.
  const others: Record<number, number> = { [OTHER_STAFF_ID]: 8, [TEAM_STAFF_ID]: 5 };
  let nextId = 1;
  for (const member of staff) {
    const demo = member.staffId === DEMO_STAFF_ID;
    // Each call starts where the last one stopped. If all three members have services and the demo
    // has 60 records, the ids run 1 to 60, 61 to 68 and 69 to 73. The two special records are the
    // demo's second and third newest, positions 58 and 57 of 60, so they never fall on the same
    // row.
    nextId = seedAppointmentsOf(
      db,
      {
        staff: member,
        count: demo ? demoCount : (others[member.staffId] ?? 0),
        serviceIds: serviceIds.get(member.staffId) ?? [],
        withoutServiceAt: demo ? demoCount - 2 : undefined,
        textMaxPersonAt: demo ? demoCount - 3 : undefined,
        timing: demo && followCalendar ? calendarTiming : undefined,
      },
      now,
      nextId,
    );
  }
}

/*
 * Fills the catalogue tables for a scenario inside one transaction. seedCatalog turns the demo
 * templates into plans and hands them, staff member by staff member, to a CatalogWriter, which
 * holds the prepared statements and the category ids it has created. Categories have to be written
 * before services, because a service's texts look their category ids up in those maps; the service
 * ids that come back then link the inquiries. Service and inquiry dates are counted back from the
 * given time, so equal options produce equal dates.
 */
import type Database from "better-sqlite3";
import {
  DEMO_ADDRESSES,
  DEMO_CATEGORIES,
  DEMO_INQUIRIES,
  DEMO_SERVICES,
  EXTRA_STAFF_CATALOGUES,
  WEEK_DAYS,
  WEEKEND_SLOTS,
  WORKING_DAY_SLOTS,
  type DemoInquiry,
  type DemoService,
  type Localised,
} from "../catalog/demo_catalog";
import { escapeHtml } from "../catalog/html";
import { slugOf } from "../catalog/slug";
import { STOCK_IMAGE_PATHS } from "../catalog/stock_images";
import { minuteOfDay } from "../catalog/time_slots";

export type CatalogScenario = "demo" | "empty" | "large";

export interface CatalogSeedOptions {
  scenario: CatalogScenario;
  /** The first entry is the demo staff member; the others get a small catalogue of their own. */
  staff: readonly { staffId: number; vendorId: number }[];
  languages: readonly { id: number; code: string }[];
  now: Date;
  /** Number of the demo staff member's services in the "large" scenario. */
  size?: number;
}

/**
 * Has an entry for each given staff member, with an empty list in the "empty" scenario. Ids stand
 * in the order of the plans, oldest service first.
 */
export interface CatalogSeedResult {
  serviceIds: Map<number, number[]>;
}

const DEFAULT_LARGE_SIZE = 100_000;
const FRIDAY = 5;
const HOUR_MS = 3_600_000;
/** Demo positions that carry the older release's text-typed values. */
const TEXT_VALUES_SERVICE = 2;
/**
 * Both inquiry constants are positions in DEMO_INQUIRIES, not row ids; the writer reverses the
 * list but keeps these positions.
 */
const TEXT_VALUES_INQUIRY = 1;
const ZONELESS_DATE_INQUIRY = 5;
/** Where the service without any texts sits among the demo staff member's services. */
const UNTITLED_SERVICE_POSITION = 12;

const COORDINATES: readonly (readonly [number, number])[] = [
  [25.0805, 55.1403],
  [25.2048, 55.2708],
];

/**
 * An untitled plan yields a service row without texts or gallery images.
 */
type ServicePlan = { template: DemoService; nameSuffix: string } | "untitled";

/**
 * The code "ar" selects Arabic; other language codes fall back to English.
 */
function textIn(code: string, text: Localised): string {
  return code === "ar" ? text.ar : text.en;
}

/**
 * Each line of the features text becomes one list item after the summary paragraph. The plain
 * texts are escaped piece by piece, before the surrounding markup is added, so the markup itself
 * stays intact.
 */
function describe(code: string, service: DemoService): string {
  const features = textIn(code, service.features)
    .split("\n")
    .map((feature) => `<li>${escapeHtml(feature)}</li>`)
    .join("");
  return `<p>${escapeHtml(textIn(code, service.summary))}</p><ul>${features}</ul>`;
}

function isoHoursBefore(now: Date, hours: number): string {
  return new Date(now.getTime() - hours * HOUR_MS).toISOString();
}

class CatalogWriter {
  private readonly insertCategory;
  private readonly insertSubcategory;
  private readonly insertService;
  private readonly insertContent;
  private readonly insertImage;
  private readonly insertDay;
  private readonly insertHour;
  private readonly insertInquiry;
  private readonly setIsDay;
  /** [language id][category index] → id, and the same for subcategories one level deeper. */
  private readonly categoryIds = new Map<number, number[]>();
  private readonly subcategoryIds = new Map<number, number[][]>();

  constructor(
    db: Database.Database,
    private readonly options: CatalogSeedOptions,
  ) {
    // Preparing statements needs the tables, so the schema must exist before a writer is
    // constructed.
    this.insertCategory = db.prepare(
      "INSERT INTO service_categories (language_id, name, slug, serial_number) VALUES (?, ?, ?, ?)",
    );
    this.insertSubcategory = db.prepare(
      "INSERT INTO service_subcategories (language_id, category_id, name, slug, serial_number) VALUES (?, ?, ?, ?, ?)",
    );
    // Named parameters let createdAt be bound once and fill both created_at and updated_at.
    this.insertService =
      db.prepare(`INSERT INTO services (vendor_id, staff_id, status, price, prev_price, zoom_meeting,
      calendar_status, person_type, max_person, latitude, longitude, service_image, average_rating, text_values,
      created_at, updated_at) VALUES (@vendorId, @staffId, @status, @price, @prevPrice, @zoom, @calendar, @personType,
      @maxPerson, @latitude, @longitude, @image, @rating, @textValues, @createdAt, @createdAt)`);
    this.insertContent =
      db.prepare(`INSERT INTO service_contents (service_id, language_id, category_id,
      subcategory_id, name, slug, features, address, description, meta_keyword, meta_description)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    this.insertImage = db.prepare(
      "INSERT INTO service_images (service_id, image, serial_number) VALUES (?, ?, ?)",
    );
    this.insertDay = db.prepare(
      "INSERT INTO staff_days (staff_id, vendor_id, day, indx, is_weekend, text_values) VALUES (?, ?, ?, ?, ?, ?)",
    );
    this.insertHour =
      db.prepare(`INSERT INTO staff_service_hours (staff_id, staff_day_id, start_time, end_time,
      start_minute, end_minute, max_booking, text_values) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    this.insertInquiry =
      db.prepare(`INSERT INTO service_inquiries (vendor_id, staff_id, service_id, first_name,
      last_name, email, message, text_values, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    this.setIsDay = db.prepare(
      "INSERT INTO staff_schedule_settings (staff_id, is_day) VALUES (?, ?)",
    );
  }

  /**
   * Ids are stored by position so that a template's category and subcategory indexes find them
   * directly; serial numbers start at 1, one above the index.
   */
  categories(): void {
    for (const language of this.options.languages) {
      const categoryIds: number[] = [];
      const subcategoryIds: number[][] = [];
      DEMO_CATEGORIES.forEach((category, categoryIndex) => {
        const name = textIn(language.code, category.name);
        const categoryId = Number(
          this.insertCategory.run(language.id, name, slugOf(name), categoryIndex + 1)
            .lastInsertRowid,
        );
        categoryIds.push(categoryId);
        subcategoryIds.push(
          category.subcategories.map((subcategory, subIndex) => {
            const subName = textIn(language.code, subcategory);
            return Number(
              this.insertSubcategory.run(
                language.id,
                categoryId,
                subName,
                slugOf(subName),
                subIndex + 1,
              ).lastInsertRowid,
            );
          }),
        );
      });
      this.categoryIds.set(language.id, categoryIds);
      this.subcategoryIds.set(language.id, subcategoryIds);
    }
  }

  /**
   * Returns one id per plan, in plan order, which seedCatalog relies on to find a service by
   * position. The default of -1 matches no position, so no row gets the text_values mark.
   */
  services(
    staff: { staffId: number; vendorId: number },
    plans: readonly ServicePlan[],
    textValuesAt = -1,
  ): number[] {
    const createdBase = plans.length;
    return plans.map((plan, position) => {
      // One day apart, oldest first: three plans are dated 72, 48 and 24 hours before now, so a
      // higher id is also the newer service.
      const createdAt = isoHoursBefore(this.options.now, (createdBase - position) * 24);
      // An untitled plan still needs a price and the other columns, so it borrows them from the
      // template at its position, wrapping around at the end of the list.
      const template =
        plan === "untitled" ? DEMO_SERVICES[position % DEMO_SERVICES.length] : plan.template;
      if (!template) throw new Error("The demo catalogue has no services.");
      const online = template.zoom === true;
      const place = COORDINATES[position % COORDINATES.length];
      // Online services get no coordinates, the others take one of the two places by even or odd
      // position. person_type is 1 when the template sets no maximum and 0 when it does;
      // calendar_status is 1 at positions 0, 3, 6 and so on.
      const serviceId = Number(
        this.insertService.run({
          vendorId: staff.vendorId,
          staffId: staff.staffId,
          status: template.active === false ? 0 : 1,
          price: template.price,
          prevPrice: template.prevPrice ?? null,
          zoom: online ? 1 : 0,
          calendar: position % 3 === 0 ? 1 : 0,
          personType: template.maxPerson === undefined ? 1 : 0,
          maxPerson: template.maxPerson ?? null,
          latitude: online || !place ? null : place[0],
          longitude: online || !place ? null : place[1],
          image: template.image === undefined ? null : (STOCK_IMAGE_PATHS[template.image] ?? null),
          rating: template.rating ?? null,
          textValues: position === textValuesAt ? 1 : 0,
          createdAt,
        }).lastInsertRowid,
      );
      if (plan !== "untitled") {
        this.contents(serviceId, template, plan.nameSuffix, position);
        (template.gallery ?? []).forEach((stock, serial) => {
          const image = STOCK_IMAGE_PATHS[stock];
          // A stock index without a path is skipped, which leaves a gap: if the second of three is
          // missing, the serial numbers are 1 and 3.
          if (image) this.insertImage.run(serviceId, image, serial + 1);
        });
      }
      return serviceId;
    });
  }

  private contents(
    serviceId: number,
    service: DemoService,
    nameSuffix: string,
    position: number,
  ): void {
    const address = service.zoom ? DEMO_ADDRESSES[2] : DEMO_ADDRESSES[position % 2];
    for (const language of this.options.languages) {
      const categoryId = this.categoryIds.get(language.id)?.[service.category];
      // Reached when a template points at a category that does not exist or when categories() has
      // not run; the throw undoes the surrounding transaction. An unresolved subcategory is milder
      // and is stored as null.
      if (categoryId === undefined) throw new Error(`No demo category ${service.category}.`);
      const subcategoryId =
        service.subcategory === undefined
          ? null
          : (this.subcategoryIds.get(language.id)?.[service.category]?.[service.subcategory] ??
            null);
      const name = textIn(language.code, service.name) + nameSuffix;
      const categoryName = textIn(
        language.code,
        DEMO_CATEGORIES[service.category]?.name ?? service.name,
      );
      this.insertContent.run(
        serviceId,
        language.id,
        categoryId,
        subcategoryId,
        name,
        slugOf(name),
        textIn(language.code, service.features),
        // Every seventh service was saved without an address.
        position % 7 === 6 || !address ? null : textIn(language.code, address),
        describe(language.code, service),
        `${name}, ${categoryName}`,
        textIn(language.code, service.summary),
      );
    }
  }

  week(staff: { staffId: number; vendorId: number }, textValues: boolean): void {
    WEEK_DAYS.forEach((day, indx) => {
      const weekend = indx === FRIDAY;
      const dayId = Number(
        this.insertDay.run(
          staff.staffId,
          staff.vendorId,
          day,
          indx,
          weekend ? 1 : 0,
          textValues && weekend ? 1 : 0,
        ).lastInsertRowid,
      );
      (weekend ? WEEKEND_SLOTS : WORKING_DAY_SLOTS).forEach((slot, index) => {
        const start = minuteOfDay(slot.start);
        const end = minuteOfDay(slot.end);
        if (start === undefined || end === undefined)
          throw new Error(`Not an offered time: ${slot.start}`);
        // When marks are wanted, they go on the weekend day and on the first slot of the day at
        // index 1.
        const slotTextValues = textValues && indx === 1 && index === 0 ? 1 : 0;
        this.insertHour.run(
          staff.staffId,
          dayId,
          slot.start,
          slot.end,
          start,
          end,
          slot.maxBooking,
          slotTextValues,
        );
      });
    });
  }

  inquiries(
    staff: { staffId: number; vendorId: number },
    list: readonly DemoInquiry[],
    serviceIdAt: (inquiry: DemoInquiry) => number | null,
    withVariants: boolean,
  ): void {
    // Oldest first, so the newest inquiry has the highest id, as on the platform.
    [...list.entries()].reverse().forEach(([index, inquiry]) => {
      // The first 19 characters end at the seconds, which drops the milliseconds and the Z that
      // marks UTC.
      const createdAt =
        withVariants && index === ZONELESS_DATE_INQUIRY
          ? isoHoursBefore(this.options.now, inquiry.hoursAgo).slice(0, 19)
          : isoHoursBefore(this.options.now, inquiry.hoursAgo);
      this.insertInquiry.run(
        staff.vendorId,
        staff.staffId,
        serviceIdAt(inquiry),
        inquiry.firstName,
        inquiry.lastName,
        inquiry.email,
        inquiry.message,
        withVariants && index === TEXT_VALUES_INQUIRY ? 1 : 0,
        createdAt,
      );
    });
  }

  /** The demo staff member keeps days of their own; the others follow the vendor's global schedule. */
  scheduleType(staffId: number, ownDays: boolean): void {
    this.setIsDay.run(staffId, ownDays ? 1 : 0);
  }
}

/**
 * Puts the untitled plan at its position, then repeats templates with a number in the name until
 * the count is reached, and cuts the list if the count is smaller. With 15 templates, index 16
 * reuses template 1 with the suffix 17.
 */
function demoPlans(count: number): ServicePlan[] {
  const plans: ServicePlan[] = DEMO_SERVICES.map((template) => ({ template, nameSuffix: "" }));
  plans.splice(UNTITLED_SERVICE_POSITION, 0, "untitled");
  for (let index = plans.length; index < count; index += 1) {
    const template = DEMO_SERVICES[index % DEMO_SERVICES.length];
    if (template) plans.push({ template, nameSuffix: ` ${index + 1}` });
  }
  return plans.slice(0, count);
}

/** Writes the catalogue of a scenario: categories always, staff data unless the scenario is "empty". */
export function seedCatalog(db: Database.Database, options: CatalogSeedOptions): CatalogSeedResult {
  const serviceIds = new Map<number, number[]>(options.staff.map((staff) => [staff.staffId, []]));
  db.transaction(() => {
    const writer = new CatalogWriter(db, options);
    writer.categories();
    // Leaves just the transaction callback, so the categories are still committed.
    if (options.scenario === "empty") return;
    // The demo count is the templates plus the untitled service, so demoPlans adds no copies.
    const count =
      options.scenario === "large"
        ? (options.size ?? DEFAULT_LARGE_SIZE)
        : DEMO_SERVICES.length + 1;
    options.staff.forEach((staff, index) => {
      const main = index === 0;
      // The first extra staff member has index 1, hence the shift; with two extra catalogues,
      // index 3 gets the first one again. For the demo member the value is not used.
      const extra = EXTRA_STAFF_CATALOGUES[(index - 1) % EXTRA_STAFF_CATALOGUES.length];
      const plans: ServicePlan[] = main
        ? demoPlans(count)
        : (extra?.services ?? []).map((template) => ({ template, nameSuffix: "" }));
      const ids = writer.services(staff, plans, main ? TEXT_VALUES_SERVICE : -1);
      serviceIds.set(staff.staffId, ids);
      writer.week(staff, main);
      writer.scheduleType(staff.staffId, main);
      // Null when a small size cuts the list before the untitled position.
      const untitledId = main ? (ids[UNTITLED_SERVICE_POSITION] ?? null) : null;
      const idOfTemplate = (position: number): number | null => {
        // The untitled service pushes later templates back by one: template 11 is at position 11,
        // template 12 at position 13. A position beyond the created services gives null.
        const shifted = main && position >= UNTITLED_SERVICE_POSITION ? position + 1 : position;
        return ids[shifted] ?? null;
      };
      // An inquiry that names no service points at the untitled one for the demo member and at
      // null for the others.
      writer.inquiries(
        staff,
        main ? DEMO_INQUIRIES : (extra?.inquiries ?? []),
        (inquiry) => (inquiry.service === undefined ? untitledId : idOfTemplate(inquiry.service)),
        main,
      );
    });
  })();
  return { serviceIds };
}

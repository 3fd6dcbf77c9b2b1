import {
  readFlag,
  readIntegerForm,
  readObjectList,
  readOptionalObject,
  readOptionalText,
  readOptionalTextForm,
  readText,
  readTextForm,
  type JsonObject,
} from "@/core/json/readers";

// The schedule's responses are decoded with their number lexemes kept, so a flag written 1.0
// is not "1" and an id written 5.0 is not a whole number.

const EMPTY: JsonObject = {};

/** Code-unit order of two texts, as the days' "indx" is compared ("10" before "2"). */
function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** One day of the staff member's week. */
export class ScheduleDayModel {
  constructor(
    readonly id: number,
    readonly staffId: string,
    readonly vendorId: string,
    readonly day: string,
    readonly indx: string,
    readonly isWeekend: boolean,
  ) {}

  static fromJson(json: JsonObject): ScheduleDayModel {
    return new ScheduleDayModel(
      readIntegerForm(json, "id"),
      readTextForm(json, "staff_id", "0"),
      readTextForm(json, "vendor_id", "0"),
      readText(json, "day"),
      readTextForm(json, "indx", "0"),
      readFlag(json, "is_weekend"),
    );
  }

  /** The day in the shape `fromJson` reads, for its saved copy. */
  toJson(): JsonObject {
    return {
      id: this.id,
      staff_id: this.staffId,
      vendor_id: this.vendorId,
      day: this.day,
      indx: this.indx,
      is_weekend: this.isWeekend ? 1 : 0,
    };
  }

  /** The same day with only the weekend flag changed. */
  withWeekend(isWeekend: boolean): ScheduleDayModel {
    return new ScheduleDayModel(
      this.id,
      this.staffId,
      this.vendorId,
      this.day,
      this.indx,
      isWeekend,
    );
  }
}

/** The staff member's schedule-level data; `isDay` "1" means their own days apply. */
export class ScheduleStaffModel {
  constructor(
    readonly id: number,
    readonly isDay: string,
    readonly email: string,
    readonly phone: string,
    readonly image: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ScheduleStaffModel {
    return new ScheduleStaffModel(
      readIntegerForm(json, "id"),
      readTextForm(json, "is_day", "0"),
      readText(json, "email"),
      readText(json, "phone"),
      readOptionalText(json, "image"),
    );
  }

  /** The record in the shape `fromJson` reads, for the saved copy. */
  toJson(): JsonObject {
    return {
      id: this.id,
      is_day: this.isDay,
      email: this.email,
      phone: this.phone,
      image: this.image ?? null,
    };
  }

  /** The same staff record with only `isDay` changed. */
  withIsDay(isDay: string): ScheduleStaffModel {
    return new ScheduleStaffModel(this.id, isDay, this.email, this.phone, this.image);
  }
}

/** The schedule request's body: the staff record and the week's days sorted by "indx" as text. */
export class ScheduleListResponse {
  constructor(
    readonly staff: ScheduleStaffModel,
    readonly days: readonly ScheduleDayModel[],
  ) {}

  static fromJson(json: JsonObject): ScheduleListResponse {
    const data = readOptionalObject(json, "data") ?? EMPTY;
    const staff = ScheduleStaffModel.fromJson(readOptionalObject(data, "staff") ?? EMPTY);
    const days = readObjectList(data, "days").map((day) => ScheduleDayModel.fromJson(day));
    return new ScheduleListResponse(
      staff,
      [...days].sort((a, b) => compareText(a.indx, b.indx)),
    );
  }

  /** The body `fromJson` reads back into this week, for its saved copy. */
  toJson(): JsonObject {
    return { data: { staff: this.staff.toJson(), days: this.days.map((day) => day.toJson()) } };
  }
}

/** One bookable time slot; a `maxBooking` of "0" means unlimited. */
export class ServiceHourModel {
  constructor(
    readonly id: number,
    readonly startTime: string,
    readonly endTime: string,
    readonly maxBooking: string,
  ) {}

  static fromJson(json: JsonObject): ServiceHourModel {
    const id = readIntegerForm(json, "id");
    // Read so that a wrong type fails like every other key; not kept.
    readOptionalTextForm(json, "staff_id");
    readOptionalTextForm(json, "staff_day_id");
    return new ServiceHourModel(
      id,
      readText(json, "start_time"),
      readText(json, "end_time"),
      readTextForm(json, "max_booking", "0"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      start_time: this.startTime,
      end_time: this.endTime,
      max_booking: this.maxBooking,
    };
  }
}

/** One day with its time slots in the server's order. */
export class ScheduleDayDetailModel {
  constructor(
    readonly day: string,
    readonly isWeekend: boolean,
    readonly serviceHours: readonly ServiceHourModel[],
  ) {}

  static fromJson(json: JsonObject): ScheduleDayDetailModel {
    readIntegerForm(json, "id");
    return new ScheduleDayDetailModel(
      readText(json, "day"),
      readFlag(json, "is_weekend"),
      readObjectList(json, "service_hours").map((hour) => ServiceHourModel.fromJson(hour)),
    );
  }

  /** `id` is read but not kept, so the saved copy writes the day's own id in its place. */
  toJson(dayId: number): JsonObject {
    return {
      id: dayId,
      day: this.day,
      is_weekend: this.isWeekend ? 1 : 0,
      service_hours: this.serviceHours.map((hour) => hour.toJson()),
    };
  }
}

/** The day-slots request's body; its "staff" must still be well formed. */
export class ScheduleDayDetailResponse {
  constructor(readonly day: ScheduleDayDetailModel) {}

  static fromJson(json: JsonObject): ScheduleDayDetailResponse {
    const data = readOptionalObject(json, "data") ?? EMPTY;
    ScheduleStaffModel.fromJson(readOptionalObject(data, "staff") ?? EMPTY);
    return new ScheduleDayDetailResponse(
      ScheduleDayDetailModel.fromJson(readOptionalObject(data, "day") ?? EMPTY),
    );
  }

  /** The body `fromJson` reads back into this day, for its saved copy. */
  toJson(dayId: number): JsonObject {
    return { data: { staff: {}, day: this.day.toJson(dayId) } };
  }
}

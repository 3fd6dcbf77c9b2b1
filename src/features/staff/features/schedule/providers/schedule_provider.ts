import { errorText } from "@/core/errors/app_exception";
import type { JsonObject } from "@/core/json/readers";
import { AppLogger } from "@/core/logging/app_logger";
import { SavedScreen, type SavedCopy, type SavedScreenOptions } from "@/core/offline/saved_screen";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { LatestRequest } from "@/core/state/latest_request";
import {
  ScheduleDayDetailResponse,
  ScheduleListResponse,
  type ScheduleDayModel,
  type ServiceHourModel,
} from "../data/models/schedule_model";
import { ScheduleRepository } from "../data/repositories/schedule_repository";
import { copySlots, type CopyProgress, type CopySummary } from "./slot_copy";

/** A refused slot change: its text, and the error with the field messages it carries. */
export interface SlotSaveFailure {
  readonly text: string;
  readonly error: unknown;
}

export const ScheduleStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
export type ScheduleStatus = (typeof ScheduleStatus)[keyof typeof ScheduleStatus];

export const DaySlotStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
export type DaySlotStatus = (typeof DaySlotStatus)[keyof typeof DaySlotStatus];

const logger = () => AppLogger.instance;

/** Where the week and each day keep what they last loaded, for a load that gets no answer. */
export interface ScheduleSavedScreens {
  readonly week: SavedScreen<ScheduleListResponse>;
  readonly day: (dayId: number) => SavedScreen<ScheduleDayDetailResponse>;
}

export function readSavedWeek(saved: JsonObject): ScheduleListResponse {
  return ScheduleListResponse.fromJson(saved);
}

export function readSavedDay(saved: JsonObject): ScheduleDayDetailResponse {
  return ScheduleDayDetailResponse.fromJson(saved);
}

/** Where saved screens are kept and for whom; the app's own store and account unless given. */
export type SavedScreensPlace = Pick<SavedScreenOptions<unknown>, "store" | "account">;

/** The week as one record; every day its own, so a day's copy never stands in for another's. */
export function savedScheduleScreens(place: SavedScreensPlace = {}): ScheduleSavedScreens {
  return {
    week: new SavedScreen({
      ...place,
      screen: "schedule.week",
      version: 1,
      fromSaved: readSavedWeek,
      toSaved: (week) => week.toJson(),
    }),
    day: (dayId) =>
      new SavedScreen({
        ...place,
        screen: `schedule.day.${dayId}`,
        version: 1,
        fromSaved: readSavedDay,
        toSaved: (detail) => detail.toJson(dayId),
      }),
  };
}

/**
 * The week and one day's time slots for the screen that owns it. The two switches change the
 * screen at once and put the old value back when the server refuses; the slot operations
 * reload the day before they return.
 */
export class ScheduleProvider extends ChangeNotifier {
  status: ScheduleStatus = ScheduleStatus.initial;
  schedule: ScheduleListResponse | null = null;
  errorMessage: string | null = null;
  private readonly _togglingWeekendIds = new Set<number>();
  isTogglingIsDay = false;
  daySlotStatus: DaySlotStatus = DaySlotStatus.initial;
  dayDetail: ScheduleDayDetailResponse | null = null;
  daySlotError: string | null = null;
  isSaving = false;
  /** A copy to other days is under way (reading the days, then creating slots). */
  isCopying = false;
  /** How far a copy has come once the days are read; null otherwise. */
  copyProgress: CopyProgress | null = null;

  // A reload started by a save overtakes a pull started earlier, and only its answer counts.
  private readonly dayLoads = new LatestRequest();
  private shownDay: {
    readonly id: number;
    readonly saved: SavedScreen<ScheduleDayDetailResponse>;
  } | null = null;

  constructor(
    private readonly _repository: ScheduleRepository = new ScheduleRepository(),
    private readonly saved: ScheduleSavedScreens = savedScheduleScreens(),
  ) {
    super();
  }

  /** After a week load that got no answer at all: the week last saved for this account. */
  get savedWeek(): SavedCopy<ScheduleListResponse> | null {
    return this.status === ScheduleStatus.error ? this.saved.week.shown : null;
  }

  /** After a day load that got no answer at all: that day as last saved for this account. */
  get savedDay(): SavedCopy<ScheduleDayDetailResponse> | null {
    return this.daySlotStatus === DaySlotStatus.error ? (this.shownDay?.saved.shown ?? null) : null;
  }

  isTogglingWeekend(dayId: number): boolean {
    return this._togglingWeekendIds.has(dayId);
  }

  /** Loads the week; a call while a load is under way does nothing. */
  async fetchSchedule(): Promise<void> {
    if (this.status === ScheduleStatus.loading) return;
    this.status = ScheduleStatus.loading;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      this.schedule = await this.saved.week.wrap(() => this._repository.fetchSchedule())();
      this.status = ScheduleStatus.loaded;
      logger().info("Schedule loaded: " + String(this.schedule.days.length) + " days");
    } catch (error) {
      this.errorMessage = errorText(error);
      this.status = ScheduleStatus.error;
      logger().error("Schedule error: " + this.errorMessage);
    }
    this.notifyListeners();
  }

  /** Loads one day; only the latest of overlapping loads is applied. Never throws. */
  async fetchDaySlots(dayId: number): Promise<void> {
    this.daySlotStatus = DaySlotStatus.loading;
    this.daySlotError = null;
    this.dayDetail = null;
    this.notifyListeners();
    try {
      const saved = this.savedDayScreen(dayId);
      const answer = await this.dayLoads.run(
        saved.wrap(() => this._repository.fetchDaySlots(dayId)),
      );
      if (!answer.isLatest) return;
      this.dayDetail = answer.value;
      this.daySlotStatus = DaySlotStatus.loaded;
      logger().info("Day slots loaded: day_id=" + String(dayId));
    } catch (error) {
      this.daySlotError = errorText(error);
      this.daySlotStatus = DaySlotStatus.error;
      logger().error("Day slots error: " + this.daySlotError);
    }
    this.notifyListeners();
  }

  /**
   * Turns a day's weekend flag over. The flag is taken from the day as the schedule holds it
   * now, so a screen that passes a record from an earlier render still changes it once.
   */
  async toggleWeekend(day: ScheduleDayModel): Promise<void> {
    const schedule = this.schedule;
    if (this._togglingWeekendIds.has(day.id) || schedule === null) return;
    const current = schedule.days.find((candidate) => candidate.id === day.id) ?? day;
    this._togglingWeekendIds.add(day.id);
    const isWeekend = !current.isWeekend;
    this.setWeekendFlag(day.id, isWeekend);
    this.notifyListeners();
    try {
      await this._repository.toggleWeekend(day.id, isWeekend);
    } catch (error) {
      // Silent: the switch flips back, on the schedule as it is now.
      this.setWeekendFlag(day.id, !isWeekend);
      logger().error("toggleWeekend failed: " + String(error));
    }
    this._togglingWeekendIds.delete(day.id);
    this.notifyListeners();
  }

  /** Chooses own days ("1") or the global schedule ("0"); sent even when it is already chosen. */
  async toggleIsDay(value: boolean): Promise<void> {
    const schedule = this.schedule;
    if (this.isTogglingIsDay || schedule === null) return;
    this.isTogglingIsDay = true;
    const previous = schedule.staff.isDay;
    const staffId = schedule.staff.id;
    this.setIsDay(value ? "1" : "0");
    this.notifyListeners();
    try {
      // Without a known staff record there is nobody to change; the path would name staff 0.
      if (staffId === 0) throw new Error("the schedule names no staff id");
      await this._repository.toggleIsDay(value ? "1" : "0", staffId);
    } catch (error) {
      this.setIsDay(previous);
      logger().error("toggleIsDay failed: " + String(error));
    }
    this.isTogglingIsDay = false;
    this.notifyListeners();
  }

  /** Adds a slot and reloads the day; resolves null or the message to show. */
  addTimeSlot(
    staffDayId: number,
    startTime: string,
    endTime: string,
    maxBooking?: string | null,
  ): Promise<SlotSaveFailure | null> {
    return this.slotSave("addTimeSlot", staffDayId, async () => {
      await this._repository.addTimeSlot(staffDayId, startTime, endTime, maxBooking);
      logger().info(`Time slot saved: ${startTime} \u2013 ${endTime}`);
    });
  }

  updateTimeSlot(
    id: number,
    staffDayId: number,
    startTime: string,
    endTime: string,
    maxBooking?: string | null,
  ): Promise<SlotSaveFailure | null> {
    return this.slotSave("updateTimeSlot", staffDayId, () =>
      this._repository.updateTimeSlot(id, staffDayId, startTime, endTime, maxBooking),
    );
  }

  async deleteTimeSlot(id: number, staffDayId: number): Promise<string | null> {
    const failure = await this.slotSave("deleteTimeSlot", staffDayId, () =>
      this._repository.deleteTimeSlot(id),
    );
    return failure?.text ?? null;
  }

  /**
   * Creates on each target day every slot of `slots` it lacks, one request at a time, and says
   * what was created, what was already there and what failed. The shown day is not reloaded:
   * its own slots do not change.
   */
  async copySlotsToDays(
    slots: readonly ServiceHourModel[],
    targets: readonly ScheduleDayModel[],
  ): Promise<CopySummary> {
    this.isSaving = true;
    this.isCopying = true;
    this.copyProgress = null;
    this.notifyListeners();
    try {
      return await copySlots(this._repository, slots, targets, (progress) => {
        this.copyProgress = progress;
        this.notifyListeners();
      });
    } finally {
      this.isSaving = false;
      this.isCopying = false;
      this.copyProgress = null;
      this.notifyListeners();
    }
  }

  private async slotSave(
    name: string,
    staffDayId: number,
    send: () => Promise<void>,
  ): Promise<SlotSaveFailure | null> {
    this.isSaving = true;
    this.notifyListeners();
    let result: SlotSaveFailure | null = null;
    try {
      await send();
      await this.fetchDaySlots(staffDayId);
    } catch (error) {
      logger().error(`${name} failed: ${String(error)}`);
      result = { text: errorText(error), error };
    }
    this.isSaving = false;
    this.notifyListeners();
    return result;
  }

  private savedDayScreen(dayId: number): SavedScreen<ScheduleDayDetailResponse> {
    if (this.shownDay?.id !== dayId) {
      this.shownDay?.saved.clear();
      this.shownDay = { id: dayId, saved: this.saved.day(dayId) };
    }
    return this.shownDay.saved;
  }

  private setWeekendFlag(dayId: number, isWeekend: boolean): void {
    const schedule = this.schedule;
    if (schedule === null) return;
    this.schedule = new ScheduleListResponse(
      schedule.staff,
      schedule.days.map((day) => (day.id === dayId ? day.withWeekend(isWeekend) : day)),
    );
  }

  private setIsDay(isDay: string): void {
    const schedule = this.schedule;
    if (schedule === null) return;
    this.schedule = new ScheduleListResponse(schedule.staff.withIsDay(isDay), schedule.days);
  }
}

import { errorText } from "@/core/errors/app_exception";
import type { JsonObject } from "@/core/json/readers";
import { AppLogger } from "@/core/logging/app_logger";
import { SavedScreen, type SavedCopy, type SavedScreenOptions } from "@/core/offline/saved_screen";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { LatestRequest } from "@/core/state/latest_request";
import type { Outbox, SubmitOutcome } from "@/core/outbox/outbox";
import { outbox } from "@/core/outbox/outbox_instance";
import {
  ScheduleDayDetailModel,
  ScheduleDayDetailResponse,
  ScheduleListResponse,
  type ScheduleDayModel,
  type ServiceHourModel,
} from "../data/models/schedule_model";
import { ScheduleRepository } from "../data/repositories/schedule_repository";
import {
  bookingLimit,
  newSlotKey,
  slotKey,
  slotStateOf,
  type SlotAdd,
  type SlotState,
} from "../data/outbox/schedule_changes";
import { scheduleOutboxOperations } from "../data/outbox/schedule_outbox";
import {
  isLocalSlot,
  newLocalSlotId,
  overlayDaySlots,
  overlayWeek,
} from "../data/outbox/schedule_overlay";
import { copySlots, type CopyProgress, type CopySummary } from "./slot_copy";

/** A refused slot change: its text, and the error with the field messages it carries. */
export interface SlotSaveFailure {
  readonly text: string;
  readonly error: unknown;
}

/**
 * How a slot change ended: on the server (null), kept on this phone to be sent later
 * ("waiting"), or refused.
 */
export type SlotSaveResult = null | "waiting" | SlotSaveFailure;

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
  private shownDay_: {
    readonly id: number;
    readonly saved: SavedScreen<ScheduleDayDetailResponse>;
  } | null = null;

  private localSerial = 0;

  constructor(
    private readonly _repository: ScheduleRepository = new ScheduleRepository(),
    private readonly saved: ScheduleSavedScreens = savedScheduleScreens(),
    /** Where every change goes first: sent at once, or kept until the connection is back. */
    readonly box: Outbox = outbox(),
  ) {
    super();
    // The app's list of kinds loads after the first screen; a change made before it needs these.
    box.registerAll(scheduleOutboxOperations(_repository));
    box.addListener(this.outboxChanged);
  }

  override dispose(): void {
    this.box.removeListener(this.outboxChanged);
    super.dispose();
  }

  // The marks of waiting changes come and go with the outbox.
  private readonly outboxChanged = () => this.notifyListeners();

  /** Whether the item (its outbox key) has a change that is not on the server yet. */
  isWaiting(key: string): boolean {
    return this.box.isWaiting(key);
  }

  /** The day as loaded, or as last saved, with its slot changes still waiting on this phone. */
  get shownDay(): ScheduleDayDetailResponse | null {
    const day = this.dayDetail ?? this.savedDay?.value ?? null;
    const dayId = this.shownDay_?.id;
    if (day === null || dayId === undefined) return day;
    return new ScheduleDayDetailResponse(
      new ScheduleDayDetailModel(
        day.day.day,
        day.day.isWeekend,
        overlayDaySlots(dayId, day.day.serviceHours, this.box.entries),
      ),
    );
  }

  /** After a week load that got no answer at all: the week last saved for this account. */
  get savedWeek(): SavedCopy<ScheduleListResponse> | null {
    return this.status === ScheduleStatus.error ? this.saved.week.shown : null;
  }

  /** After a day load that got no answer at all: that day as last saved for this account. */
  get savedDay(): SavedCopy<ScheduleDayDetailResponse> | null {
    return this.daySlotStatus === DaySlotStatus.error
      ? (this.shownDay_?.saved.shown ?? null)
      : null;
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
      const loaded = await this.saved.week.wrap(() => this._repository.fetchSchedule())();
      // What is still waiting on this phone shows over what the server answered.
      this.schedule = overlayWeek(loaded, this.box.entries);
      this.status = ScheduleStatus.loaded;
      logger().info("Schedule loaded: " + String(this.schedule.days.length) + " days");
    } catch (error) {
      this.errorMessage = errorText(error);
      this.status = ScheduleStatus.error;
      logger().error("Schedule error: " + this.errorMessage);
      // With no answer, the saved week is what the switches change; the changes wait.
      const saved = this.saved.week.shown;
      if (this.schedule === null && saved !== null)
        this.schedule = overlayWeek(saved.value, this.box.entries);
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
   * now, so a screen that passes a record from an earlier render still changes it once. The
   * change shows as soon as it is kept on the phone; a refusal puts the old flag back.
   */
  async toggleWeekend(day: ScheduleDayModel): Promise<void> {
    const schedule = this.schedule;
    if (this._togglingWeekendIds.has(day.id) || schedule === null) return;
    const current = schedule.days.find((candidate) => candidate.id === day.id) ?? day;
    this._togglingWeekendIds.add(day.id);
    const isWeekend = !current.isWeekend;
    this.notifyListeners();
    try {
      await this.box.submit(
        "schedule.weekend",
        { dayId: day.id, day: current.day, isWeekend },
        {
          base: current.isWeekend,
          onWritten: () => {
            this.setWeekendFlag(day.id, isWeekend);
            this.notifyListeners();
          },
        },
      );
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
    const isDay = value ? "1" : "0";
    this.notifyListeners();
    try {
      // Without a known staff record there is nobody to change; the path would name staff 0.
      if (staffId === 0) throw new Error("the schedule names no staff id");
      await this.box.submit(
        "schedule.type",
        { staffId, isDay, previous },
        {
          base: previous,
          onWritten: () => {
            this.setIsDay(isDay);
            this.notifyListeners();
          },
        },
      );
    } catch (error) {
      this.setIsDay(previous);
      logger().error("toggleIsDay failed: " + String(error));
    }
    this.isTogglingIsDay = false;
    this.notifyListeners();
  }

  /**
   * Adds a slot; reloads the day once the server has it. `localId` names a refused add that
   * this one tries again, so it takes that one's place.
   */
  addTimeSlot(
    staffDayId: number,
    startTime: string,
    endTime: string,
    maxBooking?: string | null,
    localId: string = newLocalSlotId(Date.now(), this.localSerial++),
  ): Promise<SlotSaveResult> {
    const change: SlotAdd = {
      localId,
      staffDayId,
      day: this.dayName(),
      startTime,
      endTime,
      maxBooking: bookingLimit(maxBooking),
      replaces: null,
    };
    return this.slotSave("addTimeSlot", staffDayId, async () => {
      const outcome = await this.box.submit("schedule.slotAdd", change, { base: null });
      if (outcome.status === "sent")
        logger().info(`Time slot saved: ${startTime} \u2013 ${endTime}`);
      return outcome;
    });
  }

  /**
   * Changes a slot. A slot added on this phone and not yet on the server is still one add,
   * with the new times.
   */
  updateTimeSlot(
    id: number,
    staffDayId: number,
    startTime: string,
    endTime: string,
    maxBooking?: string | null,
  ): Promise<SlotSaveResult> {
    const times: SlotState = { startTime, endTime, maxBooking: bookingLimit(maxBooking) };
    if (isLocalSlot({ id })) {
      const localId = String(id);
      const earlier = this.box.latest("schedule.slotAdd", newSlotKey(localId));
      const earlierAdd = earlier?.payload as SlotAdd | undefined;
      // Once an add may be on the server, the change looks for it there by its first times.
      const replaces =
        earlierAdd === undefined
          ? null
          : earlier?.mayHaveReached === true
            ? slotStateOf(earlierAdd)
            : earlierAdd.replaces;
      const change: SlotAdd = { ...times, localId, staffDayId, day: this.dayName(), replaces };
      return this.slotSave("updateTimeSlot", staffDayId, () =>
        this.box.submit("schedule.slotAdd", change, { base: null }),
      );
    }
    const before = this.shownSlot(id);
    return this.slotSave("updateTimeSlot", staffDayId, () =>
      this.box.submit(
        "schedule.slotEdit",
        { ...times, id, staffDayId, day: this.dayName(), before },
        { base: before },
      ),
    );
  }

  /** Deletes a slot; resolves null, "waiting" or the message to show. */
  async deleteTimeSlot(id: number, staffDayId: number): Promise<string | "waiting" | null> {
    const shown = this.shownSlot(id);
    const day = this.dayName();
    const result = await this.slotSave("deleteTimeSlot", staffDayId, () => {
      if (isLocalSlot({ id })) {
        return this.box.submit("schedule.slotDelete", {
          ...shown,
          id: null,
          localId: String(id),
          staffDayId,
          day,
        });
      }
      // The server still has the slot as it was before the edits that this delete drops.
      const edit = this.box.latest("schedule.slotEdit", slotKey(id));
      const base =
        edit !== null && !edit.mayHaveReached && edit.state === "waiting"
          ? (edit.base as SlotState)
          : shown;
      return this.box.submit(
        "schedule.slotDelete",
        { ...shown, id, localId: null, staffDayId, day },
        { base },
      );
    });
    return result === null || result === "waiting" ? result : result.text;
  }

  /**
   * Creates on each target day every slot of `slots` it lacks, one change each, and says what
   * was created, what was already there, what waits on this phone and what failed. The shown
   * day is not reloaded: its own slots do not change.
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
      return await copySlots(this._repository, this.box, slots, targets, (progress) => {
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
    submit: () => Promise<SubmitOutcome>,
  ): Promise<SlotSaveResult> {
    this.isSaving = true;
    this.notifyListeners();
    let result: SlotSaveResult = null;
    try {
      const outcome = await submit();
      if (outcome.status === "sent") await this.fetchDaySlots(staffDayId);
      else result = "waiting";
    } catch (error) {
      logger().error(`${name} failed: ${String(error)}`);
      result = { text: errorText(error), error };
    }
    this.isSaving = false;
    this.notifyListeners();
    return result;
  }

  private dayName(): string {
    return this.shownDay?.day.day ?? "";
  }

  /** A slot as the day shows it now (with the changes still waiting). */
  private shownSlot(id: number): SlotState {
    const slot = this.shownDay?.day.serviceHours.find((candidate) => candidate.id === id);
    return slot === undefined ? { startTime: "", endTime: "", maxBooking: "0" } : slotStateOf(slot);
  }

  private savedDayScreen(dayId: number): SavedScreen<ScheduleDayDetailResponse> {
    if (this.shownDay_?.id !== dayId) {
      this.shownDay_?.saved.clear();
      this.shownDay_ = { id: dayId, saved: this.saved.day(dayId) };
    }
    return this.shownDay_.saved;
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

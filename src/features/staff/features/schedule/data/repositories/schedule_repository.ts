/*
 * Turns the loads and changes of the staff schedule into HTTP calls. Loads give `loadRequest` a
 * request and a parser that builds the response model; changes give `changeRequest` a POST and a
 * failure text. The week and a single day come from the same endpoint, told apart by
 * `staff_day_id`. Changes resolve without a value, so a caller that needs the new state has to
 * load it again.
 */
import { ApiConstants } from "@/core/constants/api_constants";
import { decodeLosslessJson } from "@/core/json/lossless_json";
import { DioClient } from "@/core/network/dio_client";
import type { QueryValue } from "@/core/network/dio_client";
import { changeRequest, loadRequest } from "@/core/network/repository_call";
import { ScheduleDayDetailResponse, ScheduleListResponse } from "../models/schedule_model";

/** "max_booking" as sent: the trimmed text, or the integer 0 (unlimited) when nothing is left. */
export function maxBookingParameter(maxBooking: string | null | undefined): QueryValue {
  // Null, undefined and blank text all end as empty text here, so "   " gives 0. " 5 " gives "5",
  // and "abc" passes through unchecked.
  const trimmed = maxBooking?.trim() ?? "";
  return trimmed === "" ? 0 : trimmed;
}

/** The week, its days' time slots and the changes to both; every value travels in the query. */
export class ScheduleRepository {
  /**
   * Uses the shared client unless one is passed in, as the tests do to set their own base URL.
   */
  constructor(private readonly client: DioClient = DioClient.instance) {}

  /** The staff record and the week's days. */
  fetchSchedule(): Promise<ScheduleListResponse> {
    // The lossless parser has to stay: ordinary JSON parsing turns 1.0 into 1 and 5.0 into 5, and
    // the model would then read a set flag and a valid id.
    return loadRequest(
      {
        name: "fetchSchedule",
        unexpectedPrefix: "Schedule unexpected error: ",
        successEntry: "Schedule fetched",
      },
      () => this.client.get(ApiConstants.timeSlotsEndpoint, { parseJson: decodeLosslessJson }),
      (body) => ScheduleListResponse.fromJson(body),
    );
  }

  /** One day with its time slots. */
  fetchDaySlots(dayId: number): Promise<ScheduleDayDetailResponse> {
    // Without `staff_day_id` this would be the week's request. A body with no "day" key does not
    // fail in the parser but reads as an empty day, so the parameter must not be dropped.
    return loadRequest(
      {
        name: "fetchDaySlots",
        unexpectedPrefix: "Day slots unexpected error: ",
        successEntry: "Day slots fetched: day_id=" + String(dayId),
      },
      () =>
        this.client.get(ApiConstants.timeSlotsEndpoint, {
          queryParameters: { staff_day_id: dayId },
          parseJson: decodeLosslessJson,
        }),
      (body) => ScheduleDayDetailResponse.fromJson(body),
    );
  }

  /**
   * `isWeekend` is the state to set, not the present one; the caller works out the flip.
   */
  async toggleWeekend(dayId: number, isWeekend: boolean): Promise<void> {
    await changeRequest(
      {
        name: "toggleWeekend",
        unexpectedPrefix: "toggleWeekend unexpected: ",
        successEntry: `Weekend toggled: day_id=${dayId}, is_weekend=${String(isWeekend)}`,
      },
      () =>
        this.client.post(ApiConstants.scheduleChangeWeekendEndpoint(dayId), {
          queryParameters: { is_weekend: isWeekend ? 1 : 0 },
        }),
      "",
      "Update failed.",
    );
  }

  /** `isDay` is the text "1" or "0". */
  async toggleIsDay(isDay: string, staffId: number): Promise<void> {
    // Neither value is checked here. The provider is what holds back the call when the staff id is
    // 0.
    await changeRequest(
      {
        name: "toggleIsDay",
        unexpectedPrefix: "toggleIsDay unexpected: ",
        successEntry: `is_day toggled to ${isDay} for staff ${staffId}`,
      },
      () =>
        this.client.post(ApiConstants.scheduleTypeEndpoint(staffId), {
          queryParameters: { is_day: isDay },
        }),
      "",
      "Update failed.",
    );
  }

  /**
   * Times are sent as the text given, such as "09:00 AM", with no parsing or comparison. The new
   * slot's id is not returned, so the day must be loaded again to show it.
   */
  async addTimeSlot(
    staffDayId: number,
    startTime: string,
    endTime: string,
    maxBooking?: string | null,
  ): Promise<void> {
    await changeRequest(
      {
        name: "addTimeSlot",
        unexpectedPrefix: "addTimeSlot unexpected: ",
        successEntry: `Time slot added: ${startTime} \u2013 ${endTime} for day ${staffDayId}`,
      },
      () =>
        this.client.post(ApiConstants.timeSlotStoreEndpoint, {
          queryParameters: {
            staff_day_id: staffDayId,
            start_time: startTime,
            end_time: endTime,
            max_booking: maxBookingParameter(maxBooking),
          },
        }),
      "",
      "Failed to add time slot.",
    );
  }

  async updateTimeSlot(
    id: number,
    staffDayId: number,
    startTime: string,
    endTime: string,
    maxBooking?: string | null,
  ): Promise<void> {
    // Leaving out `maxBooking` does not keep the old limit: it is sent as 0, which makes the slot
    // unlimited.
    await changeRequest(
      {
        name: "updateTimeSlot",
        unexpectedPrefix: "updateTimeSlot unexpected: ",
        successEntry: "Time slot updated: id=" + String(id),
      },
      () =>
        this.client.post(ApiConstants.timeSlotUpdateEndpoint, {
          queryParameters: {
            id,
            staff_day_id: staffDayId,
            start_time: startTime,
            end_time: endTime,
            max_booking: maxBookingParameter(maxBooking),
          },
        }),
      "",
      "Failed to update time slot.",
    );
  }

  /**
   * The slot's id in the path is enough for the server; the day's id is needed only by a caller
   * that reloads the day afterwards.
   */
  async deleteTimeSlot(id: number): Promise<void> {
    await changeRequest(
      {
        name: "deleteTimeSlot",
        unexpectedPrefix: "deleteTimeSlot unexpected: ",
        successEntry: "Time slot deleted: id=" + String(id),
      },
      () => this.client.post(ApiConstants.timeSlotDestroyEndpoint(id)),
      "",
      "Delete failed.",
    );
  }
}

import { ApiConstants } from "@/core/constants/api_constants";
import { decodeLosslessJson } from "@/core/json/lossless_json";
import { DioClient } from "@/core/network/dio_client";
import { loadRequest } from "@/core/network/repository_call";
import { AgendaPage } from "../models/agenda_appointment";
import { readDaySlots, readWeekDays, type WeekDay, type WeekSlot } from "../models/agenda_week";

/**
 * What the agenda reads: every page of the all-appointments list and the weekly schedule with
 * each day's slots. The same requests as the lists and the schedule screens, read for placing.
 */
export class AgendaRepository {
  constructor(private readonly client: DioClient = DioClient.instance) {}

  /** One page of the all-appointments list; fails with a text ready to show. */
  fetchPage(page: number): Promise<AgendaPage> {
    const path = ApiConstants.appointmentsEndpoint;
    return loadRequest(
      {
        name: `Agenda appointments [${path}]`,
        successEntry: `Agenda appointments fetched: page ${page}`,
        unexpectedPrefix: `Agenda appointments unexpected error: page ${page}: `,
      },
      () => this.client.get(path, { queryParameters: { page } }),
      (body) => AgendaPage.fromJson(body),
    );
  }

  /** The week's days, without their slots. */
  fetchWeekDays(): Promise<{ id: number; day: string; isWeekend: boolean }[]> {
    return loadRequest(
      {
        name: "Agenda schedule",
        successEntry: "Agenda schedule fetched",
        unexpectedPrefix: "Agenda schedule unexpected error: ",
      },
      () => this.client.get(ApiConstants.timeSlotsEndpoint, { parseJson: decodeLosslessJson }),
      (body) => readWeekDays(body),
    );
  }

  /** One weekday's bookable slots. */
  fetchDaySlots(dayId: number): Promise<WeekSlot[]> {
    return loadRequest(
      {
        name: "Agenda day slots",
        successEntry: `Agenda day slots fetched: day_id=${dayId}`,
        unexpectedPrefix: "Agenda day slots unexpected error: ",
      },
      () =>
        this.client.get(ApiConstants.timeSlotsEndpoint, {
          queryParameters: { staff_day_id: dayId },
          parseJson: decodeLosslessJson,
        }),
      (body) => readDaySlots(body),
    );
  }

  /** The week with every day's slots; a day off needs no slots. */
  async fetchWeek(): Promise<WeekDay[]> {
    const days = await this.fetchWeekDays();
    return Promise.all(
      days.map(async (day) => ({
        ...day,
        slots: day.isWeekend ? [] : await this.fetchDaySlots(day.id),
      })),
    );
  }
}

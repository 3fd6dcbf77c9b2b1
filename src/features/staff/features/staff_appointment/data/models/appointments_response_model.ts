import {
  readInt,
  readObject,
  readObjectList,
  readOptionalInt,
  readOptionalObject,
  readOptionalText,
} from "@/core/json/readers";
import type { JsonObject } from "@/core/json/readers";
import { AppointmentModel } from "./appointment_model";

/** The platform's currency settings that come with a page; read and checked, not used. */
export class CurrencyInfoModel {
  constructor(
    readonly base_currency_symbol: string | undefined,
    readonly base_currency_symbol_position: string | undefined,
    readonly base_currency_text: string | undefined,
    readonly base_currency_text_position: string | undefined,
    readonly base_currency_rate: string | undefined,
  ) {}

  static fromJson(json: JsonObject): CurrencyInfoModel {
    return new CurrencyInfoModel(
      readOptionalText(json, "base_currency_symbol"),
      readOptionalText(json, "base_currency_symbol_position"),
      readOptionalText(json, "base_currency_text"),
      readOptionalText(json, "base_currency_text_position"),
      readOptionalText(json, "base_currency_rate"),
    );
  }
}

/** One page of a list: its records and the number of the last page. */
export class AppointmentsResponseModel {
  constructor(
    readonly appointments: readonly AppointmentModel[],
    readonly last_page: number,
  ) {}

  /** Reads the whole body: "data" must be an object holding the page under "booking_item". */
  static fromJson(body: JsonObject): AppointmentsResponseModel {
    const data = readObject(body, "data");
    const page = readObject(data, "booking_item");
    const appointments = readObjectList(page, "data").map((item) =>
      AppointmentModel.fromJson(item),
    );
    readOptionalInt(page, "current_page");
    const lastPage = readInt(page, "last_page", 1);
    readOptionalInt(page, "total");
    readOptionalText(page, "next_page_url");
    const currency = readOptionalObject(data, "currencyInfo");
    if (currency !== undefined) CurrencyInfoModel.fromJson(currency);
    return new AppointmentsResponseModel(appointments, lastPage);
  }
}

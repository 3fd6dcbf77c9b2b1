import { readOptionalText, readRequiredInt, readText } from "@/core/json/readers";
import type { JsonObject } from "@/core/json/readers";
import { formatPrice } from "./formatted_price";

/** Joins the searched fields; a typed search text never holds it. */
const FIELD_SEPARATOR = "\u0000";

/** One appointment as the lists carry it. */
export class AppointmentModel {
  /**
   * The searched fields, lower-cased and joined once when the page arrives, so a keystroke over
   * thousands of records is one comparison each, without converting a single string.
   */
  private readonly searchText: string;

  constructor(
    readonly id: number,
    readonly order_number: string,
    readonly customer_name: string,
    readonly customer_phone: string,
    readonly customer_email: string,
    readonly booking_date: string,
    readonly start_date: string,
    readonly end_date: string,
    readonly customer_paid: string,
    readonly currency_symbol: string,
    readonly currency_symbol_position: string,
    readonly payment_method: string,
    readonly payment_status: string,
    readonly order_status: string,
    readonly refund: string,
  ) {
    this.searchText = this.searchedFields().join(FIELD_SEPARATOR);
  }

  /** Reads one element of a page's "data"; keys that are only type-checked are read and dropped. */
  static fromJson(json: JsonObject): AppointmentModel {
    const id = readRequiredInt(json, "id");
    const order_number = readText(json, "order_number");
    const customer_name = readText(json, "customer_name");
    const customer_phone = readText(json, "customer_phone");
    const customer_email = readText(json, "customer_email");
    readOptionalText(json, "customer_address");
    readOptionalText(json, "customer_zip_code");
    readOptionalText(json, "customer_country");
    const booking_date = readText(json, "booking_date");
    const start_date = readText(json, "start_date");
    const end_date = readText(json, "end_date");
    const customer_paid = readText(json, "customer_paid", "0.00");
    const currency_symbol = readText(json, "currency_symbol", "$");
    const currency_symbol_position = readText(json, "currency_symbol_position", "left");
    readOptionalText(json, "currency_text");
    readOptionalText(json, "currency_text_position");
    const payment_method = readText(json, "payment_method");
    const payment_status = readText(json, "payment_status", "pending");
    const order_status = readText(json, "order_status", "pending");
    const refund = readText(json, "refund", "pending");
    readOptionalText(json, "attachment");
    readOptionalText(json, "created_at");
    return new AppointmentModel(
      id,
      order_number,
      customer_name,
      customer_phone,
      customer_email,
      booking_date,
      start_date,
      end_date,
      customer_paid,
      currency_symbol,
      currency_symbol_position,
      payment_method,
      payment_status,
      order_status,
      refund,
    );
  }

  get formattedPrice(): string {
    return formatPrice(this.customer_paid, this.currency_symbol, this.currency_symbol_position);
  }

  /** Whether any searched field holds `lowerCaseQuery`; the empty query matches every record. */
  matches(lowerCaseQuery: string): boolean {
    // A text holding the separator could match across two fields, so it is checked field by field.
    if (lowerCaseQuery.includes(FIELD_SEPARATOR))
      return this.searchedFields().some((field) => field.includes(lowerCaseQuery));
    return this.searchText.includes(lowerCaseQuery);
  }

  private searchedFields(): string[] {
    return [this.customer_name, this.order_number, this.customer_email, this.payment_method].map(
      (field) => field.toLowerCase(),
    );
  }
}

import { parseDecimalText, readObjectList, readRequiredInt, readText } from "@/core/json/readers";
import type { JsonObject } from "@/core/json/readers";
import { isolated, leftToRight } from "@/core/text/bidi_isolates";
import { ServiceContentModel } from "./service_content_model";

/** One of the staff member's latest appointments, as the dashboard lists it. */
export class RecentAppointmentModel {
  constructor(
    readonly id: number,
    readonly order_number: string,
    readonly customer_name: string,
    readonly customer_phone: string,
    readonly customer_email: string,
    readonly customer_address: string,
    readonly booking_date: string,
    readonly start_date: string,
    readonly end_date: string,
    readonly customer_paid: string,
    readonly currency_symbol: string,
    readonly currency_symbol_position: string,
    readonly currency_text: string,
    readonly currency_text_position: string,
    readonly payment_method: string,
    readonly payment_status: string,
    readonly order_status: string,
    readonly service_content: readonly ServiceContentModel[],
  ) {}

  static fromJson(json: JsonObject): RecentAppointmentModel {
    return new RecentAppointmentModel(
      readRequiredInt(json, "id"),
      readText(json, "order_number"),
      readText(json, "customer_name"),
      readText(json, "customer_phone"),
      readText(json, "customer_email"),
      readText(json, "customer_address"),
      readText(json, "booking_date"),
      readText(json, "start_date"),
      readText(json, "end_date"),
      readText(json, "customer_paid", "0"),
      readText(json, "currency_symbol"),
      readText(json, "currency_symbol_position", "left"),
      readText(json, "currency_text"),
      readText(json, "currency_text_position", "right"),
      readText(json, "payment_method"),
      readText(json, "payment_status"),
      readText(json, "order_status"),
      readObjectList(json, "service_content").map((content) =>
        ServiceContentModel.fromJson(content),
      ),
    );
  }

  /** The booked service's name in the first content, or "N/A" when the server sent none. */
  get serviceName(): string {
    return this.service_content[0]?.name ?? "N/A";
  }

  /**
   * The paid amount with two decimals (or the server's text when it is not a number), with the
   * symbol and the currency text on the sides of the screen the server's settings name (each
   * isolated, so an Arabic symbol cannot swap sides); the space before or after the currency text
   * stays even when that text is empty.
   */
  get formattedAmount(): string {
    const amount = parseDecimalText(this.customer_paid);
    const amountText = amount === undefined ? this.customer_paid : amount.toFixed(2);
    const symbol = isolated(this.currency_symbol);
    const text = isolated(this.currency_text);
    const withSymbol =
      this.currency_symbol_position === "left" ? symbol + amountText : amountText + symbol;
    return leftToRight(
      this.currency_text_position === "right" ? withSymbol + " " + text : text + " " + withSymbol,
    );
  }
}

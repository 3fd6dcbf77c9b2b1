/*
 * Turns the JSON of an appointment's details into read-only objects, checking it on the way. The
 * response reads the "data" object and hands each section to the model for it, whose static
 * factory reads every key through the shared readers and then calls its constructor. A fault in
 * any section throws out of the whole read, so callers get a complete response or none. Missing
 * texts mostly become defaults, and the getters derive display values from the stored texts on
 * each access.
 */
import {
  readIntegerForm,
  readObject,
  readObjectList,
  readOptionalText,
  readRequiredInt,
  readText,
} from "@/core/json/readers";
import type { JsonObject } from "@/core/json/readers";
import { formatPrice } from "./formatted_price";

/** The booked service's texts in the asked language, as the details carry them. */
export class ServiceContentModel {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly features: string,
  ) {}

  static fromJson(json: JsonObject): ServiceContentModel {
    // The id is read only for its check and not stored: a service without one makes the whole
    // details answer fail.
    readRequiredInt(json, "id");
    const name = readText(json, "name");
    const address = readText(json, "address");
    // The result is dropped, but the call still rejects a description of the wrong type. Removing
    // it would loosen what is accepted.
    readOptionalText(json, "description");
    const features = readText(json, "features");
    return new ServiceContentModel(name, address, features);
  }

  /** One feature per line, trimmed, blank lines left out. */
  get featuresList(): string[] {
    // Trimming comes before the filter, so a line holding only spaces is dropped too: "Wi-Fi\n  \n
    // Parking " gives "Wi-Fi" and "Parking".
    return this.features
      .split("\n")
      .map((feature) => feature.trim())
      .filter((feature) => feature !== "");
  }
}

/** Everything the server knows about the appointment itself. */
export class AppointmentDetailModel {
  /**
   * Every argument but the first and last is a string, so the compiler cannot notice two of them
   * swapped. A new field has to be added at the same position here and in the factory's call.
   */
  constructor(
    readonly service_content: readonly ServiceContentModel[],
    readonly order_number: string,
    readonly customer_name: string,
    readonly customer_phone: string,
    readonly customer_email: string,
    readonly customer_address: string,
    readonly customer_zip_code: string,
    readonly customer_country: string,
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
    readonly max_person: number,
  ) {}

  static fromJson(json: JsonObject): AppointmentDetailModel {
    // One faulty service throws here and fails the appointment; bad entries are not skipped.
    const serviceContent = readObjectList(json, "service_content").map((item) =>
      ServiceContentModel.fromJson(item),
    );
    readRequiredInt(json, "id");
    // Absent texts become empty strings, except the three price fields, whose defaults together
    // format as "$0.00". The price has to arrive as text: a number such as 10 throws and is not
    // converted.
    const fields = {
      order_number: readText(json, "order_number"),
      customer_name: readText(json, "customer_name"),
      customer_phone: readText(json, "customer_phone"),
      customer_email: readText(json, "customer_email"),
      customer_address: readText(json, "customer_address"),
      customer_zip_code: readText(json, "customer_zip_code"),
      customer_country: readText(json, "customer_country"),
      booking_date: readText(json, "booking_date"),
      start_date: readText(json, "start_date"),
      end_date: readText(json, "end_date"),
      customer_paid: readText(json, "customer_paid", "0.00"),
      currency_symbol: readText(json, "currency_symbol", "$"),
      currency_symbol_position: readText(json, "currency_symbol_position", "left"),
      payment_method: readText(json, "payment_method"),
      payment_status: readText(json, "payment_status"),
      order_status: readText(json, "order_status"),
      refund: readText(json, "refund"),
    };
    // Checked for its type and then discarded, as no field holds it.
    readOptionalText(json, "attachment");
    // The one lenient key: 4 and "4" both count four persons; anything else counts one.
    const maxPerson = readIntegerForm(json, "max_person", 1);
    // The named fields are laid out by position here, so this order must match the constructor's
    // exactly.
    return new AppointmentDetailModel(
      serviceContent,
      fields.order_number,
      fields.customer_name,
      fields.customer_phone,
      fields.customer_email,
      fields.customer_address,
      fields.customer_zip_code,
      fields.customer_country,
      fields.booking_date,
      fields.start_date,
      fields.end_date,
      fields.customer_paid,
      fields.currency_symbol,
      fields.currency_symbol_position,
      fields.payment_method,
      fields.payment_status,
      fields.order_status,
      fields.refund,
      maxPerson,
    );
  }

  /**
   * The amount stays the server's text and is passed on with its symbol and position; no
   * arithmetic is done on it here.
   */
  get formattedPrice(): string {
    return formatPrice(this.customer_paid, this.currency_symbol, this.currency_symbol_position);
  }
}

/** The vendor that offers the booked service. */
export class VendorDetailsModel {
  /**
   * Six strings in a row: a swapped pair, such as city and country, would compile and show wrong
   * data.
   */
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly country: string,
    readonly city: string,
    readonly address: string,
  ) {}

  static fromJson(json: JsonObject): VendorDetailsModel {
    readRequiredInt(json, "id");
    const name = readText(json, "name");
    const email = readText(json, "email");
    const phone = readText(json, "phone");
    const country = readText(json, "country");
    const city = readText(json, "city");
    // State and zip code are validated but not kept, so a state sent as the number 3 fails the
    // read although nothing here would show it.
    readOptionalText(json, "state");
    readOptionalText(json, "zip_code");
    const address = readText(json, "address");
    return new VendorDetailsModel(name, email, phone, country, city, address);
  }
}

/** The staff member the appointment is assigned to. */
export class AppointmentStaffModel {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly location: string | undefined,
  ) {}

  static fromJson(json: JsonObject): AppointmentStaffModel {
    readRequiredInt(json, "id");
    const name = readText(json, "name");
    const email = readText(json, "email");
    const phone = readText(json, "phone");
    // Unlike the texts above, a missing location stays undefined and does not become an empty
    // string, so users of this model must handle both.
    const location = readOptionalText(json, "location");
    readOptionalText(json, "information");
    return new AppointmentStaffModel(name, email, phone, location);
  }
}

/** The details answer: the appointment, its vendor and its staff member, all three required. */
export class AppointmentDetailsResponse {
  constructor(
    readonly details: AppointmentDetailModel,
    readonly vendor_details: VendorDetailsModel,
    readonly staff: AppointmentStaffModel,
  ) {}

  static fromJson(body: JsonObject): AppointmentDetailsResponse {
    // Each section is fetched as an object before its model reads it, so a null or missing one
    // throws here. The appointment is read first, then the vendor, then the staff member, and the
    // first fault is the one reported.
    const data = readObject(body, "data");
    return new AppointmentDetailsResponse(
      AppointmentDetailModel.fromJson(readObject(data, "details")),
      VendorDetailsModel.fromJson(readObject(data, "vendor_details")),
      AppointmentStaffModel.fromJson(readObject(data, "staff")),
    );
  }
}

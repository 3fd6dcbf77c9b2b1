import {
  readInt,
  readObject,
  readObjectList,
  readOptionalInt,
  readRequiredInt,
  readText,
  type JsonObject,
} from "@/core/json/readers";
import { appointmentPeriod, type AppointmentPeriod } from "@/core/time/appointment_period";

/** One appointment as the agenda places it: who, what, when and its status. */
export class AgendaAppointment {
  /** When it starts and ends; undefined when its date or times cannot be read. */
  readonly period: AppointmentPeriod | undefined;

  constructor(
    readonly id: number,
    readonly order_number: string,
    readonly customer_name: string,
    readonly service_name: string,
    readonly booking_date: string,
    readonly start_date: string,
    readonly end_date: string,
    readonly order_status: string,
  ) {
    this.period = appointmentPeriod(booking_date, start_date, end_date);
  }

  /** Reads one record of the all-appointments list, strictly, in the list's own keys. */
  static fromJson(json: JsonObject): AgendaAppointment {
    const id = readRequiredInt(json, "id");
    const order_number = readText(json, "order_number");
    const customer_name = readText(json, "customer_name");
    const booking_date = readText(json, "booking_date");
    const start_date = readText(json, "start_date");
    const end_date = readText(json, "end_date");
    const order_status = readText(json, "order_status", "pending");
    // The list names the service only where the platform sends it along.
    const services = readObjectList(json, "service_content");
    const service_name = services.length === 0 ? "" : readText(services[0] ?? {}, "name");
    return new AgendaAppointment(
      id,
      order_number,
      customer_name,
      service_name,
      booking_date,
      start_date,
      end_date,
      order_status,
    );
  }

  /** The record in the keys `fromJson` reads, for the saved copy. */
  toJson(): JsonObject {
    return {
      id: this.id,
      order_number: this.order_number,
      customer_name: this.customer_name,
      booking_date: this.booking_date,
      start_date: this.start_date,
      end_date: this.end_date,
      order_status: this.order_status,
      service_content: this.service_name === "" ? [] : [{ name: this.service_name }],
    };
  }
}

/** One page of the all-appointments list, with how many there are in all. */
export class AgendaPage {
  constructor(
    readonly appointments: readonly AgendaAppointment[],
    readonly last_page: number,
    /** The list's length as the server counts it; undefined when it does not say. */
    readonly total: number | undefined,
  ) {}

  static fromJson(body: JsonObject): AgendaPage {
    const page = readObject(readObject(body, "data"), "booking_item");
    const appointments = readObjectList(page, "data").map((item) =>
      AgendaAppointment.fromJson(item),
    );
    return new AgendaPage(
      appointments,
      readInt(page, "last_page", 1),
      readOptionalInt(page, "total"),
    );
  }
}

/*
 * Covers one appointment as the lists carry it, then the page that holds such records. Reading is
 * lenient about absent keys, which get defaults, but strict about types, where one wrong value
 * fails the whole read. The price and search groups work on records built through fromJson, so
 * they also depend on its defaults.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "@/core/json/readers";
import { AppointmentModel } from "./appointment_model";
import { AppointmentsResponseModel } from "./appointments_response_model";
import { shownText } from "@/test/shown_text";

/**
 * The given fields are spread last, so a test can replace the id as well as add to it.
 */
const read = (fields: JsonObject): AppointmentModel =>
  AppointmentModel.fromJson({ id: 1, ...fields });

/**
 * `bookingItem` is unknown so that malformed pages can be passed in; `extra` lands beside it
 * inside `data`, not within the page.
 */
const page = (bookingItem: unknown, extra: JsonObject = {}): JsonObject => ({
  data: { booking_item: bookingItem, ...extra },
});

describe("AppointmentModel.fromJson", () => {
  it("gives the documented defaults for missing and null keys", () => {
    // Null is treated like an absent key: customer_paid still becomes "0.00" and refund "pending".
    expect(read({ customer_paid: null, refund: null })).toMatchObject({
      order_number: "",
      customer_name: "",
      booking_date: "",
      customer_paid: "0.00",
      currency_symbol: "$",
      currency_symbol_position: "left",
      payment_method: "",
      payment_status: "pending",
      order_status: "pending",
      refund: "pending",
    });
  });

  // customer_address and created_at aren't kept on the model, yet fromJson reads them for their
  // type, so a wrong one still rejects the record.
  it.each<[string, JsonObject]>([
    ["a missing id", { id: undefined }],
    ["an id sent as text", { id: "1" }],
    ["a price sent as a number", { customer_paid: 50 }],
    ["a kept-out key of the wrong type", { customer_address: 3 }],
    ["a created_at that is a flag", { created_at: true }],
  ])("fails on %s", (_name, fields) => {
    expect(() => AppointmentModel.fromJson({ id: 1, ...fields })).toThrow();
  });
});

describe("formattedPrice", () => {
  // The position is compared exactly, so "Left" counts as neither side and the symbol is lost. The
  // amount stays text throughout, which is why "12.5" isn't padded to two decimals.
  it.each<[string, JsonObject, string]>([
    ["symbol left", { customer_paid: "120.00", currency_symbol: "€" }, "€120.00"],
    [
      "symbol right, no space",
      { customer_paid: "120.00", currency_symbol: "€", currency_symbol_position: "right" },
      "120.00€",
    ],
    [
      "any other position drops the symbol",
      { customer_paid: "7", currency_symbol: "€", currency_symbol_position: "Left" },
      "7",
    ],
    ["the amount exactly as written", { customer_paid: "12.5" }, "$12.5"],
    ["a missing price with the defaults", {}, "$0.00"],
  ])("%s", (_name, fields, expected) => {
    expect(shownText(read(fields).formattedPrice)).toBe(expected);
  });
});

describe("matches", () => {
  const john = read({
    customer_name: "John Smith",
    order_number: "VR-77A",
    customer_email: "j.smith@example.com",
    customer_phone: "+44 7700 900123",
    payment_method: "PayPal",
  });

  it.each<[string, string, boolean]>([
    ["the name in any case", "john", true],
    ["the order number", "vr-77", true],
    ["the e-mail", "@example", true],
    ["the payment method", "paypal", true],
    ["text only in the phone", "900123", false],
    ["text across two fields", "smithvr", false],
    ["text holding the field separator", "smith\u0000vr", false],
  ])("%s", (_name, query, expected) => {
    expect(john.matches(query)).toBe(expected);
  });
});

describe("AppointmentsResponseModel.fromJson", () => {
  it("reads the records and the last page", () => {
    // A record with just an id is enough, since the other keys have defaults.
    const model = AppointmentsResponseModel.fromJson(
      page(
        { current_page: 1, last_page: 3, total: 25, next_page_url: null, data: [{ id: 4 }] },
        { currencyInfo: { base_currency_rate: "1.00" } },
      ),
    );
    expect(model.appointments.map((record) => record.id)).toEqual([4]);
    expect(model.last_page).toBe(3);
  });

  // An empty page object is valid and reads as page 1 of 1, whereas a missing booking_item fails
  // below.
  it("counts a page without last_page as the last one, and no data as no records", () => {
    const model = AppointmentsResponseModel.fromJson(page({}));
    expect([model.appointments, model.last_page]).toEqual([[], 1]);
  });

  // currencyInfo may be left out, as the test above does, but once present it must be an object
  // with its rate as text.
  it.each<[string, JsonObject]>([
    ["a page without booking_item", { data: {} }],
    ["data that is not an object", { data: [] }],
    ["a booking_item that is a list", page([])],
    ["last_page sent as text", page({ last_page: "2" })],
    ["current_page with a fraction", page({ current_page: 1.5 })],
    ["next_page_url as a number", page({ next_page_url: 2 })],
    ["records that are not objects", page({ data: [1] })],
    ["a rate sent as a number", page({}, { currencyInfo: { base_currency_rate: 1 } })],
    ["currencyInfo that is text", page({}, { currencyInfo: "USD" })],
  ])("fails on %s", (_name, body) => {
    expect(() => AppointmentsResponseModel.fromJson(body)).toThrow();
  });
});

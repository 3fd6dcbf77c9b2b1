/*
 * Pins down how a recent appointment is read from JSON and how its two derived texts are built.
 * The reading tests cover defaults, nulls, untouched date strings and input that must be refused;
 * the getter tests then start from models read the same way, so they rely on those defaults too.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "@/core/json/readers";
import { RecentAppointmentModel } from "./recent_appointment_model";
import { shownText } from "@/test/shown_text";

/**
 * Supplies the required id so that a test names only the fields it is about; an id given in the
 * fields would win, as they are spread last.
 */
const read = (fields: JsonObject): RecentAppointmentModel =>
  RecentAppointmentModel.fromJson({ id: 1, ...fields });

describe("RecentAppointmentModel.fromJson", () => {
  // toMatchObject compares only the keys listed here, so a default left out of the list, such as
  // customer_phone, is not checked.
  it("gives the documented defaults for missing keys", () => {
    expect(read({})).toMatchObject({
      order_number: "",
      customer_name: "",
      booking_date: "",
      customer_paid: "0",
      currency_symbol: "",
      currency_symbol_position: "left",
      currency_text: "",
      currency_text_position: "right",
      payment_status: "",
      order_status: "",
      service_content: [],
    });
  });

  it("treats null like a missing key", () => {
    expect(
      read({ customer_paid: null, currency_text_position: null, service_content: null }),
    ).toMatchObject({
      customer_paid: "0",
      currency_text_position: "right",
      service_content: [],
    });
  });

  it("keeps dates and times as the server's strings", () => {
    expect(
      read({ booking_date: "2026-12-01", start_date: "09:00 AM", end_date: "10:00 AM" }),
    ).toMatchObject({
      booking_date: "2026-12-01",
      start_date: "09:00 AM",
      end_date: "10:00 AM",
    });
  });

  // These cases call fromJson directly, because the read helper would add an id and the missing id
  // case would then pass without an error.
  it.each<[string, unknown]>([
    ["a missing id", { order_number: "A-1" }],
    ["an id sent as text", { id: "1" }],
    ["an id with a fraction", { id: 1.5 }],
    ["a number where text is expected", { id: 1, customer_paid: 50 }],
    ["a flag where text is expected", { id: 1, payment_status: true }],
    ["service content that is an object", { id: 1, service_content: { name: "Cut" } }],
    ["service content without id", { id: 1, service_content: [{ name: "Cut" }] }],
    ["a service name that is a number", { id: 1, service_content: [{ id: 2, name: 3 }] }],
    ["a service address that is a number", { id: 1, service_content: [{ id: 2, address: 3 }] }],
  ])("fails on %s", (_name, json) => {
    expect(() => RecentAppointmentModel.fromJson(json as JsonObject)).toThrow();
  });
});

// Only the first content counts, whatever follows it. "N/A" is for an empty list; a content
// without a name reads as "", which the getter's ?? keeps.
describe("serviceName", () => {
  it.each<[string, unknown, string]>([
    [
      "the first content's name",
      [
        { id: 1, name: "Haircut" },
        { id: 2, name: "قص الشعر" },
      ],
      "Haircut",
    ],
    ["N/A without content", [], "N/A"],
    ["an empty name as it is", [{ id: 1 }], ""],
  ])("is %s", (_name, service_content, expected) => {
    expect(read({ service_content }).serviceName).toBe(expected);
  });
});

// Anything but the exact "left" puts the symbol after the amount, and anything but the exact
// "right" puts the currency text first. So "Left" and "Right" with 3 give "3.00$" and then "USD
// 3.00$". With "abc" and no currency text, the separating space remains at the end.
describe("formattedAmount", () => {
  it.each<[string, JsonObject, string]>([
    [
      "symbol left, text right",
      { customer_paid: "50", currency_symbol: "$", currency_text: "USD" },
      "$50.00 USD",
    ],
    [
      "two decimals",
      { customer_paid: "12.5", currency_symbol: "$", currency_text: "USD" },
      "$12.50 USD",
    ],
    [
      "surrounding white space",
      { customer_paid: " 7 ", currency_symbol: "$", currency_text: "USD" },
      "$7.00 USD",
    ],
    ["unparsed text kept", { customer_paid: "abc", currency_symbol: "$" }, "$abc "],
    ["missing amount as zero", { currency_symbol: "€", currency_text: "EUR" }, "€0.00 EUR"],
    [
      "symbol right, text left",
      {
        customer_paid: "50",
        currency_symbol: "$",
        currency_symbol_position: "right",
        currency_text: "USD",
        currency_text_position: "left",
      },
      "USD 50.00$",
    ],
    [
      "positions compared exactly",
      {
        customer_paid: "3",
        currency_symbol: "$",
        currency_symbol_position: "Left",
        currency_text: "USD",
        currency_text_position: "Right",
      },
      "USD 3.00$",
    ],
  ])("%s", (_name, fields, expected) => {
    // The getter wraps its parts for text direction while the expected strings are plain, so the
    // result goes through shownText before comparing.
    expect(shownText(read(fields).formattedAmount)).toBe(expected);
  });
});

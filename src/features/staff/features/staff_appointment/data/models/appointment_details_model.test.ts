/*
 * Checks how the details response is read from JSON: which parts are required, which fall back to
 * a default and which wrong types make the whole read fail. Small builders supply the least valid
 * input, and each test adds only what it is about. The lenient reading of max_person and the
 * splitting of features have groups of their own.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "@/core/json/readers";
import { AppointmentDetailModel, AppointmentDetailsResponse } from "./appointment_details_model";
import { shownText } from "@/test/shown_text";

/**
 * `details` is merged key by key, while `rest` replaces whole sections, so passing
 * `vendor_details: null` overrides the valid vendor.
 */
const body = (details: JsonObject = {}, rest: JsonObject = {}): JsonObject => ({
  data: {
    details: { id: 42, ...details },
    vendor_details: { id: 3, name: "Lumière" },
    staff: { id: 1, name: "Sara" },
    ...rest,
  },
});

const detail = (fields: JsonObject): AppointmentDetailModel =>
  AppointmentDetailModel.fromJson({ id: 42, ...fields });

describe("AppointmentDetailsResponse.fromJson", () => {
  it("reads the appointment, the vendor and the staff member", () => {
    const response = AppointmentDetailsResponse.fromJson(
      body({ order_number: "VR1", service_content: [{ id: 9, name: "Massage" }] }),
    );
    expect(response.details.order_number).toBe("VR1");
    expect(response.details.service_content[0]?.name).toBe("Massage");
    expect(response.vendor_details.name).toBe("Lumière");
    expect(response.staff.name).toBe("Sara");
    expect(response.staff.location).toBeUndefined();
  });

  it("gives empty statuses and the price defaults when they are missing", () => {
    // Missing statuses are empty here, unlike in AppointmentModel, where they default to
    // "pending".
    expect(detail({})).toMatchObject({
      payment_status: "",
      order_status: "",
      refund: "",
      customer_zip_code: "",
      customer_paid: "0.00",
      max_person: 1,
    });
    expect(shownText(detail({}).formattedPrice)).toBe("$0.00");
  });

  // Two cases spell out the whole body because body() always supplies a staff member and a details
  // id. The location may be absent, as tested above, but a number in its place still fails.
  it.each<[string, JsonObject]>([
    ["vendor_details null", body({}, { vendor_details: null })],
    ["staff missing", { data: { details: { id: 1 }, vendor_details: { id: 1 } } }],
    ["details without id", { data: { details: {}, vendor_details: { id: 1 }, staff: { id: 1 } } }],
    ["a price sent as a number", body({ customer_paid: 10 })],
    ["a service without id", body({ service_content: [{ name: "x" }] })],
    ["features that are a list", body({ service_content: [{ id: 1, features: [] }] })],
    ["a staff location that is a number", body({}, { staff: { id: 1, location: 3 } })],
    ["a vendor state that is a number", body({}, { vendor_details: { id: 1, state: 3 } })],
  ])("fails on %s", (_name, json) => {
    expect(() => AppointmentDetailsResponse.fromJson(json)).toThrow();
  });
});

describe("max_person", () => {
  // Unusable values fall back to 1 instead of failing, unlike a price of the wrong type. 4.5 isn't
  // rounded to 4, and [4] is refused although JavaScript's Number([4]) would give 4.
  it.each<[string, unknown, number]>([
    ["the number 3", 3, 3],
    ["the text 3", "3", 3],
    ["absence", undefined, 1],
    ["null", null, 1],
    ["a fraction", 4.5, 1],
    ["words", "four", 1],
    ["a list", [4], 1],
  ])("reads %s", (_name, value, expected) => {
    expect(detail({ max_person: value }).max_person).toBe(expected);
  });
});

describe("featuresList", () => {
  // The text splits into four pieces, "Wi-Fi", "", " Parking " and "", of which two remain.
  it("splits at line feeds, trims and drops empty lines", () => {
    const response = AppointmentDetailsResponse.fromJson(
      body({ service_content: [{ id: 1, features: "Wi-Fi\n\n Parking \n" }] }),
    );
    expect(response.details.service_content[0]?.featuresList).toEqual(["Wi-Fi", "Parking"]);
  });

  // Splitting an empty string still gives one empty piece, so without dropping empty lines this
  // list would hold a blank feature.
  it("is empty for empty features", () => {
    const response = AppointmentDetailsResponse.fromJson(body({ service_content: [{ id: 1 }] }));
    expect(response.details.service_content[0]?.featuresList).toEqual([]);
  });
});

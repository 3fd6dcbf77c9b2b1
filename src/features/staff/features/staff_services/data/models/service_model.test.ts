/*
 * Pins how the catalogue's JSON becomes models: which gaps are filled with defaults, which wrong
 * types reject the whole page, and how an amount is written with its currency.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "@/core/json/readers";
import { CurrencyInfo, ServiceModel, ServicesResponse } from "./service_model";
import { shownText } from "@/test/shown_text";

/**
 * `extra` lands beside the list, where `last_page` and `total` are read; the empty `currencyInfo`
 * must be there, though its fields may be missing.
 */
const page = (services: unknown[], extra: object = {}) => ({
  data: { services: { data: services, ...extra }, currencyInfo: {} },
});

describe("ServicesResponse.fromJson", () => {
  it.each([
    ["a missing last page is one page, a missing total 0", {}, 1, 0],
    ["a last page that is not a number is one page", { last_page: "x", total: "7" }, 1, 7],
    ["numbers as text", { last_page: "3", total: 25 }, 3, 25],
  ])("%s", (_name, extra, lastPage, total) => {
    const response = ServicesResponse.fromJson(page([], extra));
    expect([response.lastPage, response.total]).toEqual([lastPage, total]);
  });

  it.each([
    ["a features list", [{ id: 1, content: [{ features: ["a"] }] }]],
    ["a service image number", [{ id: 1, service_image: 5 }]],
    ["a content that is not an object", [{ id: 1, content: ["x"] }]],
  ])("fails the page for %s", (_name, services) => {
    // Services are mapped without a catch, so one malformed service rejects the page rather than
    // being left out.
    expect(() => ServicesResponse.fromJson(page(services))).toThrow(JsonShapeError);
  });

  it("fails without the services list or the currency", () => {
    expect(() => ServicesResponse.fromJson({ data: { services: {}, currencyInfo: {} } })).toThrow(
      JsonShapeError,
    );
    expect(() => ServicesResponse.fromJson({ data: { services: { data: [] } } })).toThrow(
      JsonShapeError,
    );
  });
});

describe("ServiceModel", () => {
  it("reads values by their text form with the documented defaults", () => {
    // The missing `vendor_id` becomes the text "null", not an empty value, while the number 1
    // becomes "1", the one status `isActive` accepts.
    const service = ServiceModel.fromJson({ id: "4", price: 100, status: 1, zoom_meeting: "1" });
    expect(service).toMatchObject({
      id: 4,
      price: "100",
      prev_price: "0",
      vendor_id: "null",
      service_image: "",
      zoom_meeting: true,
      max_person: undefined,
    });
    expect(service.isActive).toBe(true);
  });

  it.each([
    ["1", true],
    ["true", false],
    ["active", false],
  ])("status %j is active: %s", (status, active) => {
    expect(ServiceModel.fromJson({ status }).isActive).toBe(active);
  });

  it("is named after its first content, or Unnamed Service without any", () => {
    expect(ServiceModel.fromJson({ content: [{ name: "Yoga" }, { name: "يوغا" }] }).name).toBe(
      "Yoga",
    );
    // A content without a name gives "", which `??` keeps; the fallback name needs an empty
    // content list.
    expect(ServiceModel.fromJson({ content: [{}] }).name).toBe("");
    expect(ServiceModel.fromJson({}).name).toBe("Unnamed Service");
  });
});

describe("CurrencyInfo.format", () => {
  it.each([
    [{}, "$120 USD"],
    [{ base_currency_symbol_position: "right", base_currency_text_position: "left" }, "USD 120$"],
    [{ base_currency_symbol: "€", base_currency_text: "EUR" }, "€120 EUR"],
  ])("writes %j as %s", (json, text) => {
    // The symbol is placed first, then the text: right and left give "120$", then "USD 120$".
    // `format` also isolates both parts, so the comparison goes through `shownText`.
    expect(shownText(CurrencyInfo.fromJson(json).format("120"))).toBe(text);
  });
});

/*
 * Pins down how inquiry JSON is read: which gaps are tolerated, which wrong types raise
 * `JsonShapeError`, and how the title and full name are derived.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "@/core/json/readers";
import { InquiryModel, ServiceInquiryResponseModel } from "./service_inquiry_model";

/**
 * Supplies the required `id`, so each case states only the fields it is about.
 */
const inquiry = (fields: Record<string, unknown>) => InquiryModel.fromJson({ id: 1, ...fields });

describe("InquiryModel", () => {
  it.each([
    ["no content and a numeric id", { service_id: 17 }, "Service #17"],
    ["a text id", { service_id: "17" }, "Service #17"],
    [
      "content without a name",
      { service_id: 17, service_content: [{ id: 3, name: null }] },
      "Service #17",
    ],
    ["no service id at all", {}, "Service #"],
    [
      "a named first content",
      {
        service_content: [
          { id: 3, name: "Haircut" },
          { id: 4, name: "Other" },
        ],
      },
      "Haircut",
    ],
  ])("titles an inquiry with %s", (_case, fields, title) => {
    // Numeric and text ids give the same title, and only the first content element counts.
    expect(inquiry(fields).serviceName).toBe(title);
  });

  it("joins the names with one space even when one is missing", () => {
    expect(inquiry({ first_name: "Ann" }).fullName).toBe("Ann ");
  });

  it.each([
    ["a text id", { id: "1" }],
    ["a number as the name", { id: 1, first_name: 5 }],
    ["content that is not a list", { id: 1, service_content: {} }],
    ["a content element without an integer id", { id: 1, service_content: [{ name: "x" }] }],
  ])("fails the whole list for %s", (_case, element) => {
    // One malformed element is enough to reject the whole response; it is not skipped.
    expect(() => ServiceInquiryResponseModel.fromJson({ data: { messages: [element] } })).toThrow(
      JsonShapeError,
    );
  });

  it("reads a missing list as empty, but not a missing data object", () => {
    // The tolerance covers "messages" only: without the "data" object around it, reading throws.
    expect(ServiceInquiryResponseModel.fromJson({ data: {} }).messages).toEqual([]);
    expect(() => ServiceInquiryResponseModel.fromJson({})).toThrow(JsonShapeError);
  });
});

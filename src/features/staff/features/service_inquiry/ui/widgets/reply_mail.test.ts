/*
 * Checks the reply link by parsing it with URL, so the assertions see the decoded subject and
 * body, and checks that addresses carrying mail-link syntax give no link.
 */
import { describe, expect, it } from "vitest";
import { InquiryModel } from "../../data/models/service_inquiry_model";
import { replyMailLink } from "./reply_mail";

const inquiry = (email: string) =>
  InquiryModel.fromJson({
    id: 1,
    email,
    message: "Is Friday free?\nThanks",
    service_content: [{ id: 1, name: "Hair & Beard" }],
  });

describe("replyMailLink", () => {
  it("answers to the customer with the service in the subject and the message quoted", () => {
    const link = new URL(replyMailLink(inquiry("ann@example.com")) ?? "");
    expect(link.protocol).toBe("mailto:");
    expect(link.pathname).toBe("ann@example.com");
    // The ampersand tests the encoding: left raw, it would end the subject at "Re: Hair " and
    // start another field.
    expect(link.searchParams.get("subject")).toBe("Re: Hair & Beard");
    expect(link.searchParams.get("body")).toBe("\n\n> Is Friday free?\n> Thanks");
  });

  it.each([
    "",
    "not-an-address",
    "ann@example.com?cc=boss@example.com",
    "a@b.c&bcc=x@y.z",
    "a b@c.d",
  ])("offers no link for %j", (email) => {
    expect(replyMailLink(inquiry(email))).toBeUndefined();
  });
});

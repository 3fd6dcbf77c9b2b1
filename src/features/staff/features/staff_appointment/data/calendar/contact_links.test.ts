/*
 * Checks the links built from contact texts: separators are stripped from phone numbers, addresses
 * are matched strictly, and a text that does not qualify gives undefined, not a broken link.
 */
import { describe, expect, it } from "vitest";
import { callLink, emailLink, mapsLink, textMessageLink } from "./contact_links";

describe("contact links", () => {
  // A plus is kept only at the front, and a text with fewer than three digits gives neither link.
  it.each<[string, string | undefined, string | undefined]>([
    ["+971 50 123 4567", "tel:+971501234567", "sms:+971501234567"],
    ["(020) 7946-0018", "tel:02079460018", "sms:02079460018"],
    ["", undefined, undefined],
    ["n/a", undefined, undefined],
  ])("dial %j", (phone, call, text) => {
    expect([callLink(phone), textMessageLink(phone)]).toEqual([call, text]);
  });

  // Surrounding spaces are trimmed, but a question mark or percent sign is refused, since either
  // could bring extra mail headers into the link.
  it.each<[string, string | undefined]>([
    ["amira.khalil@example.com", "mailto:amira.khalil@example.com"],
    [" sam@example.org ", "mailto:sam@example.org"],
    ["not an address", undefined],
    ["a@b", undefined],
    ["x@example.com?bcc=all@example.com", undefined],
    ["x@example.com?subject=hi", undefined],
    ["x@exa%0Ample.com", undefined],
  ])("mail %j", (email, expected) => {
    expect(emailLink(email)).toBe(expected);
  });

  // The platform is passed in, so the default that asks Capacitor is not evaluated and all three
  // forms can be tested in one environment.
  it.each([
    ["android", "geo:0,0?q=8%20Rue%20des%20Rosiers%2C%20Paris"],
    ["ios", "https://maps.apple.com/?q=8%20Rue%20des%20Rosiers%2C%20Paris"],
    ["web", "https://www.openstreetmap.org/search?query=8%20Rue%20des%20Rosiers%2C%20Paris"],
  ] as const)("opens the address in the maps of %s", (platform, expected) => {
    expect(mapsLink("8 Rue des Rosiers, Paris", platform)).toBe(expected);
  });

  it("offers no map for a blank address", () => {
    expect(mapsLink("  ", "web")).toBeUndefined();
  });
});

/*
 * Checks the calendar file mainly by parsing it back with ical.js, so escaping and folding are
 * judged by what a reader gets rather than by the raw text. The tests share one fixture
 * appointment and spread their own changes over it. Fixed examples cover the ordinary entry,
 * missing values and the last writable year, and fast-check generates awkward texts for the title
 * and place. Folding and file names are tested directly on their own functions.
 */
import fc from "fast-check";
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import {
  appointmentIcs,
  DateBeyondCalendarError,
  foldLine,
  icsFileName,
  type AppointmentEvent,
} from "./appointment_ics";
import { appointmentPeriod } from "@/core/time/appointment_period";

const period = appointmentPeriod("2026-12-03", "09:30 AM", "10:30 AM");
// appointmentPeriod gives undefined for input it can't read. Throwing here narrows the type for
// the fixture below and stops the whole file at once if the period breaks.
if (!period) throw new Error("the fixture's period must read");

/**
 * The semicolon and comma in the service name, and the commas in the location, have to be escaped
 * in the file, so reading them back unchanged proves the escaping.
 */
const event: AppointmentEvent = {
  appointmentId: 42,
  period,
  orderNumber: "VR3A5F1",
  serviceName: "Deep Tissue Massage; 60 min, with oils",
  customerName: "Amira Khalil",
  customerPhone: "+971 50 123 4567",
  customerEmail: "amira.khalil@example.com",
  location: "Sheikh Zayed Road 12, Dubai, United Arab Emirates",
};

/**
 * The getters of ICAL.Event return values already unfolded and unescaped, which is why tests can
 * compare them with the original strings.
 */
function parsedEvent(text: string): ICAL.Event {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevent = calendar.getFirstSubcomponent("vevent");
  if (!vevent) throw new Error("no event in the file");
  return new ICAL.Event(vevent);
}

describe("appointmentIcs", () => {
  it("reads back, through an iCalendar parser, as the appointment", () => {
    const text = appointmentIcs(event, new Date("2026-12-01T09:00:00Z"));
    const read = parsedEvent(text);
    expect(read.uid).toBe("appointment-42@virelle-staff");
    expect(read.summary).toBe("Deep Tissue Massage; 60 min, with oils #VR3A5F1");
    expect(read.location).toBe(event.location);
    expect(read.description.split("\n")).toEqual([
      "Order #VR3A5F1",
      "Service: Deep Tissue Massage; 60 min, with oils",
      "Customer: Amira Khalil",
      "Phone: +971 50 123 4567",
      "Email: amira.khalil@example.com",
    ]);
    // Floating times: the entry stays at the vendor's wall-clock time in any zone.
    expect(read.startDate.toString()).toBe("2026-12-03T09:30:00");
    expect(read.endDate.toString()).toBe("2026-12-03T10:30:00");
    expect(read.startDate.isDate).toBe(false);
    expect(read.startDate.zone?.tzid).toBe("floating");
  });

  it("writes CRLF lines of at most 75 octets, continued after a space", () => {
    // Arabic letters take two octets each in UTF-8: this location has 192 characters but 348
    // octets, so a limit counted in characters would let lines grow too long. It also ends in a
    // space, which must survive the round trip.
    const long = { ...event, location: "شارع الشيخ زايد ".repeat(12) };
    const text = appointmentIcs(long);
    expect(text.endsWith("\r\n")).toBe(true);
    // The final CRLF is cut off first, as splitting with it would add an empty last entry that is
    // no written line.
    const lines = text.slice(0, -2).split("\r\n");
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(parsedEvent(text).location).toBe(long.location);
  });

  it("leaves out the lines of values the appointment does not have", () => {
    // A location of one space counts as absent because it is trimmed for the check, so no LOCATION
    // line is written and the parser gives null.
    const bare = { ...event, serviceName: "", customerPhone: "", location: " " };
    const read = parsedEvent(appointmentIcs(bare));
    expect(read.summary).toBe("#VR3A5F1");
    expect(read.location).toBeNull();
    expect(read.description).not.toContain("Phone");
  });
});

describe("appointmentIcs with hostile texts", () => {
  // eslint-disable-next-line no-control-regex
  const controls = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;
  const asRead = (text: string) => text.replace(/\r\n|\r/g, "\n").replace(controls, "");
  // Mixes control characters, characters that need escaping and characters of one to four octets.
  // Forty emoji make 160 octets, so folding can be exercised too.
  const text = fc.string({
    unit: fc.oneof(
      fc.constantFrom("\u0000", "\u0007", "\u001b", "\u007f", "\u0085", "\u000b", "\r", "\n"),
      fc.constantFrom(";", ",", "\\", ":", '"', "\t", " ", "a", "ب", "é", "😀"),
    ),
    minLength: 1,
    maxLength: 40,
  });

  it("reads back without control characters, the rest as written", () => {
    fc.assert(
      fc.property(text, text, (serviceName, location) => {
        // The order number is emptied so that the title is the service name alone, without a "#"
        // part. Once the CRLF pairs are removed, any remaining CR or LF would be a raw break
        // inside a value.
        const written = appointmentIcs({ ...event, orderNumber: "", serviceName, location });
        // eslint-disable-next-line no-control-regex
        expect(written.replace(/\r\n/g, "")).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f]/);
        const read = parsedEvent(written);
        expect(read.summary).toBe(asRead(serviceName));
        // A location with nothing but blanks left after cleaning has no line in the file, so null
        // is expected there and is compared as the empty text.
        expect(read.location ?? "").toBe(asRead(location).trim() === "" ? "" : asRead(location));
      }),
      { numRuns: 300 },
    );
  });

  it("places an appointment from 11:00 PM to midnight on two days", () => {
    // An end of midnight belongs to the following day, which here also moves the month and the
    // year.
    const overnight = appointmentPeriod("2026-12-31", "11:00 PM", "12:00 AM");
    if (!overnight) throw new Error("an overnight appointment must have a period");
    const read = parsedEvent(appointmentIcs({ ...event, period: overnight }));
    expect(read.startDate.toString()).toBe("2026-12-31T23:00:00");
    expect(read.endDate.toString()).toBe("2027-01-01T00:00:00");
    expect(read.duration.toSeconds()).toBe(3600);
  });
});

describe("foldLine", () => {
  it("never splits a character", () => {
    // The name takes 12 octets and each é two, so 31 of them bring the first line to 74. The next
    // would reach 76, so the line ends one octet short of the limit instead of cutting the
    // character in half.
    const folded = foldLine("DESCRIPTION:" + "é".repeat(60));
    expect(folded.split("\r\n ").join("")).toBe("DESCRIPTION:" + "é".repeat(60));
  });
});

describe("icsFileName", () => {
  // Characters other than ASCII letters, digits, "_" and "-" are dropped, so "../../etc" keeps
  // just "etc". When nothing is left, the appointment id takes the order number's place.
  it.each([
    ["VR3A5F1", 42, "appointment-VR3A5F1.ics"],
    ["../../etc", 42, "appointment-etc.ics"],
    ["", 42, "appointment-42.ics"],
  ])("names %j as %s", (order, id, expected) => {
    expect(icsFileName(order, id)).toBe(expected);
  });
});

describe("appointmentIcs at the end of the calendar", () => {
  const on = (date: string, start: string, end: string) => {
    const span = appointmentPeriod(date, start, end);
    if (!span) throw new Error("the fixture's period must read");
    return { ...event, period: span };
  };

  it("writes the last day a calendar file can hold", () => {
    const read = parsedEvent(appointmentIcs(on("9999-12-31", "10:00 PM", "11:30 PM")));
    expect(read.endDate.toString()).toBe("9999-12-31T23:30:00");
  });

  // The start is still in 9999, but midnight moves the end to 1 January 10000. The limit is
  // checked on the end, so this throws before any line is built.
  it("refuses an end in the year 10000 rather than writing five digits", () => {
    expect(() => appointmentIcs(on("9999-12-31", "11:00 PM", "12:00 AM"))).toThrow(
      DateBeyondCalendarError,
    );
  });
});

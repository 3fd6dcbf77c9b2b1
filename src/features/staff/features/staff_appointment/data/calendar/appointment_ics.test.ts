import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import { appointmentIcs, foldLine, icsFileName, type AppointmentEvent } from "./appointment_ics";
import { appointmentPeriod } from "./appointment_period";

const period = appointmentPeriod("2026-12-03", "09:30 AM", "10:30 AM");
if (!period) throw new Error("the fixture's period must read");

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
    const long = { ...event, location: "شارع الشيخ زايد ".repeat(12) };
    const text = appointmentIcs(long);
    expect(text.endsWith("\r\n")).toBe(true);
    const lines = text.slice(0, -2).split("\r\n");
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(parsedEvent(text).location).toBe(long.location);
  });

  it("leaves out the lines of values the appointment does not have", () => {
    const bare = { ...event, serviceName: "", customerPhone: "", location: " " };
    const read = parsedEvent(appointmentIcs(bare));
    expect(read.summary).toBe("#VR3A5F1");
    expect(read.location).toBeNull();
    expect(read.description).not.toContain("Phone");
  });
});

describe("foldLine", () => {
  it("never splits a character", () => {
    const folded = foldLine("DESCRIPTION:" + "é".repeat(60));
    expect(folded.split("\r\n ").join("")).toBe("DESCRIPTION:" + "é".repeat(60));
  });
});

describe("icsFileName", () => {
  it.each([
    ["VR3A5F1", 42, "appointment-VR3A5F1.ics"],
    ["../../etc", 42, "appointment-etc.ics"],
    ["", 42, "appointment-42.ics"],
  ])("names %j as %s", (order, id, expected) => {
    expect(icsFileName(order, id)).toBe(expected);
  });
});

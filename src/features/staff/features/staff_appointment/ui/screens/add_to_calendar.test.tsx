/*
 * Drives the details screen from a tap on its calendar button to the file or message that comes
 * out. A fake repository answers with one appointment, the real screen renders inside the app
 * registry, and the button is clicked. The delivery function and the message bar are spies, so the
 * tests read the calendar text back from the recorded call and parse it with ical.js. Both spies
 * are shared by the tests and have to be cleared before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import ICAL from "ical.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "@/core/json/readers";
import { showMessageBar } from "@/core/ui/message_bar";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { inPage } from "@/test/navigation";
import { deliverCalendarFile } from "../../data/calendar/deliver_calendar_file";
import { AppointmentDetailsResponse } from "../../data/models/appointment_details_model";
import type { AppointmentsRepository } from "../../data/repositories/appointments_repository";
import { StaffAppointmentDetailsScreen } from "./staff_appointment_details_screen";

// The factory replaces the whole module, so an export that a rendered component reads has to be
// listed here too.
vi.mock("@/core/ui/message_bar", () => ({
  showMessageBar: vi.fn(),
  useMessageBarClearance: () => undefined,
}));
// Resolves at once, so the screen's await carries on while the arguments stay recorded.
vi.mock("../../data/calendar/deliver_calendar_file", () => ({
  deliverCalendarFile: vi.fn(() => Promise.resolve()),
}));

const vendor = { id: 2, address: "Sheikh Zayed Road 12", city: "Dubai", country: "UAE" };

function response(details: JsonObject): AppointmentDetailsResponse {
  // The overrides are spread last, so they win over the defaults above them.
  return AppointmentDetailsResponse.fromJson({
    data: {
      details: {
        id: 42,
        order_number: "VR42",
        booking_date: "2026-12-03",
        start_date: "09:00 AM",
        end_date: "10:00 AM",
        ...details,
      },
      vendor_details: vendor,
      staff: { id: 3 },
    },
  });
}

async function tapAddToCalendar(details: JsonObject): Promise<void> {
  const repository = {
    fetchDetails: () => Promise.resolve(response(details)),
  } as unknown as AppointmentsRepository;
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(
    <RegistryScope>
      {inPage(<StaffAppointmentDetailsScreen appointmentId={42} repository={repository} />)}
    </RegistryScope>,
  );
  // Waits for the load to finish, since the button is drawn with the loaded details.
  const button = await screen.findByRole("button", { name: "Add to calendar" });
  await act(async () => {
    fireEvent.click(button);
    await Promise.resolve();
  });
}

function deliveredEvent(): ICAL.Event {
  // Takes the file's text, the second argument of the first delivery; this holds only while the
  // calls are cleared between tests.
  const [, content] = vi.mocked(deliverCalendarFile).mock.calls[0] ?? [];
  const vevent = new ICAL.Component(ICAL.parse(content ?? "")).getFirstSubcomponent("vevent");
  if (!vevent) throw new Error("no event in the file");
  return new ICAL.Event(vevent);
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the resolving implementation.
  vi.mocked(deliverCalendarFile).mockClear();
  vi.mocked(showMessageBar).mockClear();
});

describe("Add to calendar", () => {
  const service = (address: string) => ({ service_content: [{ id: 1, name: "Massage", address }] });

  it.each<[string, JsonObject, string]>([
    [
      "the service's own address",
      service("Villa 7, Jumeirah Beach Road"),
      "Villa 7, Jumeirah Beach Road",
    ],
    ["the vendor's when the service's is blank", service("  "), "Sheikh Zayed Road 12, Dubai, UAE"],
    ["the vendor's when no service came", {}, "Sheikh Zayed Road 12, Dubai, UAE"],
  ])("places the event at %s", async (_name, details, place) => {
    await tapAddToCalendar(details);
    expect(deliveredEvent().location).toBe(place);
  });

  // 11:00 PM to 12:00 AM runs past midnight, so the end falls on 1 January 10000.
  it("refuses an appointment that ends after 31 December 9999, saying why", async () => {
    await tapAddToCalendar({
      booking_date: "9999-12-31",
      start_date: "11:00 PM",
      end_date: "12:00 AM",
    });
    expect(deliverCalendarFile).not.toHaveBeenCalled();
    expect(showMessageBar).toHaveBeenCalledWith({
      text: "A calendar entry cannot be made for a date after 31 December 9999.",
    });
  });
});

import "fake-indexeddb/auto";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installScreens } from "@/core/kernel/screens";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { inPage } from "@/test/navigation";
import { AgendaAppointment, AgendaPage } from "../../data/models/agenda_appointment";
import type { WeekDay } from "../../data/models/agenda_week";
import { AgendaProvider } from "../../providers/agenda_provider";
import { AgendaView } from "./staff_agenda_screen";

afterEach(() => {
  installScreens({});
  vi.useRealTimers();
});

const today = "2026-12-03";
/**
 * Id 1 alone has a service name; the rest leave it empty, which lets the tests see how an empty
 * part is dropped.
 */
const record = (id: number, start: string, end: string, status = "accepted", name = `C${id}`) =>
  new AgendaAppointment(id, `VR${id}`, name, id === 1 ? "Haircut" : "", today, start, end, status);

async function renderAgenda(records: AgendaAppointment[], week: WeekDay[] = []) {
  // Only Date is faked, so promises and timers still run. Month 11 is December, and the date must
  // match the records' day because the view opens on the device's today, a Thursday.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 11, 3, 8, 0) });
  const provider = new AgendaProvider({
    fetchPage: async () => new AgendaPage(records, 1, records.length),
    fetchWeek: async () => week,
  });
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(<RegistryScope>{inPage(<AgendaView provider={provider} />)}</RegistryScope>);
  // The refresh runs inside act so that the redraws it causes are done before a test looks at the
  // screen.
  await act(async () => {
    await provider.refresh();
  });
  return provider;
}

describe("the agenda screen", () => {
  it("reads the day as a list of buttons in time order, each with its slot's fullness", async () => {
    await renderAgenda(
      [
        record(2, "01:00 PM", "02:00 PM", "pending", "Omar"),
        record(1, "09:00 AM", "10:00 AM", "accepted", "Amira"),
      ],
      [
        {
          id: 4,
          day: "Thursday",
          isWeekend: false,
          slots: [{ start: "09:00 AM", end: "10:00 AM", maxBooking: 3 }],
        },
      ],
    );
    const list = screen.getByRole("list", { name: "Appointments" });
    // Intl may put a narrow no-break space before AM and PM; each kind of space becomes a plain
    // one so the strings compare.
    const names = within(list)
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-label")?.replace(/\s/g, " "));
    // The records came in with 1:00 PM first. Omar's label ends at the status, as he has no
    // service and no slot runs from 1:00 to 2:00 PM.
    expect(names).toEqual([
      "9:00 AM to 10:00 AM, Amira, Haircut, Accepted, Time slot 1 of 3 booked",
      "1:00 PM to 2:00 PM, Omar, Pending",
    ]);
    expect(screen.getByRole("list", { name: "Time slots" })).toHaveTextContent(
      /9:00\sAM to 10:00\sAM, 1 of 3 booked/,
    );
  });

  it("lists unreadable times at the top, shows a day off, and hides the rejected until asked", async () => {
    await renderAgenda(
      [record(3, "soon", ""), record(4, "09:00 AM", "10:00 AM", "rejected")],
      [{ id: 4, day: "Thursday", isWeekend: true, slots: [] }],
    );
    expect(
      within(screen.getByRole("region", { name: "Time not set" })).getByTestId("agenda-untimed"),
    ).toHaveAttribute("data-appointment-id", "3");
    expect(screen.getByTestId("agenda-day-off")).toHaveTextContent("Day off");
    // queryAll gives an empty list where getAll would throw.
    expect(screen.queryAllByTestId("agenda-block")).toHaveLength(0);
    fireEvent.click(screen.getByRole("switch", { name: /^Show rejected/ }));
    expect(screen.getAllByTestId("agenda-block")).toHaveLength(1);
  });

  it("opens the tapped appointment's details", async () => {
    const opened = vi.fn(() => null);
    installScreens({ StaffAppointmentDetailsScreen: opened });
    await renderAgenda([record(1, "09:00 AM", "10:00 AM")]);
    fireEvent.click(screen.getByTestId("agenda-block"));
    // Lets the push, which the tap does not wait for, settle first.
    await act(async () => undefined);
    expect(opened).toHaveBeenCalledWith({ appointmentId: 1 });
  });
});

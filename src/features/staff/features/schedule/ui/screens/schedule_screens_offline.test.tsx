/*
 * Renders the week view and the day view over a repository whose loads fail, so what they draw
 * comes from a saved copy or, without one, is an error view. renderFailing joins the fake
 * repository, the saved copies and an offline outbox in one ScheduleProvider and hands back the
 * repository and outbox for checking. Changes made on screen must then show at once with a waiting
 * mark, stay in the outbox and never reach the repository.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { AppException } from "@/core/errors/app_exception";
import type { SavedCopy, SavedScreen } from "@/core/offline/saved_screen";
import { inPage } from "@/test/navigation";
import { scheduleTestOutbox } from "@/test/schedule_outbox";
import {
  ScheduleDayDetailModel,
  ScheduleDayDetailResponse,
  ScheduleDayModel,
  ScheduleListResponse,
  ScheduleStaffModel,
  ServiceHourModel,
} from "../../data/models/schedule_model";
import type { ScheduleRepository } from "../../data/repositories/schedule_repository";
import { ScheduleProvider } from "../../providers/schedule_provider";
import { _StaffDayTimeSlotsView } from "./staff_day_time_slots_screen";
import { _StaffScheduleView } from "./staff_schedule_screen";

/**
 * The id ends up in the row's test id, so this day is found as day-1. Its last argument is the
 * state of the day's switch: off here, on for the second day.
 */
const monday = new ScheduleDayModel(1, "4", "1", "Monday", "1", false);
const week = new ScheduleListResponse(new ScheduleStaffModel(4, "1", "", "", undefined), [
  monday,
  new ScheduleDayModel(2, "4", "1", "Funday", "2", true),
]);
const mondaySlots = new ScheduleDayDetailResponse(
  new ScheduleDayDetailModel("Monday", false, [
    new ServiceHourModel(11, "09:00 AM", "10:00 AM", "3"),
  ]),
);
/**
 * Months count from zero, so 11 is December. The parts are read as local time, which lets the
 * banner text "1 Dec, 10:42" hold in any time zone.
 */
const savedAt = new Date(2026, 11, 1, 10, 42);

/** A saved copy that is (or is not) there whenever a load fails. */
function savedScreen<T>(copy: SavedCopy<T> | null): SavedScreen<T> {
  // The copy is fixed from the start and wrap passes the load through unchanged, so a load neither
  // stores a copy nor replaces this one. The cast covers the members left out here.
  return {
    shown: copy,
    wrap: (call: () => Promise<T>) => call,
    clear: () => undefined,
  } as unknown as SavedScreen<T>;
}

/** Every load fails as with no connection; every change is kept in an outbox that is offline. */
async function renderFailing(
  saved: { week?: ScheduleListResponse; day?: ScheduleDayDetailResponse },
  view: (provider: ScheduleProvider) => ReactNode,
) {
  // A function rather than one shared promise: the rejection is made when a load is called, so it
  // has a handler by then, and a retry gets a fresh one.
  const noAnswer = () => Promise.reject(new AppException("Network error. Please try again."));
  const repository = {
    fetchSchedule: vi.fn(noAnswer),
    fetchDaySlots: vi.fn(noAnswer),
    toggleWeekend: vi.fn(async () => undefined),
    toggleIsDay: vi.fn(async () => undefined),
  };
  // A view given no saved value gets null, which stands for nothing saved, and not a copy holding
  // undefined.
  const copy = <T,>(value: T | undefined) => (value === undefined ? null : { value, savedAt });
  // The false starts the outbox without a connection, so changes are kept although the toggle
  // mocks would succeed if called.
  const { outbox } = await scheduleTestOutbox(repository, false);
  const provider = new ScheduleProvider(
    repository as unknown as ScheduleRepository,
    { week: savedScreen(copy(saved.week)), day: () => savedScreen(copy(saved.day)) },
    outbox,
  );
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(<RegistryScope>{inPage(view(provider))}</RegistryScope>);
  // Lets the failed first load settle and the view draw its result before the test starts to
  // query.
  await act(async () => undefined);
  return { repository, outbox };
}

describe("the schedule screens with a saved copy", () => {
  it("draw the saved week under the banner; a change there waits on the phone, marked", async () => {
    const { repository, outbox } = await renderFailing({ week }, (provider) => (
      <_StaffScheduleView provider={provider} />
    ));
    const banner = screen.getByTestId("saved-copy-banner");
    expect(banner).toHaveTextContent("Network error. Please try again.");
    expect(banner).toHaveTextContent("Saved 1 Dec, 10:42");
    // "Funday" is no real weekday, so finding it shows that the name is taken from the saved week
    // and not from a built-in list.
    expect(screen.getByRole("switch", { name: "Funday" })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("button", { name: "Yes" })).toHaveAttribute("aria-pressed", "true");

    await act(async () => fireEvent.click(screen.getByRole("switch", { name: "Monday" })));
    await waitFor(() =>
      expect(screen.getByRole("switch", { name: "Monday" })).toHaveAttribute(
        "aria-checked",
        "true",
      ),
    );
    // The mark belongs to the changed day alone; a mark drawn for the whole week would also turn
    // up in day-2.
    expect(within(screen.getByTestId("day-1")).getByTestId("waiting-mark")).toBeInTheDocument();
    expect(within(screen.getByTestId("day-2")).queryByTestId("waiting-mark")).toBeNull();
    expect(outbox.entries.map((entry) => entry.kind)).toEqual(["schedule.weekend"]);
    expect(repository.toggleWeekend).not.toHaveBeenCalled();
    // Opening the view made the first load and Retry asks for the second. The count is read right
    // after the click, so the load has to start without waiting for the kept change.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(repository.fetchSchedule).toHaveBeenCalledTimes(2);
  });

  it("draw the saved day's slots, and a slot added there waits on the phone, marked", async () => {
    const { repository, outbox } = await renderFailing({ day: mondaySlots }, (provider) => (
      <_StaffDayTimeSlotsView day={monday} provider={provider} />
    ));
    expect(screen.getByTestId("saved-copy-banner")).toHaveTextContent("Saved 1 Dec, 10:42");
    expect(screen.getByTestId("slot-card")).toHaveTextContent("09:00 AM");
    expect(screen.getByTestId("slot-count")).toHaveTextContent("1");

    fireEvent.click(screen.getByRole("button", { name: "Add Time Slot" }));
    const dialog = screen.getByRole("dialog", { name: "Add Hour" });
    fireEvent.change(within(dialog).getByLabelText("Start Time*"), {
      target: { value: "01:00 PM" },
    });
    fireEvent.change(within(dialog).getByLabelText("End Time*"), { target: { value: "02:00 PM" } });
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Save" })));
    await waitFor(() => expect(screen.getByTestId("slot-count")).toHaveTextContent("2"));
    // The saved slot stays first, so the added one is the second card.
    const added = screen.getAllByTestId("slot-card")[1] as HTMLElement;
    expect(added).toHaveTextContent("01:00 PM");
    expect(within(added).getByTestId("waiting-mark")).toBeInTheDocument();
    expect(outbox.entries.map((entry) => entry.kind)).toEqual(["schedule.slotAdd"]);
    // Still the one load from opening the screen: the second card comes from the kept change, not
    // from a reload.
    expect(repository.fetchDaySlots).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the week", (provider: ScheduleProvider) => <_StaffScheduleView provider={provider} />],
    [
      "a day",
      (provider: ScheduleProvider) => <_StaffDayTimeSlotsView day={monday} provider={provider} />,
    ],
  ])("show %s's error view when nothing was saved", async (_screen, view) => {
    // With neither a week nor a day given, both saved copies are null and the failed load has
    // nothing to fall back on.
    await renderFailing({}, view);
    expect(screen.queryByTestId("saved-copy-banner")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Try Again" })).toBeInTheDocument();
  });
});

/*
 * Tests the week screen with a real ScheduleProvider and a test outbox over a mocked repository.
 * Each test renders through renderWeek, which settles the first load before handing back control.
 * Changes sent to the repository stay pending until the test refuses them, so the screen can be
 * checked both before and after the server's answer. The last test runs with the outbox offline
 * and checks what is queued instead of what is sent.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { AppException } from "@/core/errors/app_exception";
import { inPage } from "@/test/navigation";
import { scheduleTestOutbox } from "@/test/schedule_outbox";
import { pastDoubleTap } from "@/test/taps";
import {
  ScheduleDayModel,
  ScheduleListResponse,
  ScheduleStaffModel,
} from "../../data/models/schedule_model";
import type { ScheduleRepository } from "../../data/repositories/schedule_repository";
import { ScheduleProvider } from "../../providers/schedule_provider";
import { _StaffScheduleView } from "./staff_schedule_screen";

/**
 * Staff id 4 with isDay "1" makes the screen list its days. Monday is a working day and Funday a
 * weekend day, so both switch states are on the screen from the start.
 */
const week = new ScheduleListResponse(new ScheduleStaffModel(4, "1", "", "", undefined), [
  new ScheduleDayModel(1, "4", "1", "Monday", "1", false),
  new ScheduleDayModel(2, "4", "1", "Funday", "2", true),
]);

/**
 * Renders the view with the given load and waits for it. Passing false for online keeps changes in
 * the outbox, so they do not reach the repository.
 */
async function renderWeek(load: () => Promise<ScheduleListResponse>, online = true) {
  let refuse: (error: unknown) => void = () => undefined;
  // A change made this way never succeeds; it can only be rejected through refuse, which belongs
  // to the latest call.
  const pendingChange = () =>
    new Promise<void>((_resolve, reject) => {
      refuse = reject;
    });
  const repository = {
    fetchSchedule: vi.fn(load),
    toggleWeekend: vi.fn(pendingChange),
    toggleIsDay: vi.fn(pendingChange),
  };
  const { outbox } = await scheduleTestOutbox(repository, online);
  const provider = new ScheduleProvider(
    repository as unknown as ScheduleRepository,
    undefined,
    outbox,
  );
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(<RegistryScope>{inPage(<_StaffScheduleView provider={provider} />)}</RegistryScope>);
  // Lets the load's promises settle inside act, so tests can query the days straight away.
  await act(async () => undefined);
  // The wrapper reads refuse when it is called. Returning the variable itself would hand out the
  // initial empty function, because no change has been made yet at this point.
  return { repository, outbox, refuse: (error: unknown) => act(async () => refuse(error)) };
}

describe("StaffScheduleScreen", () => {
  it("shows each day with its status and short name", async () => {
    await renderWeek(async () => week);
    expect(screen.getByRole("switch", { name: "Monday" })).toHaveAttribute("aria-checked", "false");
    expect(screen.getByRole("switch", { name: "Funday" })).toHaveTextContent("Weekend / Off");
    // The text joins the badge "Fun" and the full name "Funday". The badge is aria-hidden, so the
    // button's accessible name is "Funday" alone.
    expect(screen.getByRole("button", { name: "Funday" })).toHaveTextContent("FunFunday");
  });

  it("changes a day once per tap on its row and flips back when the server refuses", async () => {
    const { repository, refuse } = await renderWeek(async () => week);
    const monday = screen.getByRole("switch", { name: "Monday" });
    fireEvent.click(monday);
    // Comparing the whole call list proves a single call, with Monday's id 1 and the new weekend
    // value true.
    await waitFor(() => expect(repository.toggleWeekend.mock.calls).toEqual([[1, true]]));
    // The server has not answered yet, so this checks that the switch flips ahead of the answer.
    expect(monday).toHaveAttribute("aria-checked", "true");
    expect(monday).toHaveTextContent("Weekend / Off");
    await refuse(new AppException("Update failed."));
    await waitFor(() => expect(monday).toHaveAttribute("aria-checked", "false"));
    expect(screen.queryByText("Update failed.")).not.toBeInTheDocument();
  });

  it("hides the days at once on No, and brings them back when the change fails", async () => {
    const { repository, refuse } = await renderWeek(async () => week);
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    // "0" is the value for the global schedule and 4 is the staff id. The request is still pending
    // when the next line finds no switches.
    await waitFor(() => expect(repository.toggleIsDay).toHaveBeenCalledWith("0", 4));
    expect(screen.queryByRole("switch")).not.toBeInTheDocument();
    await refuse(new AppException("Update failed."));
    await waitFor(() => expect(screen.getAllByRole("switch")).toHaveLength(2));
    expect(screen.getByRole("button", { name: "Yes" })).toHaveAttribute("aria-pressed", "true");
  });

  it("shows a failed load with a retry", async () => {
    // The load reads this flag on each call, so clearing it lets the retry succeed on the same
    // provider.
    let fail = true;
    const { repository } = await renderWeek(async () => {
      if (fail) throw new AppException("Network error. Please try again.");
      return week;
    });
    expect(screen.getByText("Network error. Please try again.")).toBeInTheDocument();
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try Again" })));
    // One call from mounting and one from the retry button.
    expect(repository.fetchSchedule).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole("switch")).toHaveLength(2);
  });

  it("tells when the global schedule applies", async () => {
    // The days are still in the response, so their absence from the screen comes from isDay "0"
    // and not from an empty list.
    const global = new ScheduleListResponse(week.staff.withIsDay("0"), week.days);
    await renderWeek(async () => global);
    expect(
      screen.getByText("Days are hidden because Global Schedule is active."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("switch")).not.toBeInTheDocument();
  });

  it("offline, shows a day's change at once with its waiting mark; turned back, nothing is left", async () => {
    const { repository, outbox } = await renderWeek(async () => week, false);
    const card = screen.getByTestId("day-1");
    const monday = within(card).getByRole("switch", { name: "Monday" });
    await act(async () => fireEvent.click(monday));
    await waitFor(() => expect(monday).toHaveAttribute("aria-checked", "true"));
    expect(within(card).getByRole("img", { name: "Waiting to send" })).toBeInTheDocument();
    // The translator passed to describe returns its key, so the entry reads in plain English.
    // Setting the weekend switch on is described as the day being switched off.
    expect(outbox.entries.map((entry) => outbox.describe(entry, (key) => key))).toEqual([
      "Monday: switched off",
    ]);
    // Turned back as a tap of its own, not a double tap.
    await pastDoubleTap();
    await act(async () => fireEvent.click(monday));
    // Two opposite changes cancel out: the mark goes, the outbox is empty and the repository was
    // never called.
    await waitFor(() => expect(monday).toHaveAttribute("aria-checked", "false"));
    expect(within(card).queryByRole("img", { name: "Waiting to send" })).toBeNull();
    expect(outbox.entries).toEqual([]);
    expect(repository.toggleWeekend).not.toHaveBeenCalled();
  });
});

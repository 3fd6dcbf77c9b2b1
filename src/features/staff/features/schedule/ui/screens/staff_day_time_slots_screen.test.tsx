/*
 * Drives the day's time slot view through a real ScheduleProvider and a test outbox, with the
 * repository faked. renderDay queues the answers for successive loads of the day and collects the
 * add and update requests, which stay open until a test resolves or rejects them. That lets a test
 * look at the screen before, during and after a save, online or offline. A typical run opens the
 * dialog, chooses times, taps, waits for the request with requestOf, settles it and then checks
 * the cards, the messages and what is left in the outbox.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { pastDoubleTap } from "@/test/taps";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { AppException } from "@/core/errors/app_exception";
import { showMessageBar } from "@/core/ui/message_bar";
import { inPage } from "@/test/navigation";
import { scheduleTestOutbox } from "@/test/schedule_outbox";
import type { HandConnection } from "@/test/outbox_model";
import type { Outbox } from "@/core/outbox/outbox";
import { ApiFailure } from "@/core/network/api_failure";
import type { SlotReopen } from "../../data/outbox/schedule_changes";
import {
  ScheduleDayDetailModel,
  ScheduleDayDetailResponse,
  ScheduleDayModel,
  ServiceHourModel,
} from "../../data/models/schedule_model";
import type { ScheduleRepository } from "../../data/repositories/schedule_repository";
import { ScheduleProvider } from "../../providers/schedule_provider";
import { _StaffDayTimeSlotsView } from "./staff_day_time_slots_screen";

// The mock replaces the whole module, so messages are checked as calls instead of drawn text. The
// clearance hook has to be listed too, or code importing it from here would find no such export.
vi.mock("@/core/ui/message_bar", () => ({
  showMessageBar: vi.fn(),
  useMessageBarClearance: () => undefined,
}));

const monday = new ScheduleDayModel(1, "1", "1", "Monday", "1", false);
/**
 * The defaults make a slot from 09:00 AM to 10:00 AM with a maximum of 3; many tests choose times
 * relative to that hour.
 */
const slot = (id: number, start = "09:00 AM", end = "10:00 AM", max = "3") =>
  new ServiceHourModel(id, start, end, max);
const dayWith = (...slots: ServiceHourModel[]) =>
  new ScheduleDayDetailResponse(new ScheduleDayDetailModel("Monday", false, slots));

/**
 * The two ends of one unanswered save request. The request stays open until the test calls one of
 * them, which is how the saving state can be observed.
 */
interface Pending {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** What a test does with the outbox before the screen opens; it may name a change to reopen. */
type BeforeOpening = (
  outbox: Outbox,
  connection: HandConnection,
  saves: Pending[],
) => Promise<SlotReopen | undefined>;

/**
 * `days` is used up from the front, one answer per fetch, and an empty day is served once it runs
 * out. Any fetch made in `beforeOpening` takes from the same queue, so its answers must come first
 * in the list.
 */
async function renderDay(
  days: ScheduleDayDetailResponse[],
  online = true,
  beforeOpening?: BeforeOpening,
) {
  const saves: Pending[] = [];
  const save = () =>
    new Promise<void>((resolve, reject) => {
      // Adds and updates share this list in the order they are sent, so an index counts both kinds
      // together. Deletes are not in it: they succeed at once.
      saves.push({ resolve, reject });
    });
  const repository = {
    fetchDaySlots: vi.fn(async () => days.shift() ?? dayWith()),
    addTimeSlot: vi.fn(save),
    updateTimeSlot: vi.fn(save),
    deleteTimeSlot: vi.fn(async () => undefined),
  };
  const { outbox, connection } = await scheduleTestOutbox(repository, online);
  const provider = new ScheduleProvider(
    repository as unknown as ScheduleRepository,
    undefined,
    outbox,
  );
  // Runs before anything is rendered, so the outbox can already hold a change, or a refused one,
  // when the view opens. Without the callback `reopen` is undefined and no dialog is reopened.
  const reopen = await beforeOpening?.(outbox, connection, saves);
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(
    <RegistryScope>
      {inPage(<_StaffDayTimeSlotsView day={monday} reopen={reopen} provider={provider} />)}
    </RegistryScope>,
  );
  // Gives the first load time to settle, so tests can query cards straight after renderDay.
  await act(async () => undefined);
  return { repository, saves, provider, outbox, connection };
}

const openAddDialog = () => {
  fireEvent.click(screen.getByRole("button", { name: "Add Time Slot" }));
  return screen.getByRole("dialog", { name: "Add Hour" });
};
const choose = (dialog: HTMLElement, label: string, time: string) =>
  fireEvent.change(within(dialog).getByLabelText(label), { target: { value: time } });

/** The n-th save's request, once the outbox has written the change and sent it. */
async function requestOf(saves: Pending[], index = 0): Promise<Pending> {
  // A tap does not reach the repository in the same step, so reading the list at once could find
  // it empty. Index 1 waits until there are two requests, which is how a second try is told from
  // the first.
  await waitFor(() => expect(saves.length).toBeGreaterThan(index));
  return saves[index] as Pending;
}

/** A tap as its own task: the save guard of the previous tap has let go by then. */
// Each tap a tap of its own: a second within the double-tap time would be refused.
const tap = async (element: HTMLElement) => {
  await pastDoubleTap();
  await act(async () => fireEvent.click(element));
};

// The mock is shared by the whole file; without clearing it, a message from an earlier test could
// satisfy a later expectation.
beforeEach(() => vi.mocked(showMessageBar).mockClear());
describe("StaffDayTimeSlotsScreen", () => {
  it("shows each slot, with 0 as Unlimited and the count in the header", async () => {
    await renderDay([dayWith(slot(4), slot(5, "01:00 PM", "02:00 PM", "0"))]);
    const cards = screen.getAllByTestId("slot-card");
    // textContent joins the parts of a card without spaces, hence "AMMax". The number after # is
    // the slot's id.
    expect(cards.map((card) => card.textContent)).toEqual([
      "09:00 AM  \u2013  10:00 AMMax booking: 3#4",
      "01:00 PM  \u2013  02:00 PMMax booking: Unlimited#5",
    ]);
    expect(screen.getByTestId("slot-count")).toHaveTextContent("2");
  });

  it("marks each missing time under its field, and a refusal under the field it names", async () => {
    const { repository, saves } = await renderDay([dayWith()]);
    expect(screen.getByText("No time slots added yet")).toBeInTheDocument();
    const dialog = openAddDialog();
    const start = () => within(dialog).getByLabelText("Start Time*");
    const end = () => within(dialog).getByLabelText("End Time*");
    await tap(within(dialog).getByRole("button", { name: "Save" }));
    expect(start()).toHaveAccessibleDescription("Please select a start time.");
    expect(start()).toHaveAttribute("aria-invalid", "true");
    expect(end()).toHaveAccessibleDescription("Please select an end time.");
    // With both times missing, focus goes to the first of the two fields.
    expect(start()).toHaveFocus();
    choose(dialog, "Start Time*", "10:00 AM");
    // Choosing a time clears that field's error right away, before another save is tried.
    expect(start()).not.toHaveAttribute("aria-invalid");
    await tap(within(dialog).getByRole("button", { name: "Save" }));
    expect(end()).toHaveAccessibleDescription("Please select an end time.");
    choose(dialog, "End Time*", "09:00 AM");
    // The value is an Arabic-Indic seven with spaces around it. The request checked below carries
    // "7", so it is trimmed and turned into a Latin digit before sending.
    fireEvent.change(within(dialog).getByLabelText("Max Booking"), { target: { value: " ٧ " } });
    await tap(within(dialog).getByRole("button", { name: "Save" }));
    expect(screen.getByRole("button", { name: "Saving…" })).toBeDisabled();
    const first = await requestOf(saves);
    // The error names end_time, so its text must appear under End Time. The end lies before the
    // start here and the request was still sent: that order is judged by the answer, not by the
    // dialog.
    await act(async () =>
      first.reject(
        new AppException("The end time must be after the start time.", {
          fieldErrors: new Map([["end_time", ["The end time must be after the start time."]]]),
        }),
      ),
    );
    expect(repository.addTimeSlot).toHaveBeenCalledWith(1, "10:00 AM", "09:00 AM", "7");
    await waitFor(() =>
      expect(end()).toHaveAccessibleDescription("The end time must be after the start time."),
    );
    // A message shown under its field is not repeated as a general alert in the dialog.
    expect(within(dialog).queryByRole("alert")).not.toBeInTheDocument();
    expect(start()).toHaveValue("10:00 AM");

    // The second refusal names no field, so it has to appear as the dialog's alert. The chosen
    // times survive both refusals.
    await tap(within(dialog).getByRole("button", { name: "Save" }));
    const second = await requestOf(saves, 1);
    await act(async () => second.reject(new AppException("Day not found.")));
    await waitFor(() =>
      expect(within(dialog).getByRole("alert")).toHaveTextContent("Day not found."),
    );
    expect(end()).toHaveValue("09:00 AM");
  });

  it("refuses a maximum that is no whole number before sending", async () => {
    const { repository } = await renderDay([dayWith()]);
    const dialog = openAddDialog();
    choose(dialog, "Start Time*", "09:00 AM");
    choose(dialog, "End Time*", "10:00 AM");
    const max = within(dialog).getByLabelText("Max Booking");
    // "2.5" is numeric but not whole, so it is stopped at the field and nothing is sent.
    fireEvent.change(max, { target: { value: "2.5" } });
    await tap(within(dialog).getByRole("button", { name: "Save" }));
    expect(max).toHaveAccessibleDescription("Enter a whole number of at least 0.");
    expect(repository.addTimeSlot).not.toHaveBeenCalled();
  });

  it("sends one request for a double tap on save, then closes with the success message", async () => {
    // The first answer is the empty day on opening, the second the reload after the save, which
    // brings the stored slot.
    const { repository, saves } = await renderDay([dayWith(), dayWith(slot(9))]);
    const dialog = openAddDialog();
    choose(dialog, "Start Time*", "09:00 AM");
    choose(dialog, "End Time*", "10:00 AM");
    const save = within(dialog).getByRole("button", { name: "Save" });
    // Plain clicks instead of tap(), which would wait out the double-tap time between them and so
    // never test the guard.
    fireEvent.click(save);
    fireEvent.click(save);
    const request = await requestOf(saves);
    await act(async () => request.resolve());
    expect(repository.addTimeSlot).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(showMessageBar).toHaveBeenCalledWith({
      text: "Time slot added successfully!",
      background: "var(--color-success)",
    });
    // One card, not two: the slot added on the device must not remain beside the one the reload
    // brought.
    expect(screen.getAllByTestId("slot-card")).toHaveLength(1);
  });

  it("shows a save that fails after the dialog was closed in a red message bar", async () => {
    const { saves } = await renderDay([dayWith()]);
    const dialog = openAddDialog();
    choose(dialog, "Start Time*", "09:00 AM");
    choose(dialog, "End Time*", "10:00 AM");
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    // The close icon still closes while the save runs; the Close button waits.
    const [closeIcon, closeButton] = within(dialog).getAllByRole("button", { name: "Close" });
    expect(closeButton).toBeDisabled();
    fireEvent.click(closeIcon as HTMLElement);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Closing the dialog does not withdraw the save. The request still arrives, and its failure
    // needs the message bar because the dialog that would have shown it is gone.
    const request = await requestOf(saves);
    await act(async () => request.reject(new AppException("Day not found.")));
    await waitFor(() =>
      expect(showMessageBar).toHaveBeenCalledWith({
        text: "Day not found.",
        background: "var(--color-error)",
      }),
    );
  });

  it("opens a slot whose times are not offered with nothing chosen, and 0 as an empty input", async () => {
    // "9:00 AM" without its leading zero matches no option in the start list, so that field opens
    // empty, while "10:00 AM" matches. A maximum of 0 means unlimited and opens as an empty input.
    await renderDay([dayWith(slot(3, "9:00 AM", "10:00 AM", "0"))]);
    // The pattern is tied to the start of the name, since the delete button's name holds the same
    // times after the word "Delete".
    fireEvent.click(screen.getByRole("button", { name: /^9:00 AM/ }));
    const dialog = screen.getByRole("dialog", { name: "Edit Hour" });
    expect(within(dialog).getByLabelText("Start Time*")).toHaveValue("");
    expect(within(dialog).getByLabelText("End Time*")).toHaveValue("10:00 AM");
    expect(within(dialog).getByLabelText("Max Booking")).toHaveValue("");
    // The unmatched start counts as missing, so Update asks for it instead of quietly keeping the
    // old time.
    fireEvent.click(within(dialog).getByRole("button", { name: "Update" }));
    expect(within(dialog).getByLabelText("Start Time*")).toHaveAccessibleDescription(
      "Please select a start time.",
    );
  });

  it("reports a delete after the question, once the reload has removed the card", async () => {
    // The slot is there on opening and gone in the reload that follows the delete.
    const { repository } = await renderDay([dayWith(slot(4)), dayWith()]);
    // The button's name drops the leading zero, "9:00 AM" for a stored "09:00 AM", while the
    // question below shows the time as stored.
    fireEvent.click(screen.getByRole("button", { name: "Delete 9:00 AM to 10:00 AM" }));
    const question = screen.getByRole("dialog", { name: "Delete Time Slot" });
    expect(question).toHaveTextContent("Delete 09:00 AM \u2013 10:00 AM? This cannot be undone.");
    await act(async () => {
      fireEvent.click(within(question).getByRole("button", { name: "Delete" }));
    });
    // Gone at once: the delete is kept on the device before it is sent.
    await waitFor(() => expect(screen.queryAllByTestId("slot-card")).toHaveLength(0));
    await waitFor(() =>
      expect(showMessageBar).toHaveBeenCalledWith({
        text: "Time slot deleted successfully!",
        background: "var(--color-success)",
      }),
    );
    expect(repository.deleteTimeSlot).toHaveBeenCalledWith(4);
    expect(screen.queryAllByTestId("slot-card")).toHaveLength(0);
  });

  it("keeps the slot when the question is cancelled", async () => {
    const { repository } = await renderDay([dayWith(slot(4))]);
    fireEvent.click(screen.getByRole("button", { name: "Delete 9:00 AM to 10:00 AM" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(repository.deleteTimeSlot).not.toHaveBeenCalled();
    expect(screen.getAllByTestId("slot-card")).toHaveLength(1);
  });

  it("names each slot's delete button after its times", async () => {
    // The third slot's end is not a time at all; it must pass into the name unchanged rather than
    // break it.
    await renderDay([dayWith(slot(4), slot(5, "11:30 PM", "12:00 AM"), slot(6, "9:00 AM", "x"))]);
    // Each card holds two buttons, the main area first and the delete button second, so index 1 is
    // the one wanted.
    const names = screen
      .getAllByTestId("slot-card")
      .map((card) => within(card).getAllByRole("button")[1]?.getAttribute("aria-label"));
    expect(names).toEqual([
      "Delete 9:00 AM to 10:00 AM",
      "Delete 11:30 PM to 12:00 AM",
      "Delete 9:00 AM to x",
    ]);
  });

  const editSlot = (times: RegExp) => {
    fireEvent.click(screen.getByRole("button", { name: times }));
    return screen.getByRole("dialog", { name: "Edit Hour" });
  };

  // Slots that only touch do not overlap: 08:00 to 09:00 meets the slot starting at 09:00, and
  // 11:30 PM to 12:00 AM meets the one ending at 11:30 PM, with midnight as an end counting as the
  // end of the day. The last case would overlap itself if the edited slot were not left out of the
  // comparison.
  it.each([
    ["adds the day's last half hour after a slot ending at 11:30 PM", null, "11:30 PM", "12:00 AM"],
    ["adds a slot ending where another starts", null, "08:00 AM", "09:00 AM"],
    ["keeps an edited slot's own times", /^09:00 AM/, "09:00 AM", "10:00 AM"],
  ])("%s without a question", async (_case, edited, start, end) => {
    const { repository, saves } = await renderDay([
      dayWith(slot(4), slot(5, "11:00 PM", "11:30 PM")),
    ]);
    const dialog = edited === null ? openAddDialog() : editSlot(edited);
    choose(dialog, "Start Time*", start);
    choose(dialog, "End Time*", end);
    await tap(within(dialog).getByRole("button", { name: edited === null ? "Save" : "Update" }));
    // Checked before the request is awaited, so an unexpected question fails here with a clear
    // cause and not as a timeout.
    expect(screen.queryByRole("dialog", { name: "Overlapping time slot" })).toBeNull();
    const request = await requestOf(saves);
    await act(async () => request.resolve());
    const sentBy = edited === null ? repository.addTimeSlot : repository.updateTimeSlot;
    expect(sentBy).toHaveBeenCalledTimes(1);
  });

  // Equal start and end times are refused outright, unlike a partial overlap, which can be
  // confirmed. The second case moves slot 5 onto the times of slot 4.
  it.each([
    ["an added slot", null, "Save"],
    ["a slot moved onto another's times", /^11:00 PM/, "Update"],
  ])("refuses %s with the times of another before sending", async (_case, edited, button) => {
    const { repository } = await renderDay([dayWith(slot(4), slot(5, "11:00 PM", "11:30 PM"))]);
    const dialog = edited === null ? openAddDialog() : editSlot(edited);
    choose(dialog, "Start Time*", "09:00 AM");
    choose(dialog, "End Time*", "10:00 AM");
    await tap(within(dialog).getByRole("button", { name: button }));
    expect(dialog).toHaveTextContent("This time slot already exists.");
    expect(repository.addTimeSlot).not.toHaveBeenCalled();
    expect(repository.updateTimeSlot).not.toHaveBeenCalled();
  });

  // The number is how many requests the answer leads to; it also tells whether the Add Hour dialog
  // should have closed.
  it.each([
    ["Cancel", 0],
    ["Add", 1],
  ])("asks before adding a slot that overlaps another; %s sends %i", async (answer, sends) => {
    const { repository, saves } = await renderDay([dayWith(slot(4)), dayWith(slot(4), slot(7))]);
    const dialog = openAddDialog();
    // 09:30 to 10:30 shares half an hour with the existing 09:00 to 10:00 without equalling it, so
    // the dialog asks instead of refusing.
    choose(dialog, "Start Time*", "09:30 AM");
    choose(dialog, "End Time*", "10:30 AM");
    await tap(within(dialog).getByRole("button", { name: "Save" }));
    const question = screen.getByRole("dialog", { name: "Overlapping time slot" });
    // The range is wrapped in Unicode direction isolates, which keep it in order inside
    // right-to-left text. Both times are in the morning, so AM is written once.
    expect(question).toHaveTextContent(
      "This overlaps \u20689:00\u201310:00 AM\u2069. Add it anyway?",
    );
    expect(repository.addTimeSlot).not.toHaveBeenCalled();
    await tap(within(question).getByRole("button", { name: answer }));
    if (sends === 1) {
      const request = await requestOf(saves);
      await act(async () => request.resolve());
    }
    // Cancel closes the question but leaves the Add Hour dialog open to change the times; Add
    // closes both.
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Add Hour" }) === null).toBe(sends === 1),
    );
    expect(repository.addTimeSlot).toHaveBeenCalledTimes(sends);
  });

  it("offline, shows an added slot at once with its waiting mark; edited and deleted, nothing is left", async () => {
    const { repository, outbox } = await renderDay([dayWith(slot(4))], false);
    const dialog = openAddDialog();
    choose(dialog, "Start Time*", "11:30 PM");
    choose(dialog, "End Time*", "12:00 AM");
    await tap(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.getAllByTestId("slot-card")).toHaveLength(2));
    await waitFor(() =>
      expect(showMessageBar).toHaveBeenCalledWith({
        text: "Saved on this phone. It will be sent when the connection is back.",
        background: "var(--color-info)",
      }),
    );
    // A function, because the cards may be drawn anew after the edit and a kept element could be
    // stale.
    const added = () => screen.getAllByTestId("slot-card")[1] as HTMLElement;
    expect(within(added()).getByTestId("waiting-mark")).toBeInTheDocument();
    expect(added().querySelector(".slot-card__main")).toHaveAttribute(
      "aria-label",
      "11:30 PM  \u2013  12:00 AM, Waiting to send",
    );
    expect(
      within(screen.getAllByTestId("slot-card")[0] as HTMLElement).queryByTestId("waiting-mark"),
    ).toBeNull();

    fireEvent.click(added().querySelector(".slot-card__main") as HTMLElement);
    const edit = screen.getByRole("dialog", { name: "Edit Hour" });
    expect(within(edit).getByLabelText("Start Time*")).toHaveValue("11:30 PM");
    choose(edit, "Start Time*", "11:00 PM");
    await tap(within(edit).getByRole("button", { name: "Update" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Edit Hour" })).toBeNull());
    expect(added()).toHaveTextContent("11:00 PM");
    // The edit is folded into the waiting add: there is still one entry, now with the new start,
    // and not an add followed by an update.
    expect(outbox.entries.map((entry) => outbox.describe(entry, (key) => key))).toEqual([
      "Slot \u206811:00 PM\u201312:00 AM\u2069 added on Monday",
    ]);

    fireEvent.click(within(added()).getByLabelText("Delete 11:00 PM to 12:00 AM"));
    const question = screen.getByRole("dialog", { name: "Delete Time Slot" });
    await act(async () =>
      fireEvent.click(within(question).getByRole("button", { name: "Delete" })),
    );
    await waitFor(() => expect(screen.getAllByTestId("slot-card")).toHaveLength(1));
    // Deleting a slot that was never sent removes its waiting add, so there is nothing to send for
    // either step.
    expect(outbox.entries).toEqual([]);
    expect(repository.addTimeSlot).not.toHaveBeenCalled();
    expect(repository.deleteTimeSlot).not.toHaveBeenCalled();
  });

  it("opens an add the server did not accept with its values and message; a second try takes its place", async () => {
    // The message comes keyed by field, with the 422 answer as its cause; the entry must end up
    // refused and not go on waiting.
    const refusal = new AppException("The end time must be after the start time.", {
      fieldErrors: new Map([["end_time", ["The end time must be after the start time."]]]),
      cause: new ApiFailure("status 422", "status", { status: 422, headers: {}, data: {} }),
    });
    const { outbox, saves } = await renderDay(
      // The replay's look at the day, the screen's load, and its reload after the second try.
      [dayWith(slot(4)), dayWith(slot(4)), dayWith(slot(4), slot(8, "03:00 PM", "04:00 PM"))],
      false,
      async (box, connection, requests) => {
        // Submitted while offline, so the call returns with the change kept and no request made
        // yet.
        await box.submit(
          "schedule.slotAdd",
          {
            localId: "-7",
            staffDayId: 1,
            day: "Monday",
            startTime: "02:00 PM",
            endTime: "01:00 PM",
            maxBooking: "3",
            replaces: null,
          },
          { base: null },
        );
        // Going online starts the replay. The first day answer holds no slot from 02:00 PM to
        // 01:00 PM, so the add is not taken as already there and its request appears.
        connection.set(true);
        await waitFor(() => expect(requests).toHaveLength(1));
        requests[0]?.reject(refusal);
        await waitFor(() => expect(box.entries[0]?.state).toBe("refused"));
        // The reopen target names the screen and carries the arguments to open it with; its
        // `reopen` part goes to the view as a prop, the way navigation would pass it.
        const target = box.reopenTarget(box.entries[0] as never);
        expect(target?.screen).toBe("StaffDayTimeSlotsScreen");
        return (target?.args[0] as { reopen: SlotReopen }).reopen;
      },
    );
    // No button was tapped: the view opens the dialog by itself because it was given `reopen`.
    const dialog = screen.getByRole("dialog", { name: "Add Hour" });
    const end = within(dialog).getByLabelText("End Time*");
    expect(within(dialog).getByLabelText("Start Time*")).toHaveValue("02:00 PM");
    expect(end).toHaveValue("01:00 PM");
    expect(within(dialog).getByLabelText("Max Booking")).toHaveValue("3");
    await waitFor(() =>
      expect(end).toHaveAccessibleDescription("The end time must be after the start time."),
    );
    choose(dialog, "Start Time*", "03:00 PM");
    choose(dialog, "End Time*", "04:00 PM");
    await tap(within(dialog).getByRole("button", { name: "Save" }));
    const second = await requestOf(saves, 1);
    await act(async () => second.resolve());
    // An empty outbox shows that the refused entry went away with the second try; a second try
    // kept as a separate change would leave the first one listed.
    await waitFor(() => expect(outbox.entries).toEqual([]));
    // The two cards are slots 4 and 8 from the last queued answer, so the refused 02:00 PM slot is
    // no longer drawn.
    await waitFor(() => expect(screen.getAllByTestId("slot-card")).toHaveLength(2));
  });
});

/*
 * Tests the copy dialog with a real ScheduleProvider and a test outbox over a mocked repository.
 * The online test settles each added slot by hand to follow the progress count up to the final
 * summary. The offline test lets both loads fail, so the list of days has to come from the saved
 * week and the copies have to end up in the outbox.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { AppException } from "@/core/errors/app_exception";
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
import { ScheduleProvider, type ScheduleSavedScreens } from "../../providers/schedule_provider";
import { loadFailure } from "@/test/offline_builders";
import { CopySlotsDialog } from "./copy_slots_dialog";

/**
 * Monday is the day copied from, which leaves Tuesday and Friday to choose. Friday alone is a
 * weekend day, so the "Weekend" label appears once.
 */
const days = [
  new ScheduleDayModel(1, "4", "1", "Monday", "1", false),
  new ScheduleDayModel(2, "4", "1", "Tuesday", "2", false),
  new ScheduleDayModel(5, "4", "1", "Friday", "5", true),
];
const slots = [
  new ServiceHourModel(7, "09:00 AM", "10:00 AM", "0"),
  new ServiceHourModel(8, "11:00 AM", "12:00 PM", "2"),
];

describe("CopySlotsDialog", () => {
  it("lists the other days, shows its progress, stays open meanwhile, and names what failed", async () => {
    // Each addTimeSlot call parks its resolve and reject here, so the test decides when and how
    // each copy ends.
    const adds: { resolve: () => void; reject: (error: unknown) => void }[] = [];
    const repository = {
      fetchSchedule: vi.fn(
        async () =>
          new ScheduleListResponse(new ScheduleStaffModel(4, "1", "", "", undefined), days),
      ),
      fetchDaySlots: vi.fn(
        async () => new ScheduleDayDetailResponse(new ScheduleDayDetailModel("", false, [])),
      ),
      addTimeSlot: vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            adds.push({ resolve, reject });
          }),
      ),
    };
    const { outbox } = await scheduleTestOutbox(repository);
    const provider = new ScheduleProvider(
      repository as unknown as ScheduleRepository,
      undefined,
      outbox,
    );
    const onClose = vi.fn();
    const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
    render(
      <RegistryScope>
        {inPage(
          <CopySlotsDialog
            provider={provider}
            day={days[0] as ScheduleDayModel}
            slots={slots}
            onClose={onClose}
          />,
        )}
      </RegistryScope>,
    );
    // Lets the fetch started by the dialog's effect settle, so the checkboxes are there to query.
    await act(async () => undefined);
    const dialog = screen.getByRole("dialog", { name: "Copy to other days" });
    // Three days in the week less the dialog's own day.
    expect(within(dialog).getAllByRole("checkbox")).toHaveLength(2);
    expect(within(dialog).getByText("Weekend")).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "Copy" })).toBeDisabled();

    fireEvent.click(within(dialog).getByRole("checkbox", { name: /Friday/ }));
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Copy" })));
    // One chosen day times two slots gives a total of 2, and no add has been answered yet.
    expect(within(dialog).getByRole("status")).toHaveTextContent("0 of 2");
    // Escape must not close the dialog while the copy is running.
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();

    // The first add is answered before the second is awaited, which lets the count be seen at "1
    // of 2".
    await waitFor(() => expect(adds).toHaveLength(1));
    await act(async () => adds[0]?.resolve());
    await waitFor(() => expect(within(dialog).getByRole("status")).toHaveTextContent("1 of 2"));
    await waitFor(() => expect(adds).toHaveLength(2));
    // Refusing the second add must not end the copy without a report: the first slot still counts
    // as created and the second is listed with its reason.
    await act(async () => adds[1]?.reject(new AppException("The start time is taken.")));
    await waitFor(() =>
      expect(within(dialog).getByRole("status")).toHaveTextContent("Time slots created: 1"),
    );
    const summary = within(dialog).getByRole("status");
    // The mocked day details hold no slots, so nothing on Friday can match the copied ones.
    expect(summary).toHaveTextContent("Already there: 0");
    // The line names the day, the slot's times joined by an en dash, and the server's message.
    expect(summary).toHaveTextContent("Friday 11:00 AM \u2013 12:00 PM: The start time is taken.");
    fireEvent.click(within(dialog).getByRole("button", { name: "Done" }));
    expect(onClose).toHaveBeenCalled();
    // The provider must be free again after a partly failed copy.
    expect(provider.isSaving).toBe(false);
  });

  it("offline, lists the days of the saved week and says how many copies wait on the phone", async () => {
    // Both loads fail with a connection failure, so nothing fresh can reach the dialog.
    const noAnswer = () => Promise.reject(loadFailure("connection"));
    const repository = {
      fetchSchedule: vi.fn(noAnswer),
      fetchDaySlots: vi.fn(noAnswer),
      addTimeSlot: vi.fn(async () => undefined),
    };
    const { outbox } = await scheduleTestOutbox(repository, false);
    const week = new ScheduleListResponse(new ScheduleStaffModel(4, "1", "", "", undefined), days);
    // The week sits in shown as an already saved value, while wrap hands each call back unchanged,
    // so the loads still fail.
    const saved = { shown: { value: week, savedAt: new Date() }, wrap: (call: unknown) => call };
    const provider = new ScheduleProvider(
      repository as unknown as ScheduleRepository,
      { week: saved, day: () => saved } as unknown as ScheduleSavedScreens,
      outbox,
    );
    const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
    render(
      <RegistryScope>
        {inPage(
          <CopySlotsDialog
            provider={provider}
            day={days[0] as ScheduleDayModel}
            slots={slots}
            onClose={() => undefined}
          />,
        )}
      </RegistryScope>,
    );
    await act(async () => undefined);
    const dialog = screen.getByRole("dialog", { name: "Copy to other days" });
    fireEvent.click(within(dialog).getByRole("checkbox", { name: /Tuesday/ }));
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Copy" })));
    // One chosen day times two slots, both kept on the phone.
    await waitFor(() =>
      expect(within(dialog).getByRole("status")).toHaveTextContent("Waiting to send: 2"),
    );
    // The entries follow the order of the slots. The escapes are Unicode isolate marks that keep a
    // time range together inside right-to-left text. The first range writes AM once because both
    // ends share it; the second crosses noon and needs AM and PM.
    expect(outbox.entries.map((entry) => outbox.describe(entry, (key) => key))).toEqual([
      "Slot \u20689:00\u201310:00 AM\u2069 added on Tuesday",
      "Slot \u206811:00 AM\u201312:00 PM\u2069 added on Tuesday",
    ]);
    expect(repository.addTimeSlot).not.toHaveBeenCalled();
  });
});

/*
 * Lets the user tick other days of the week and copies the given slots to them through the
 * provider. The dialog moves from choice to progress to summary: the provider's isCopying and
 * copyProgress drive the middle step, and the summary returned by copySlotsToDays ends it. It
 * fetches the week on opening, because the list of days comes from the provider's schedule. While
 * a copy runs, each way of closing is blocked, and after the summary the only step left is to
 * close.
 */
import * as Modal from "@/core/ui/modal";
import { useEffect, useState } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useMounted } from "@/core/state/use_mounted";
import { useOnceGuard } from "@/core/state/once_guard";
import { useWatch } from "@/core/state/use_watch";
import { Spinner } from "@/core/ui/spinner";
import { useModal } from "@/core/ui/use_modal";
import type { ScheduleDayModel, ServiceHourModel } from "../../data/models/schedule_model";
import { ScheduleStatus, type ScheduleProvider } from "../../providers/schedule_provider";
import type { CopyFailure, CopySummary } from "../../providers/slot_copy";
import "./schedule_dialog.css";
import "./copy_slots_dialog.css";

type Translate = (key: string) => string;

export interface CopySlotsDialogProps {
  /** The day screen's provider; its week is loaded here, fresh, for the list of days. */
  readonly provider: ScheduleProvider;
  readonly day: ScheduleDayModel;
  readonly slots: readonly ServiceHourModel[];
  readonly onClose: () => void;
}

/**
 * A failure without a slot concerns the day as a whole, so only the day is named, as in "Friday:
 * message". With a slot it reads "Friday 11:00 AM – 12:00 PM: The start time is taken." The day
 * name is translated here; the message is used as it comes.
 */
function failureLine(failure: CopyFailure, tr: Translate): string {
  const where =
    failure.slot === null
      ? tr(failure.day)
      : `${tr(failure.day)} ${failure.slot.startTime} \u2013 ${failure.slot.endTime}`;
  return `${where}: ${failure.message}`;
}

/** Chooses other days and copies this day's slots to each; stays open until the copy ends. */
export function CopySlotsDialog({ provider, day, slots, onClose }: CopySlotsDialogProps) {
  useWatch(provider);
  const tr = useTr();
  const isMounted = useMounted();
  const guard = useOnceGuard();
  // Holds day ids, not day objects, so the ticks survive a reload that replaces the models.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  // Null while choosing and copying. Once set it is never cleared, so another copy needs the
  // dialog to be opened anew.
  const [summary, setSummary] = useState<CopySummary | null>(null);
  const running = provider.isCopying;
  // A copy under way cannot be left half-seen: closing waits for its summary.
  const dismiss = () => {
    if (!running) onClose();
  };
  useModal(true, dismiss);

  useEffect(() => {
    void provider.fetchSchedule();
  }, [provider]);

  // Leaves out the day being copied from, so it cannot be its own target. Without a schedule the
  // list is empty.
  const otherDays = (provider.schedule?.days ?? []).filter((other) => other.id !== day.id);
  const toggle = (id: number) =>
    setChosen((current) => {
      // React compares state by identity, so the set is copied; changing it in place would leave
      // the checkbox as it was. Starting from current keeps quick ticks from overwriting each
      // other.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const copy = () =>
    guard.run(async () => {
      // Targets follow the order of the week, not the order of ticking, and an id that is no
      // longer in the week drops out.
      const targets = otherDays.filter((other) => chosen.has(other.id));
      const result = await provider.copySlotsToDays(slots, targets);
      // The copy awaits the server, so the dialog may be gone by the time the result comes.
      if (isMounted()) setSummary(result);
    });

  const body = () => {
    // Summary and progress are tested before the load states, so a week that is loading or failed
    // cannot replace them.
    if (summary !== null) return <_Summary summary={summary} tr={tr} />;
    if (running) {
      // Null until the provider has a total to count against; until then the text says that the
      // chosen days are being read.
      const progress = provider.copyProgress;
      return (
        <p className="copy-slots__progress" role="status">
          <Spinner size={20} strokeWidth={2} />
          <span>
            {progress === null
              ? tr("Reading the chosen days…")
              : `${progress.done} ${tr("of")} ${progress.total}`}
          </span>
        </p>
      );
    }
    // Offline, the week last saved lists the days; the copies wait on the phone.
    if (provider.status === ScheduleStatus.error && provider.schedule === null)
      return (
        <div className="copy-slots__problem">
          <p dir="auto">{provider.errorMessage ?? tr("Something went wrong.")}</p>
          <button
            type="button"
            className="schedule-button schedule-button--text"
            onClick={() => void provider.fetchSchedule()}
          >
            {tr("Try Again")}
          </button>
        </div>
      );
    // With no error and no week yet, the spinner stands in for the list. A failed load that still
    // has a week passes both tests and shows the days.
    if (provider.status === ScheduleStatus.loading || provider.schedule === null)
      return <Spinner centered />;
    return (
      <ul className="copy-slots__days">
        {otherDays.map((other) => (
          <li key={other.id}>
            <label className="copy-slots__day">
              <input
                type="checkbox"
                checked={chosen.has(other.id)}
                onChange={() => toggle(other.id)}
              />
              <span className="copy-slots__name">{tr(other.day)}</span>
              {other.isWeekend && <span className="copy-slots__weekend">{tr("Weekend")}</span>}
            </label>
          </li>
        ))}
      </ul>
    );
  };

  // The modal is open for as long as it is rendered; the parent closes it by removing it in
  // onClose. Cancel and Done call onClose directly, which keeps the rule about running copies
  // because Cancel is disabled meanwhile and Done exists only with a summary. Copy also needs at
  // least one ticked day.
  return (
    <Modal.Root
      open
      onOpenChange={(open) => !open && dismiss()}
      shownKey={summary === null ? "choice" : "report"}
    >
      <Modal.Portal>
        <Modal.Overlay className="schedule-dialog__overlay" />
        <Modal.Content
          className="schedule-dialog copy-slots"
          aria-describedby={undefined}
          onInteractOutside={(event) => running && event.preventDefault()}
          onEscapeKeyDown={(event) => running && event.preventDefault()}
        >
          <Modal.Title className="schedule-dialog__title">{tr("Copy to other days")}</Modal.Title>
          {summary === null && (
            <p className="copy-slots__hint">
              {tr(
                "Every time slot of this day that a chosen day does not have yet is added to it.",
              )}
            </p>
          )}
          {body()}
          <div className="schedule-dialog__actions">
            {summary === null ? (
              <>
                <button
                  type="button"
                  className="schedule-button schedule-button--outlined"
                  disabled={running}
                  onClick={onClose}
                >
                  {tr("Cancel")}
                </button>
                <button
                  type="button"
                  className="schedule-button schedule-button--filled"
                  disabled={running || chosen.size === 0}
                  onClick={() => void copy()}
                >
                  {tr("Copy")}
                </button>
              </>
            ) : (
              <button
                type="button"
                className="schedule-button schedule-button--filled"
                onClick={onClose}
              >
                {tr("Done")}
              </button>
            )}
          </div>
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}

const _Summary = function Summary({
  summary,
  tr,
}: {
  readonly summary: CopySummary;
  readonly tr: Translate;
}) {
  // Created and already-there counts appear even at 0, while the waiting and failed parts appear
  // only when they have something to tell. The index can serve as key because the summary does not
  // change once it is shown.
  return (
    <div className="copy-slots__summary" role="status">
      <p>{`${tr("Time slots created")}: ${summary.created}`}</p>
      <p>{`${tr("Already there")}: ${summary.alreadyThere}`}</p>
      {summary.waiting > 0 && <p>{`${tr("Waiting to send")}: ${summary.waiting}`}</p>}
      {summary.failures.length > 0 && (
        <>
          <p className="copy-slots__failed-title">{`${tr("Not copied")}: ${summary.failures.length}`}</p>
          <ul className="copy-slots__failures">
            {summary.failures.map((failure, index) => (
              <li key={index} dir="auto">
                {failureLine(failure, tr)}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
};

/*
 * Collects a start time, an end time and a booking limit, and hands them to the schedule provider
 * as a new slot or as a change of an existing one. Save first checks the fields, then compares the
 * times with the slots of the shown day. An identical slot stops there, an overlapping one asks a
 * question, and anything else is sent at once. Both ways of sending end in `send`, which reads the
 * provider's three kinds of result: null for accepted, "waiting" for kept on the phone, or a
 * failure with its text and error.
 */
import { faXmark } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useEffect, useId, useState } from "react";
import { useFormFeedback } from "@/common/ui/widgets/form_feedback";
import { FormMessage } from "@/common/ui/widgets/form_message";
import { QuestionDialog } from "@/common/ui/widgets/question_dialog";
import { AppException } from "@/core/errors/app_exception";
import { asciiDigits } from "@/core/forms/digits";
import { FieldChecks, WHOLE_NUMBER } from "@/core/forms/field_checks";
import { useTr } from "@/core/kernel/use_tr";
import { fillIn } from "@/core/localization/fill_in";
import { useMounted } from "@/core/state/use_mounted";
import { useOnceGuard } from "@/core/state/once_guard";
import * as Modal from "@/core/ui/modal";
import { Spinner } from "@/core/ui/spinner";
import { useModal } from "@/core/ui/use_modal";
import type { ServiceHourModel } from "../../data/models/schedule_model";
import type { SlotReopen } from "../../data/outbox/schedule_changes";
import { _kTimeSlots, slotClash, slotRangeText } from "../../data/models/slot_times";
import type { ScheduleProvider } from "../../providers/schedule_provider";
import { ControlError, FieldLabel, TimeField, validity } from "./time_field";
import "./schedule_dialog.css";
import "./hour_dialog.css";

export interface HourDialogProps {
  /**
   * Used in three ways here: its `box` holds a refused change, its `shownDay` gives the slots to
   * compare with, and its add and update methods do the saving.
   */
  readonly provider: ScheduleProvider;
  /** The slot being edited; null adds a new one. */
  readonly slot: ServiceHourModel | null;
  /** A change the server did not accept: its values, and its messages beside the fields. */
  readonly reopen?: SlotReopen;
  /**
   * The day the slot belongs to; it goes with an update as well as with an add.
   */
  readonly staffDayId: number;
  readonly onClose: () => void;
  /** A save went through, or is kept on the phone to be sent later; the translated text. */
  readonly onSaved: (text: string, kept: boolean) => void;
  /** A save failed after the dialog had been closed. */
  readonly onLateFailure: (message: string) => void;
}

/** The request's fields a refused slot change may name. */
const SLOT_FIELDS: ReadonlySet<string> = new Set(["start_time", "end_time", "max_booking"]);

/** Adds or edits one time slot; a tap outside does not close it. */
export function HourDialog({
  provider,
  slot,
  reopen,
  staffDayId,
  onClose,
  onSaved,
  onLateFailure,
}: HourDialogProps) {
  const tr = useTr();
  // A request can outlive the dialog: the cross in the header stays usable while saving, although
  // both buttons at the bottom are disabled. `send` asks this before it touches any state after
  // its await.
  const isMounted = useMounted();
  const guard = useOnceGuard();
  // The question's answer is a tap of its own, apart from the Save tap that asked it.
  const answerGuard = useOnceGuard();
  useModal(true, onClose);
  // One base id for the three controls, which add "-start", "-end" and "-max", so labels and error
  // texts point at the right one.
  const ids = useId();
  const _isEdit = slot !== null;
  // Keeps a time only if it is one of the choices of the time list. A stored time outside that
  // list becomes null, so the field shows its hint and Save asks for a time again.
  const offered = (time: string | undefined) =>
    time !== undefined && _kTimeSlots().includes(time) ? time : null;
  // The values of a refused change win over the slot's own, so the user continues from what was
  // typed. With neither, the dialog starts empty.
  const first = reopen?.values ?? slot;
  const [start, setStart] = useState<string | null>(offered(first?.startTime));
  const [end, setEnd] = useState<string | null>(offered(first?.endTime));
  // A limit of "0" is shown as an empty field, since blank and 0 both mean unlimited here. Saved
  // untouched, such a slot sends null; a limit of "5" comes back as "5".
  const [maxBooking, setMaxBooking] = useState(
    first == null || first.maxBooking === "0" ? "" : first.maxBooking,
  );
  const feedback = useFormFeedback();
  // Opened again on a refusal: the server's messages stand beside the fields from the start.
  const refusal =
    reopen === undefined ? null : (provider.box.latest(reopen.kind, reopen.key)?.problem ?? null);
  const { showFailure } = feedback;
  // Puts the refusal through the same path as a failed save, so messages for the three slot fields
  // land beside them. It must not run again on later renders, or it would bring back messages the
  // user has already cleared by editing.
  useEffect(() => {
    if (refusal !== null)
      showFailure(
        new AppException(refusal.message, { fieldErrors: refusal.fieldErrors }),
        (field) => SLOT_FIELDS.has(field),
      );
    // Once, as the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [saving, setSaving] = useState(false);
  // Drops a field's message as soon as its value changes, since the message was about the old
  // value.
  const edited = (field: string) => feedback.clearField(field);

  // The question about a slot that shares time with another, and the times it would save.
  const [overlap, setOverlap] = useState<{
    readonly with: ServiceHourModel;
    readonly send: () => Promise<void>;
  } | null>(null);

  // Shared by the direct save and the answer to the overlap question. The values come in as
  // arguments rather than from the state, so what is sent is exactly what was checked, with both
  // times known not to be null.
  const send = async (start: string, end: string, max: string | null) => {
    setSaving(true);
    // A null `slot` decides for adding. A null `localId` is turned into undefined, as if the
    // argument had not been given.
    const result =
      slot === null
        ? await provider.addTimeSlot(staffDayId, start, end, max, reopen?.localId ?? undefined)
        : await provider.updateTimeSlot(slot.id, staffDayId, start, end, max);
    // With the dialog gone there is no form left to show a message in, so a real failure goes to
    // `onLateFailure`. Success and "waiting" report nothing on this path.
    if (!isMounted()) {
      if (result !== null && result !== "waiting") onLateFailure(result.text);
      return;
    }
    // Released before the result is told apart, so after a failure the buttons work again and the
    // dialog stays open with its values for another try.
    setSaving(false);
    if (result === "waiting")
      onSaved(tr("Saved on this phone. It will be sent when the connection is back."), true);
    else if (result === null)
      onSaved(
        _isEdit ? tr("Time slot updated successfully!") : tr("Time slot added successfully!"),
        false,
      );
    else feedback.showFailure(result.error, (field) => SLOT_FIELDS.has(field));
  };

  // Runs inside `guard`, and the order matters: the times must be known to be present before they
  // can be compared with other slots, and nothing is sent until both steps have passed.
  const _save = async () => {
    // The checks are gathered first and shown together, so a form with no start time and a wrong
    // limit gets both messages from one tap.
    const checks = new FieldChecks();
    checks.check("start_time", start === null, tr("Please select a start time."));
    checks.check("end_time", end === null, tr("Please select an end time."));
    // Spaces alone count as blank and become null, no limit; " 12 " becomes "12". The pattern is
    // tested only when something is left.
    const max = maxBooking.trim() === "" ? null : maxBooking.trim();
    checks.check(
      "max_booking",
      max !== null && !WHOLE_NUMBER.test(max),
      tr("Enter a whole number of at least 0."),
    );
    // The two null tests repeat the checks above for the compiler, which then treats both times as
    // strings in the rest of the method.
    if (feedback.showChecks(checks.errors) || start === null || end === null) return;
    // When no day is shown the list is empty, and the times go out without being compared to
    // anything.
    const daySlots = provider.shownDay?.day.serviceHours ?? [];
    const clash = slotClash(daySlots, { startTime: start, endTime: end }, slot?.id ?? null);
    // A slot with the same times is refused outright, with no choice to save it anyway. The
    // predicate claims no field, so the message is not tied to one input.
    if (clash?.kind === "same") {
      feedback.showFailure(new AppException(tr("This time slot already exists.")), () => false);
      return;
    }
    if (clash?.kind === "overlap") {
      // Stores the finished call along with the clashing slot. `_save` then returns and nothing is
      // sent until the question is answered.
      setOverlap({ with: clash.slot, send: () => send(start, end, max) });
      return;
    }
    await send(start, end, max);
  };

  // Null while there is no overlap, so nothing is drawn. The question sits beside the dialog's
  // root, not inside it, and the form keeps its entries underneath.
  const overlapQuestion = overlap && (
    <QuestionDialog
      open
      look="slot"
      title={tr("Overlapping time slot")}
      message={fillIn(
        _isEdit
          ? tr("This overlaps {slot}. Save it anyway?")
          : tr("This overlaps {slot}. Add it anyway?"),
        // Isolated, so a right-to-left sentence keeps the times in their own order.
        { slot: `\u2068${slotRangeText(overlap.with.startTime, overlap.with.endTime)}\u2069` },
      )}
      cancelLabel={tr("Cancel")}
      confirmLabel={_isEdit ? tr("Update") : tr("Add")}
      onAnswer={(answer) => {
        // Taken before the state is cleared, because the send belonging to this question is still
        // needed after it has closed.
        const chosen = overlap;
        setOverlap(null);
        // Only true sends. Any other answer just closes the question and leads back to the form
        // with its values unchanged.
        if (answer === true) void answerGuard.run(chosen.send);
      }}
    />
  );

  return (
    <>
      <Modal.Root open onOpenChange={(open) => !open && onClose()}>
        <Modal.Portal>
          <Modal.Overlay className="schedule-dialog__overlay" />
          <Modal.Content
            className="schedule-dialog hour-dialog"
            aria-describedby={undefined}
            onInteractOutside={(event) => event.preventDefault()}
          >
            <div className="schedule-dialog__header">
              <Modal.Title className="schedule-dialog__title">
                {_isEdit ? tr("Edit Hour") : tr("Add Hour")}
              </Modal.Title>
              <Modal.Close className="schedule-dialog__close" aria-label={tr("Close")}>
                <FontAwesomeIcon icon={faXmark} />
              </Modal.Close>
            </div>
            <div className="hour-dialog__fields" id={feedback.formId}>
              <TimeField
                id={`${ids}-start`}
                label={tr("Start Time")}
                value={start}
                hint={tr("Choose Start Time")}
                onChange={(time) => {
                  setStart(time);
                  edited("start_time");
                }}
                error={feedback.errorOf("start_time")}
              />
              <TimeField
                id={`${ids}-end`}
                label={tr("End Time")}
                value={end}
                hint={tr("Choose End Time")}
                onChange={(time) => {
                  setEnd(time);
                  edited("end_time");
                }}
                error={feedback.errorOf("end_time")}
              />
              <FieldLabel htmlFor={`${ids}-max`} text={tr("Max Booking")} />
              <input
                id={`${ids}-max`}
                className="hour-dialog__input"
                type="text"
                inputMode="numeric"
                value={maxBooking}
                placeholder={tr("Add Maximum Booking Number")}
                onChange={(event) => {
                  // The typed text is converted before it is stored, so the field shows, and Save
                  // later tests, the converted form.
                  setMaxBooking(asciiDigits(event.target.value));
                  edited("max_booking");
                }}
                {...validity(`${ids}-max`, feedback.errorOf("max_booking"))}
              />
              <ControlError id={`${ids}-max`} error={feedback.errorOf("max_booking")} />
              <p className="hour-dialog__note">
                {`${tr("Maximum number of bookings you can take during this time slot.")}\n${tr(
                  "Leave blank or enter 0 for unlimited bookings.",
                )}`}
              </p>
              <FormMessage text={feedback.problems.general} onDismiss={feedback.dismissGeneral} />
            </div>
            <div className="schedule-dialog__actions">
              <button
                type="button"
                className="schedule-button schedule-button--outlined"
                disabled={saving}
                onClick={onClose}
              >
                {tr("Close")}
              </button>
              <button
                type="button"
                className="schedule-button schedule-button--filled"
                disabled={saving}
                aria-label={saving ? tr("Saving…") : undefined}
                onClick={() => void guard.run(_save)}
              >
                {saving ? (
                  <Spinner size={20} strokeWidth={2} className="schedule-button__spinner" />
                ) : _isEdit ? (
                  tr("Update")
                ) : (
                  tr("Save")
                )}
              </button>
            </div>
          </Modal.Content>
        </Modal.Portal>
      </Modal.Root>
      {overlapQuestion}
    </>
  );
}

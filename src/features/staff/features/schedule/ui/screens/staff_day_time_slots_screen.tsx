/*
 * Loads one day's time slots through a `ScheduleProvider` and draws them as cards that staff can
 * edit, delete or copy to other days. The view keeps which dialog is open in its own state and
 * reads the slots, the load status and the saving flag from the provider on every render. A
 * finished load shows live cards with controls, while a failed one falls back to a saved copy
 * drawn without them. Add, edit and delete go to the provider, which answers null for success or a
 * failure to report. The outcome then travels back up through callbacks, because the card or
 * dialog that started the change may be gone by the time the answer comes.
 */
import * as Modal from "@/core/ui/modal";
import { useFormFeedback } from "@/common/ui/widgets/form_feedback";
import { FieldErrorText, FormMessage } from "@/common/ui/widgets/form_message";
import { asciiDigits } from "@/core/forms/digits";
import { FieldChecks, WHOLE_NUMBER } from "@/core/forms/field_checks";
import {
  faCalendarDays,
  faClock,
  faCopy,
  faPlus,
  faTrashCan,
  faUserGroup,
  faXmark,
} from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useEffect, useId, useState, type CSSProperties, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { useConnectionGate, type ConnectionGate } from "@/common/ui/widgets/needs_connection";
import { SavedCopyOrError } from "@/common/ui/widgets/saved_copy_or_error";
import { QuestionDialog } from "@/common/ui/widgets/question_dialog";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import { useMounted } from "@/core/state/use_mounted";
import { useOnceGuard } from "@/core/state/once_guard";
import { useScreenProvider } from "@/core/state/use_screen_provider";
import { useWatch } from "@/core/state/use_watch";
import { useIsTopPage } from "@/core/navigation/navigator";
import { showMessageBar, useMessageBarClearance } from "@/core/ui/message_bar";
import { PullToRefresh } from "@/core/ui/pull_to_refresh";
import { Spinner } from "@/core/ui/spinner";
import { useModal } from "@/core/ui/use_modal";
import type {
  ScheduleDayDetailModel,
  ScheduleDayModel,
  ServiceHourModel,
} from "../../data/models/schedule_model";
import { DaySlotStatus, ScheduleProvider } from "../../providers/schedule_provider";
import { CopySlotsDialog } from "../widgets/copy_slots_dialog";
import { dayStatusText } from "../widgets/day_labels";
import "../widgets/schedule_dialog.css";
import "./staff_day_time_slots_screen.css";

type Translate = (key: string) => string;

/**
 * Both values are passed as the message bar's background: the first for a finished change, the
 * second for a refused one.
 */
const successBar = "var(--color-success)";
const errorBar = "var(--color-error)";

/** The 48 half-hour times from 12:00 AM to 11:30 PM, as shown and as sent. */
export function _buildTimeSlots(): readonly string[] {
  const times: string[] = [];
  for (let hour = 0; hour < 24; hour++) {
    for (const minute of [0, 30]) {
      // Turns a 24-hour value into a 12-hour one: 0 becomes 12, 1 to 12 stay as they are, and 13
      // becomes 1. So hour 0 with minute 30 gives "12:30 AM", and hour 13 with minute 0 gives
      // "01:00 PM".
      const clockHour = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
      // The leading zero is part of the value, not just its look: the hour dialog matches a slot's
      // stored time against these strings exactly, so "9:00 AM" would not match "09:00 AM".
      const two = (value: number) => String(value).padStart(2, "0");
      times.push(`${two(clockHour)}:${two(minute)} ${hour < 12 ? "AM" : "PM"}`);
    }
  }
  return times;
}

/**
 * Shared by every time field in the module and undefined until the first call.
 */
let timeSlots: readonly string[] | undefined;

/** `_buildTimeSlots()`, built on first use. */
export function _kTimeSlots(): readonly string[] {
  // Later calls get the same array back, which is why the return type is readonly: a change made
  // by one caller would show up in every time list.
  timeSlots ??= _buildTimeSlots();
  return timeSlots;
}

/** What the hour dialog is open for: a new slot, or an existing one. */
type HourDialogFor = { readonly slot: ServiceHourModel | null };

/** One day's bookable time slots, with adding, editing, deleting and copying to other days. */
export function StaffDayTimeSlotsScreen({ day }: { readonly day: ScheduleDayModel }) {
  // The provider is made here and handed down as a prop, so the view below can also be rendered
  // with a provider built elsewhere.
  const provider = useScreenProvider(() => new ScheduleProvider());
  return <_StaffDayTimeSlotsView day={day} provider={provider} />;
}

export const _StaffDayTimeSlotsView = function StaffDayTimeSlotsView({
  day,
  provider,
}: {
  readonly day: ScheduleDayModel;
  readonly provider: ScheduleProvider;
}) {
  // The render below reads the provider's fields directly, so the view has to follow the
  // provider's changes to redraw after a load or a save.
  useWatch(provider);
  const tr = useTr();
  const isMounted = useMounted();
  // Three cases share this state: null means closed, `{ slot: null }` means open for a new slot,
  // and `{ slot }` means open for editing that one. The wrapper object is needed because a bare
  // null could not tell "closed" from "adding".
  const [hourDialog, setHourDialog] = useState<HourDialogFor | null>(null);
  const [copyOpen, setCopyOpen] = useState(false);
  const gate = useConnectionGate();

  useEffect(() => {
    // Runs on mount and again if the provider or the day changes. The promise is dropped on
    // purpose, since the outcome is read from the provider's status, detail and error fields.
    void provider.fetchDaySlots(day.id);
  }, [provider, day.id]);

  // Live data and the saved copy stay apart: `detail` decides whether the day can be changed,
  // while `savedDay` feeds the error view and hides the add button.
  const detail = provider.dayDetail?.day ?? null;
  const savedDay = provider.savedDay;
  // Used for the accent colour alone, so a saved weekend day still gets the weekend colour when
  // there is no live detail.
  const shownDetail = detail ?? savedDay?.value.day ?? null;
  // The status is tested before the data, so a detail left from an earlier load does not show as
  // content during loading or after an error. "empty" means that no day detail is there at all,
  // and it draws nothing; a loaded day with zero slots is still "content".
  const state =
    provider.daySlotStatus === DaySlotStatus.loading
      ? "loading"
      : provider.daySlotStatus === DaySlotStatus.error
        ? "error"
        : detail === null
          ? "empty"
          : "content";
  // The cast is needed because `CSSProperties` does not know custom properties such as
  // `--day-accent`. Until a day is known, the brand colour applies.
  const accent: CSSProperties = {
    "--day-accent": shownDetail?.isWeekend ? "var(--color-weekend)" : "var(--color-brand)",
  } as CSSProperties;

  // Receives the result of a delete: null for success, otherwise the text to show. The mounted
  // check covers a delete that finishes after the user has left the screen.
  const onDeleted = (message: string | null) => {
    // The reload after a delete removes the slot's card, so the screen, not the card, reports.
    if (!isMounted()) return;
    showMessageBar(
      message === null
        ? { text: tr("Time slot deleted successfully!"), background: successBar }
        : { text: message, background: errorBar },
    );
  };

  // The day as loaded, or a saved copy (no answer came) under its banner with nothing to change.
  const slotList = (
    shown: ScheduleDayDetailModel,
    saved: { readonly banner: ReactNode } | null,
  ) => (
    <PullToRefresh
      className="day-slots-screen__list"
      onRefresh={() => provider.fetchDaySlots(day.id)}
    >
      {saved?.banner}
      <_DayHeaderCard detail={shown} tr={tr} />
      {saved === null && shown.serviceHours.length > 0 && (
        <button
          type="button"
          className="day-slots-screen__copy"
          disabled={provider.isSaving || gate.offline}
          aria-describedby={gate.describedBy}
          onClick={() => setCopyOpen(true)}
        >
          <FontAwesomeIcon icon={faCopy} />
          {tr("Copy to other days")}
        </button>
      )}
      {shown.serviceHours.length === 0 ? (
        <_EmptySlots tr={tr} />
      ) : (
        shown.serviceHours.map((slot) =>
          saved === null ? (
            <_SlotCard
              key={slot.id}
              slot={slot}
              staffDayId={day.id}
              provider={provider}
              tr={tr}
              gate={gate}
              onEdit={() => setHourDialog({ slot })}
              onDeleted={onDeleted}
            />
          ) : (
            <article key={slot.id} className="slot-card" data-testid="slot-card">
              <div className="slot-card__main slot-card__main--saved">
                <_SlotTexts slot={slot} tr={tr} />
              </div>
            </article>
          ),
        )
      )}
    </PullToRefresh>
  );

  // The general text stands in when the provider reports an error state without a message of its
  // own.
  const errorMessage = provider.daySlotError ?? tr("Something went wrong.");

  // The hour dialog is mounted just while `hourDialog` is set, so each opening starts with fresh
  // fields taken from its slot. The copy dialog also needs `detail`, because it receives the live
  // slot list, so it disappears if the detail does.
  return (
    <div className="day-slots-screen" style={accent} data-testid="staff-day-time-slots-screen">
      <CustomAppBar title={day.day} showTitle leadingIcon={backIcon} />
      {gate.note}
      <ScreenStates
        state={state}
        loading={() => <Spinner centered />}
        error={() => (
          <SavedCopyOrError
            copy={savedDay}
            message={errorMessage}
            onRetry={() => void provider.fetchDaySlots(day.id)}
            copyView={(copy, banner) => slotList(copy.value.day, { banner })}
          />
        )}
        empty={() => null}
        content={() => detail && slotList(detail, null)}
      />
      {savedDay === null && (
        <_AddSlotFab
          provider={provider}
          tr={tr}
          gate={gate}
          onAdd={() => setHourDialog({ slot: null })}
        />
      )}
      {hourDialog && (
        <_HourDialog
          provider={provider}
          slot={hourDialog.slot}
          staffDayId={day.id}
          onClose={() => setHourDialog(null)}
          onSaved={(text) => {
            // The dialog is closed here, not by itself, so after a failed save it stays open with
            // what the user entered.
            setHourDialog(null);
            showMessageBar({ text, background: successBar });
          }}
          onLateFailure={(message) => {
            // The dialog has already gone when this runs, so the check is on the screen, which may
            // have been left as well.
            if (isMounted()) showMessageBar({ text: message, background: errorBar });
          }}
        />
      )}
      {copyOpen && detail && (
        <CopySlotsDialog
          provider={provider}
          day={day}
          slots={detail.serviceHours}
          onClose={() => setCopyOpen(false)}
        />
      )}
    </div>
  );
};

/**
 * Heads both the live and the saved list. The count is the length of the list it is given, so it
 * agrees with the cards drawn below it.
 */
const _DayHeaderCard = function DayHeaderCard({
  detail,
  tr,
}: {
  readonly detail: ScheduleDayDetailModel;
  readonly tr: Translate;
}) {
  return (
    <section className="day-header" aria-label={tr(detail.day)}>
      <span className="day-header__icon" aria-hidden="true">
        <FontAwesomeIcon icon={faCalendarDays} />
      </span>
      <div className="day-header__text">
        <h2 className="day-header__name">{tr(detail.day)}</h2>
        <span className="day-header__chip">{dayStatusText(detail.isWeekend, tr)}</span>
      </div>
      <div className="day-header__count">
        <span className="day-header__number" data-testid="slot-count">
          {detail.serviceHours.length}
        </span>
        <span className="day-header__label">{tr("Slots")}</span>
      </div>
    </section>
  );
};

/**
 * One live slot: the wide button opens the hour dialog through `onEdit`, and the bin opens a
 * question before anything is deleted. Both are disabled offline and point to the gate's note
 * through `aria-describedby`. Saved slots are drawn by the screen without this component, so they
 * have no buttons.
 */
const _SlotCard = function SlotCard({
  slot,
  staffDayId,
  provider,
  tr,
  gate,
  onEdit,
  onDeleted,
}: {
  readonly slot: ServiceHourModel;
  readonly staffDayId: number;
  readonly provider: ScheduleProvider;
  readonly tr: Translate;
  readonly gate: ConnectionGate;
  readonly onEdit: () => void;
  readonly onDeleted: (message: string | null) => void;
}) {
  const [asking, setAsking] = useState(false);
  const guard = useOnceGuard();
  const times = slotTimes(slot);

  const confirmDelete = () => {
    // The question closes before the request starts, so it does not stay on screen during the
    // wait.
    setAsking(false);
    // `onDeleted` belongs to the screen, so the result can still be reported once this card has
    // been removed from the list.
    void guard.run(async () => onDeleted(await provider.deleteTimeSlot(slot.id, staffDayId)));
  };

  // `aria-label` replaces the wide button's inner text as its accessible name, so that name is the
  // times without the booking limit or the slot number. In the question, `bdi` keeps the time
  // range in its own reading order inside right-to-left text. Deleting needs an answer of exactly
  // true; any other answer just closes the question.
  return (
    <article className="slot-card" data-testid="slot-card">
      <button
        type="button"
        className="slot-card__main"
        onClick={onEdit}
        aria-label={times}
        disabled={gate.offline}
        aria-describedby={gate.describedBy}
      >
        <_SlotTexts slot={slot} tr={tr} />
      </button>
      <button
        type="button"
        className="slot-card__delete"
        aria-label={tr("Delete")}
        disabled={gate.offline}
        aria-describedby={gate.describedBy}
        onClick={() => setAsking(true)}
      >
        <FontAwesomeIcon icon={faTrashCan} />
      </button>
      <QuestionDialog
        open={asking}
        look="slot"
        title={`${tr("Delete")} ${tr("Time Slot")}`}
        message={
          <>
            {`${tr("Delete")} `}
            <bdi>{`${slot.startTime} \u2013 ${slot.endTime}`}</bdi>
            {"?\n"}
            {tr("This cannot be undone.")}
          </>
        }
        cancelLabel={tr("Cancel")}
        confirmLabel={tr("Delete")}
        onAnswer={(answer) => (answer === true ? confirmDelete() : setAsking(false))}
      />
    </article>
  );
};

/**
 * Gives the card's visible text and the edit button's accessible name from one place, for example
 * "09:00 AM", an en dash, then "10:00 AM".
 */
function slotTimes(slot: ServiceHourModel): string {
  return `${slot.startTime}  \u2013  ${slot.endTime}`;
}

/** A slot's times, its booking limit and its number, as the card shows them. */
const _SlotTexts = function SlotTexts({
  slot,
  tr,
}: {
  readonly slot: ServiceHourModel;
  readonly tr: Translate;
}) {
  // `maxBooking` is a string, so the test is against "0" and not the number: "0" reads as
  // Unlimited, while "5" is shown as it stands.
  return (
    <>
      <FontAwesomeIcon icon={faClock} className="slot-card__clock" />
      <span className="slot-card__text">
        <bdi className="slot-card__times">{slotTimes(slot)}</bdi>
        <span className="slot-card__max">
          <FontAwesomeIcon icon={faUserGroup} />
          <span>
            {`${tr("Max booking")}: `}
            {slot.maxBooking === "0" ? tr("Unlimited") : <bdi>{slot.maxBooking}</bdi>}
          </span>
        </span>
      </span>
      <span className="slot-card__chip">#{slot.id}</span>
    </>
  );
};

/**
 * Shown for a day that has loaded, live or saved, but holds no slots.
 */
const _EmptySlots = function EmptySlots({ tr }: { readonly tr: Translate }) {
  return (
    <div className="empty-slots">
      <FontAwesomeIcon icon={faClock} className="empty-slots__icon" />
      <p className="empty-slots__title">{tr("No time slots added yet")}</p>
      <p className="empty-slots__hint">{tr("Tap + to add a time slot for this day.")}</p>
    </div>
  );
};

/**
 * Opens the hour dialog for a new slot. It reads the provider's saving flag rather than the
 * dialog's own, so it does not depend on the dialog still being open.
 */
const _AddSlotFab = function AddSlotFab({
  provider,
  tr,
  gate,
  onAdd,
}: {
  readonly provider: ScheduleProvider;
  readonly tr: Translate;
  readonly gate: ConnectionGate;
  readonly onAdd: () => void;
}) {
  // The clearance is asked for here and not in the screen, so it goes with the button: with a
  // saved copy shown there is no button and no request for room.
  useMessageBarClearance(useIsTopPage());
  return (
    <button
      type="button"
      className="add-slot-fab"
      disabled={provider.isSaving || gate.offline}
      aria-describedby={gate.describedBy}
      onClick={onAdd}
    >
      {provider.isSaving ? (
        <>
          <Spinner
            size={18}
            strokeWidth={2}
            className="add-slot-fab__spinner"
            label={tr("Saving…")}
          />
          <span>{tr("Saving…")}</span>
        </>
      ) : (
        <>
          <FontAwesomeIcon icon={faPlus} />
          <span>{tr("Add Time Slot")}</span>
        </>
      )}
    </button>
  );
};

/**
 * `required` adds the star and nothing more; the rule itself is enforced in the dialog's `_save`.
 */
const _FieldLabel = function FieldLabel({
  htmlFor,
  text,
  required = false,
}: {
  readonly htmlFor: string;
  readonly text: string;
  readonly required?: boolean;
}) {
  return (
    <label className="hour-dialog__label" htmlFor={htmlFor}>
      {text}
      {required && <span className="hour-dialog__required">*</span>}
    </label>
  );
};

/** Marks a control wrong and names its message, shown under it. */
function _validity(id: string, error: string | undefined) {
  // Undefined makes React leave an attribute out, so a valid control carries none of the three.
  // The `-error` suffix has to match the one in `_ControlError`: a control with id "x-start"
  // points to a message with id "x-start-error".
  return {
    "aria-invalid": error === undefined ? undefined : true,
    "aria-describedby": error === undefined ? undefined : `${id}-error`,
    "data-invalid": error === undefined ? undefined : "true",
  } as const;
}

/**
 * Must get the same id and error as the `_validity` call for its control; otherwise
 * `aria-describedby` would name an element that is not there.
 */
function _ControlError({ id, error }: { readonly id: string; readonly error: string | undefined }) {
  return error === undefined ? null : <FieldErrorText id={`${id}-error`} text={error} />;
}

/** A required time: its label, the half-hour choices, and its message under them. */
const _TimeField = function TimeField({
  id,
  label,
  value,
  hint,
  onChange,
  error,
}: {
  readonly id: string;
  readonly label: string;
  readonly value: string | null;
  readonly hint: string;
  readonly onChange: (time: string) => void;
  readonly error: string | undefined;
}) {
  // A null value selects the disabled hint option, which cannot be picked again once a time is
  // chosen, so `onChange` gets a time from the list. `data-empty` is true with no choice and
  // undefined otherwise, which drops the attribute instead of writing "false".
  return (
    <>
      <_FieldLabel htmlFor={id} text={label} required />
      <select
        id={id}
        className="hour-dialog__select"
        {..._validity(id, error)}
        value={value ?? ""}
        data-empty={value === null || undefined}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="" disabled>
          {hint}
        </option>
        {_kTimeSlots().map((time) => (
          <option key={time} value={time}>
            {time}
          </option>
        ))}
      </select>
      <_ControlError id={id} error={error} />
    </>
  );
};

/**
 * A save ends in one of three ways: `onSaved` after success, a message inside the dialog after a
 * failure, or `onLateFailure` when the dialog was closed during the wait.
 */
interface HourDialogProps {
  readonly provider: ScheduleProvider;
  /** The slot being edited; null adds a new one. */
  readonly slot: ServiceHourModel | null;
  /**
   * Sent with both adding and updating; an update also sends the slot's own id.
   */
  readonly staffDayId: number;
  readonly onClose: () => void;
  /** A save went through; the translated success text. */
  readonly onSaved: (text: string) => void;
  /** A save failed after the dialog had been closed. */
  readonly onLateFailure: (message: string) => void;
}

/** The request's fields a refused slot change may name. */
const _SLOT_FIELDS: ReadonlySet<string> = new Set(["start_time", "end_time", "max_booking"]);

/** Adds or edits one time slot; a tap outside does not close it. */
const _HourDialog = function HourDialog({
  provider,
  slot,
  staffDayId,
  onClose,
  onSaved,
  onLateFailure,
}: HourDialogProps) {
  const tr = useTr();
  const isMounted = useMounted();
  const guard = useOnceGuard();
  // The flag is a constant true because the component exists just while the dialog is open.
  useModal(true, onClose);
  // Base for the ids of the three controls, which end in `-start`, `-end` and `-max`, so labels
  // and messages find their own control.
  const ids = useId();
  const _isEdit = slot !== null;
  // Keeps a time that is one of the half-hour choices and turns anything else into null. A slot
  // starting at "09:15 AM" therefore opens with the hint showing, and a start time must be picked
  // before it can be saved.
  const offered = (time: string | undefined) =>
    time !== undefined && _kTimeSlots().includes(time) ? time : null;
  const [start, setStart] = useState<string | null>(offered(slot?.startTime));
  const [end, setEnd] = useState<string | null>(offered(slot?.endTime));
  // An unlimited slot opens with a blank field, so saving it untouched sends null rather than "0".
  const [maxBooking, setMaxBooking] = useState(
    slot === null || slot.maxBooking === "0" ? "" : slot.maxBooking,
  );
  const feedback = useFormFeedback();
  const [saving, setSaving] = useState(false);
  // Removes a field's message as soon as its value changes. The name passed must be the one used
  // in `_save`, such as "start_time".
  const edited = (field: string) => feedback.clearField(field);

  const _save = async () => {
    // The second argument of each check is the condition for being wrong, and all three run before
    // any is shown, so the user sees every problem at once.
    const checks = new FieldChecks();
    checks.check("start_time", start === null, tr("Please select a start time."));
    checks.check("end_time", end === null, tr("Please select an end time."));
    // Spaces alone count as blank: "  " becomes null and passes the number check, while " 5 " is
    // sent as "5".
    const max = maxBooking.trim() === "" ? null : maxBooking.trim();
    checks.check(
      "max_booking",
      max !== null && !WHOLE_NUMBER.test(max),
      tr("Enter a whole number of at least 0."),
    );
    // The two null tests repeat the first checks so that TypeScript knows `start` and `end` are
    // strings in the calls below.
    if (feedback.showChecks(checks.errors) || start === null || end === null) return;
    setSaving(true);
    const result =
      slot === null
        ? await provider.addTimeSlot(staffDayId, start, end, max)
        : await provider.updateTimeSlot(slot.id, staffDayId, start, end, max);
    // The header's close button stays active during a save, so the dialog may be gone by now. A
    // late failure is handed to the screen, since there is no form left to show it in; a late
    // success is not announced.
    if (!isMounted()) {
      if (result !== null) onLateFailure(result.text);
      return;
    }
    // Comes before the result is reported, so that after a failure the buttons work again for
    // another try.
    setSaving(false);
    // A null result means the save went through. Otherwise the error goes to the form, with a test
    // that accepts just the names of the three fields this dialog has.
    if (result === null)
      onSaved(
        _isEdit ? tr("Time slot updated successfully!") : tr("Time slot added successfully!"),
      );
    else feedback.showFailure(result.error, (field) => _SLOT_FIELDS.has(field));
  };

  // `open` is fixed, so closing works by calling `onClose`, after which the screen stops rendering
  // the dialog.
  return (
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
            <_TimeField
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
            <_TimeField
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
            <_FieldLabel htmlFor={`${ids}-max`} text={tr("Max Booking")} />
            <input
              id={`${ids}-max`}
              className="hour-dialog__input"
              type="text"
              inputMode="numeric"
              value={maxBooking}
              placeholder={tr("Add Maximum Booking Number")}
              onChange={(event) => {
                // The text is converted before it is stored, so the whole-number check and the
                // request both see the converted digits. `inputMode` merely suggests a keypad;
                // letters can still be typed or pasted, which is why `_save` checks the value.
                setMaxBooking(asciiDigits(event.target.value));
                edited("max_booking");
              }}
              {..._validity(`${ids}-max`, feedback.errorOf("max_booking"))}
            />
            <_ControlError id={`${ids}-max`} error={feedback.errorOf("max_booking")} />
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
  );
};

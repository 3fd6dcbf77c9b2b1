/*
 * Shows a time slot as a card with two separate actions, editing and deleting. Editing is handed
 * straight to the caller. Deleting first opens a question, and only a confirmed one reaches the
 * provider, whose result then goes to the caller through `onDeleted`. The only state kept here is
 * whether the question is open; the slot itself comes from outside, so the card changes when its
 * props do.
 */
import { faClock, faTrashCan, faUserGroup } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useState } from "react";
import { QuestionDialog } from "@/common/ui/widgets/question_dialog";
import { WaitingMark } from "@/common/ui/widgets/waiting_mark";
import { fillIn } from "@/core/localization/fill_in";
import { useOnceGuard } from "@/core/state/once_guard";
import type { ServiceHourModel } from "../../data/models/schedule_model";
import { shortTime } from "../../data/models/slot_times";
import { isLocalSlot } from "../../data/outbox/schedule_overlay";
import type { ScheduleProvider } from "../../providers/schedule_provider";
import "./slot_card.css";

type Translate = (key: string) => string;

/**
 * Plain text for the button's spoken label, matching the times `SlotTexts` draws: "09:00" and
 * "09:30" give the two joined by an en dash with two spaces on each side.
 */
function slotTimes(slot: ServiceHourModel): string {
  return `${slot.startTime}  \u2013  ${slot.endTime}`;
}

/** A slot's times, its booking limit and its number, as the card shows them. */
function SlotTexts({
  slot,
  waiting,
  tr,
}: {
  /**
   * A `maxBooking` of "0" is shown as the word for unlimited; another value is shown as it stands.
   */
  readonly slot: ServiceHourModel;
  readonly waiting: boolean;
  readonly tr: Translate;
}) {
  return (
    <>
      <FontAwesomeIcon icon={faClock} className="slot-card__clock" />
      <span className="slot-card__text">
        <bdi className="slot-card__times">
          <span className="slot-card__time">{slot.startTime}</span>
          {"  \u2013  "}
          <span className="slot-card__time">{slot.endTime}</span>
        </bdi>
        <span className="slot-card__max">
          <FontAwesomeIcon icon={faUserGroup} />
          <span>
            {`${tr("Max booking")}: `}
            {slot.maxBooking === "0" ? tr("Unlimited") : <bdi>{slot.maxBooking}</bdi>}
          </span>
        </span>
      </span>
      {waiting && <WaitingMark />}
      {/* A slot added on this phone has no number until the server gives it one. */}
      {!isLocalSlot(slot) && <span className="slot-card__chip">#{slot.id}</span>}
    </>
  );
}

/** One time slot: a tap opens it for editing; its bin asks before deleting it. */
export function SlotCard({
  slot,
  staffDayId,
  provider,
  tr,
  waiting,
  onEdit,
  onDeleted,
}: {
  readonly slot: ServiceHourModel;
  /**
   * Sent along with the slot's id when deleting.
   */
  readonly staffDayId: number;
  readonly provider: ScheduleProvider;
  readonly tr: Translate;
  /** A change of this slot is kept on the phone, not on the server yet. */
  readonly waiting: boolean;
  readonly onEdit: () => void;
  /**
   * Gets the provider's answer unchanged. To TypeScript "waiting" is just another string, so the
   * receiver has to test for it before showing the value as a message.
   */
  readonly onDeleted: (result: string | "waiting" | null) => void;
}) {
  const [asking, setAsking] = useState(false);
  const guard = useOnceGuard();
  const times = slotTimes(slot);

  // Closes the question first, so it does not stay open during the request. After the await only
  // the caller's function runs and no state of the card is set, so the card may already have left
  // the list by then.
  const confirmDelete = () => {
    setAsking(false);
    void guard.run(async () => onDeleted(await provider.deleteTimeSlot(slot.id, staffDayId)));
  };

  // The two buttons are siblings, so a tap on the bin does not also open the editor. The main
  // button's `aria-label` replaces its content for screen readers, which is why the waiting state
  // is repeated in it.
  return (
    <article className="slot-card" data-testid="slot-card">
      <button
        type="button"
        className="slot-card__main"
        onClick={onEdit}
        aria-label={waiting ? `${times}, ${tr("Waiting to send")}` : times}
      >
        <SlotTexts slot={slot} waiting={waiting} tr={tr} />
      </button>
      <button
        type="button"
        className="slot-card__delete"
        aria-label={fillIn(tr("Delete {start} to {end}"), {
          start: shortTime(slot.startTime),
          end: shortTime(slot.endTime),
        })}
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
}

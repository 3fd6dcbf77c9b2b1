/*
 * Draws one day as a card with two separate buttons: the upper row switches the day between
 * working and weekend, the lower row opens its slots. The card keeps no state about the day
 * itself; it shows the day and waiting flag it is given and asks the provider whether a switch is
 * under way. A tap goes through a once guard to provider.toggleWeekend, and the new value comes
 * back through the day prop.
 */
import { faChevronRight } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useId } from "react";
import { WaitingMark } from "@/common/ui/widgets/waiting_mark";
import { screenPage } from "@/core/kernel/screens";
import { useNavigator } from "@/core/navigation/use_navigator";
import { useOnceGuard } from "@/core/state/once_guard";
import { Spinner } from "@/core/ui/spinner";
import type { ScheduleDayModel } from "../../data/models/schedule_model";
import type { ScheduleProvider } from "../../providers/schedule_provider";
import { dayStatusText, shortDayName } from "./day_labels";

type Translate = (key: string) => string;

/** One day of the week: its working-day or weekend switch, and the way to its slots. */
export function DayCard({
  day,
  provider,
  waiting,
  tr,
}: {
  readonly day: ScheduleDayModel;
  readonly provider: ScheduleProvider;
  /** The day's switch is kept on the phone, not on the server yet. */
  readonly waiting: boolean;
  readonly tr: Translate;
}) {
  const navigator = useNavigator();
  const statusId = useId();
  const guard = useOnceGuard();
  // Asked for this day's id, so a change to one day does not put a spinner on the other cards.
  const toggling = provider.isTogglingWeekend(day.id);
  // Picks the matching colour classes for the card, the status text and the badge, so the three
  // always agree.
  const tone = day.isWeekend ? "weekend" : "working";
  // On means weekend: aria-checked is true for a day off. The switch is named after the day, and
  // its status text is attached through statusId, because aria-label replaces the button's own
  // text for screen readers. Writing "|| undefined" removes aria-busy and data-on when false
  // instead of setting them to "false", which a plain [data-on] selector would still match. The
  // waiting mark sits in the lower button, apart from the switch.
  return (
    <article
      className={`schedule-card schedule-day schedule-day--${tone}`}
      data-testid={`day-${day.id}`}
    >
      {/* The whole row is the switch: one tap, one change. */}
      <button
        type="button"
        role="switch"
        aria-checked={day.isWeekend}
        aria-label={tr(day.day)}
        aria-describedby={statusId}
        aria-busy={toggling || undefined}
        className="schedule-day__status"
        onClick={() => void guard.run(() => provider.toggleWeekend(day))}
      >
        <span
          id={statusId}
          className={`schedule-day__status-text schedule-day__status-text--${tone}`}
        >
          {dayStatusText(day.isWeekend, tr)}
        </span>
        {toggling ? (
          <Spinner
            size={16}
            strokeWidth={2}
            className="schedule-day__spinner"
            label={tr("Saving…")}
          />
        ) : (
          <span className="schedule-switch" data-on={day.isWeekend || undefined} aria-hidden="true">
            <span className="schedule-switch__thumb" />
          </span>
        )}
      </button>
      <hr className="schedule-day__divider" />
      <button
        type="button"
        className="schedule-day__open"
        onClick={() => void navigator.push(screenPage("StaffDayTimeSlotsScreen", { day }))}
      >
        <span className={`schedule-day__badge schedule-day__badge--${tone}`} aria-hidden="true">
          {tr(shortDayName(day.day))}
        </span>
        <span className="schedule-day__name">{tr(day.day)}</span>
        {waiting && <WaitingMark />}
        <FontAwesomeIcon icon={faChevronRight} className="schedule-day__chevron" />
      </button>
    </article>
  );
}

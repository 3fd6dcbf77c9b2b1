/*
 * Shows whether a staff member uses own days or the global schedule, and lets the user switch
 * between the two. The card holds no copy of the choice: a tap asks the provider to change it, and
 * the new value comes back through `isDay`. While the provider is toggling, a spinner takes the
 * place of both buttons.
 */
import { faCircleInfo } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { WaitingMark } from "@/common/ui/widgets/waiting_mark";
import { useOnceGuard } from "@/core/state/once_guard";
import { Spinner } from "@/core/ui/spinner";
import type { ScheduleProvider } from "../../providers/schedule_provider";

type Translate = (key: string) => string;

/** The choice of own days or the global schedule ("Customize Service Day", Yes or No). */
export function ScheduleTypeCard({
  provider,
  isDay,
  waiting,
  tr,
}: {
  readonly provider: ScheduleProvider;
  /**
   * Only "1" means own days; another value, such as "0" or an empty string, is shown as No.
   */
  readonly isDay: string;
  /** The choice is kept on the phone, not on the server yet. */
  readonly waiting: boolean;
  readonly tr: Translate;
}) {
  const isYes = isDay === "1";
  // One guard serves both buttons, so Yes and No share it rather than each having its own. A tap
  // on the choice already selected is passed to the provider too.
  const guard = useOnceGuard();
  return (
    <section className="schedule-card schedule-toggle" aria-label={tr("Customize Service Day")}>
      <h2 className="schedule-toggle__title">
        {tr("Customize Service Day")}
        {waiting && <WaitingMark />}
      </h2>
      <p className={`schedule-toggle__subtitle schedule-toggle__subtitle--${isYes ? "yes" : "no"}`}>
        {isYes
          ? tr("Customize Service Day")
          : tr(
              'If no specific schedule is set for a staff member, the "Schedule" will be applied to their timetable',
            )}
      </p>
      {provider.isTogglingIsDay ? (
        <div className="schedule-toggle__busy">
          <Spinner size={24} label={tr("Saving…")} />
        </div>
      ) : (
        <div
          className="schedule-toggle__segments"
          role="group"
          aria-label={tr("Customize Service Day")}
        >
          <SegmentButton
            label={tr("Yes")}
            selected={isYes}
            onTap={() => void guard.run(() => provider.toggleIsDay(true))}
          />
          <SegmentButton
            label={tr("No")}
            selected={!isYes}
            onTap={() => void guard.run(() => provider.toggleIsDay(false))}
          />
        </div>
      )}
      {!isYes && (
        <p className="schedule-toggle__note">
          <FontAwesomeIcon icon={faCircleInfo} />
          <span>{tr("Days are hidden because Global Schedule is active.")}</span>
        </p>
      )}
    </section>
  );
}

/**
 * One half of the Yes/No pair. `aria-pressed` is present in both states, while `data-selected`
 * becomes undefined when false: React would otherwise write the text "false", and a style rule
 * that tests only for the attribute would match both buttons.
 */
function SegmentButton({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="schedule-seg"
      aria-pressed={selected}
      data-selected={selected || undefined}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

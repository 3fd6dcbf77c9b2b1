import { faChevronRight, faCircleInfo } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useEffect, useId, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { screenPage } from "@/core/kernel/screens";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { WaitingMark } from "@/common/ui/widgets/waiting_mark";
import { useReloadAfterReplay } from "@/core/outbox/use_reload_after_replay";
import { SavedCopyOrError } from "@/common/ui/widgets/saved_copy_or_error";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import { useNavigator } from "@/core/navigation/use_navigator";
import { useScreenProvider } from "@/core/state/use_screen_provider";
import { useWatch } from "@/core/state/use_watch";
import { PullToRefresh } from "@/core/ui/pull_to_refresh";
import { Spinner } from "@/core/ui/spinner";
import type { ScheduleDayModel, ScheduleListResponse } from "../../data/models/schedule_model";
import { dayKey, scheduleTypeKey } from "../../data/outbox/schedule_changes";
import { ScheduleProvider, ScheduleStatus } from "../../providers/schedule_provider";
import { dayStatusText, shortDayName } from "../widgets/day_labels";
import "./staff_schedule_screen.css";

type Translate = (key: string) => string;

/** The week: own days or the global schedule, and each day's working-day or weekend switch. */
export function StaffScheduleScreen() {
  const provider = useScreenProvider(() => new ScheduleProvider());
  return <_StaffScheduleView provider={provider} />;
}

export const _StaffScheduleView = function StaffScheduleView({
  provider,
}: {
  readonly provider: ScheduleProvider;
}) {
  useWatch(provider);
  const tr = useTr();
  // Once the outbox has sent what waited, the week shows what the server now holds.
  useReloadAfterReplay(() => void provider.fetchSchedule());

  useEffect(() => {
    void provider.fetchSchedule();
  }, [provider]);

  const schedule = provider.schedule;
  const state =
    provider.status === ScheduleStatus.loading
      ? "loading"
      : provider.status === ScheduleStatus.error
        ? "error"
        : schedule === null
          ? "empty"
          : "content";

  // The week as loaded, or a saved copy (no answer came) under its banner; a change to either
  // waits on this phone until it can be sent.
  const week = (shown: ScheduleListResponse, saved: { readonly banner: ReactNode } | null) => (
    <PullToRefresh className="schedule-screen__list" onRefresh={() => provider.fetchSchedule()}>
      {saved?.banner}
      <_ToggleCard
        provider={provider}
        isDay={shown.staff.isDay}
        waiting={provider.isWaiting(scheduleTypeKey(shown.staff.id))}
        tr={tr}
      />
      {shown.staff.isDay === "1" ? (
        <div key="days" className="schedule-screen__days schedule-screen__fade">
          {shown.days.map((day) => (
            <_DayCard
              key={day.id}
              day={day}
              provider={provider}
              waiting={provider.isWaiting(dayKey(day.id))}
              tr={tr}
            />
          ))}
        </div>
      ) : (
        <div key="none" className="schedule-screen__fade" />
      )}
    </PullToRefresh>
  );

  const savedWeek = provider.savedWeek;
  const errorMessage = provider.errorMessage ?? tr("Something went wrong.");

  return (
    <div className="schedule-screen" data-testid="staff-schedule-screen">
      <CustomAppBar title="Schedule" showTitle leadingIcon={backIcon} />
      <ScreenStates
        state={state}
        loading={() => <Spinner centered />}
        error={() => (
          <SavedCopyOrError
            copy={savedWeek}
            message={errorMessage}
            onRetry={() => void provider.fetchSchedule()}
            copyView={(copy, banner) => week(schedule ?? copy.value, { banner })}
          />
        )}
        empty={() => null}
        content={() => schedule && week(schedule, null)}
      />
    </div>
  );
};

const _ToggleCard = function ToggleCard({
  provider,
  isDay,
  waiting,
  tr,
}: {
  readonly provider: ScheduleProvider;
  readonly isDay: string;
  /** The choice is kept on the phone, not on the server yet. */
  readonly waiting: boolean;
  readonly tr: Translate;
}) {
  const isYes = isDay === "1";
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
          <_SegBtn
            label={tr("Yes")}
            selected={isYes}
            onTap={() => void provider.toggleIsDay(true)}
          />
          <_SegBtn
            label={tr("No")}
            selected={!isYes}
            onTap={() => void provider.toggleIsDay(false)}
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
};

const _SegBtn = function SegBtn({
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
};

const _DayCard = function DayCard({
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
  const toggling = provider.isTogglingWeekend(day.id);
  const tone = day.isWeekend ? "weekend" : "working";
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
        onClick={() => void provider.toggleWeekend(day)}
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
};

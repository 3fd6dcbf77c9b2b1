import { faChevronRight, faCircleInfo } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useEffect, useId, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { screenPage } from "@/core/kernel/screens";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { useConnectionGate } from "@/common/ui/widgets/needs_connection";
import { SavedCopyOrError } from "@/common/ui/widgets/saved_copy_or_error";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import { useNavigator } from "@/core/navigation/use_navigator";
import { useOnceGuard } from "@/core/state/once_guard";
import { useScreenProvider } from "@/core/state/use_screen_provider";
import { useWatch } from "@/core/state/use_watch";
import { PullToRefresh } from "@/core/ui/pull_to_refresh";
import { Spinner } from "@/core/ui/spinner";
import type { ScheduleDayModel, ScheduleListResponse } from "../../data/models/schedule_model";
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
  const gate = useConnectionGate();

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

  // The week as loaded, or a saved copy (no answer came) under its banner with every switch off.
  const week = (shown: ScheduleListResponse, saved: { readonly banner: ReactNode } | null) => (
    <PullToRefresh className="schedule-screen__list" onRefresh={() => provider.fetchSchedule()}>
      {saved?.banner}
      <_ToggleCard
        provider={provider}
        isDay={shown.staff.isDay}
        readOnly={saved !== null || gate.offline}
        tr={tr}
      />
      {shown.staff.isDay === "1" ? (
        <div key="days" className="schedule-screen__days schedule-screen__fade">
          {shown.days.map((day) => (
            <_DayCard
              key={day.id}
              day={day}
              provider={provider}
              readOnly={saved !== null || gate.offline}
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
      {gate.note}
      <ScreenStates
        state={state}
        loading={() => <Spinner centered />}
        error={() => (
          <SavedCopyOrError
            copy={savedWeek}
            message={errorMessage}
            onRetry={() => void provider.fetchSchedule()}
            copyView={(copy, banner) => week(copy.value, { banner })}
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
  readOnly,
  tr,
}: {
  readonly provider: ScheduleProvider;
  readonly isDay: string;
  /** A saved copy: the choice is shown, not offered. */
  readonly readOnly: boolean;
  readonly tr: Translate;
}) {
  const isYes = isDay === "1";
  const guard = useOnceGuard();
  return (
    <section className="schedule-card schedule-toggle" aria-label={tr("Customize Service Day")}>
      <h2 className="schedule-toggle__title">{tr("Customize Service Day")}</h2>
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
            disabled={readOnly}
            onTap={() => void guard.run(() => provider.toggleIsDay(true))}
          />
          <_SegBtn
            label={tr("No")}
            selected={!isYes}
            disabled={readOnly}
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
};

const _SegBtn = function SegBtn({
  label,
  selected,
  disabled,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly disabled: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="schedule-seg"
      aria-pressed={selected}
      disabled={disabled}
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
  readOnly,
  tr,
}: {
  readonly day: ScheduleDayModel;
  readonly provider: ScheduleProvider;
  /** A saved copy: the switch shows the day's status but does not change it. */
  readonly readOnly: boolean;
  readonly tr: Translate;
}) {
  const navigator = useNavigator();
  const statusId = useId();
  const toggling = provider.isTogglingWeekend(day.id);
  const guard = useOnceGuard();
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
        disabled={readOnly}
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
        <FontAwesomeIcon icon={faChevronRight} className="schedule-day__chevron" />
      </button>
    </article>
  );
};

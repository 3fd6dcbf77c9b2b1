/*
 * Shows the staff member's week and lets them switch between own days and the global schedule. The
 * view fetches the week through a ScheduleProvider, maps the provider's status to a screen state,
 * and passes the same provider to the cards, which make the changes. When a load fails, the week
 * is drawn from what the provider still holds or from the saved copy, with a banner above it. Day
 * cards appear only while isDay is "1"; otherwise an empty block takes their place.
 */
import { useEffect, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { useReloadAfterReplay } from "@/core/outbox/use_reload_after_replay";
import { SavedCopyOrError } from "@/common/ui/widgets/saved_copy_or_error";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import { useScreenProvider } from "@/core/state/use_screen_provider";
import { useWatch } from "@/core/state/use_watch";
import { PullToRefresh } from "@/core/ui/pull_to_refresh";
import { Spinner } from "@/core/ui/spinner";
import type { ScheduleListResponse } from "../../data/models/schedule_model";
import { dayKey, scheduleTypeKey } from "../../data/outbox/schedule_changes";
import { ScheduleProvider, ScheduleStatus } from "../../providers/schedule_provider";
import { DayCard } from "../widgets/day_card";
import { ScheduleTypeCard } from "../widgets/schedule_type_card";
import "./staff_schedule_screen.css";

/** The week: own days or the global schedule, and each day's working-day or weekend switch. */
export function StaffScheduleScreen() {
  const provider = useScreenProvider(() => new ScheduleProvider());
  return <_StaffScheduleView provider={provider} />;
}

/**
 * Takes its provider as a prop, so it can be rendered with one built elsewhere, as the tests do.
 */
export const _StaffScheduleView = function StaffScheduleView({
  provider,
}: {
  readonly provider: ScheduleProvider;
}) {
  // Nothing from the provider is copied into React state, so switches and waiting marks move on
  // the screen only through this watch.
  useWatch(provider);
  const tr = useTr();
  // Once the outbox has sent what waited, the week shows what the server now holds.
  useReloadAfterReplay(() => void provider.fetchSchedule());

  // Fetches on mount and again if the provider is replaced. The result is not awaited, since
  // status and errorMessage carry it.
  useEffect(() => {
    void provider.fetchSchedule();
  }, [provider]);

  const schedule = provider.schedule;
  // Status is tested before the data, so a week held from an earlier load does not hide a later
  // error. "Empty" is left for a provider that is neither loading nor failed and has no week.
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
      <ScheduleTypeCard
        provider={provider}
        isDay={shown.staff.isDay}
        waiting={provider.isWaiting(scheduleTypeKey(shown.staff.id))}
        tr={tr}
      />
      {shown.staff.isDay === "1" ? (
        <div key="days" className="schedule-screen__days schedule-screen__fade">
          {shown.days.map((day) => (
            <DayCard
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

  // On an error, the provider's own schedule goes before the stored copy, and copy.value is used
  // when the provider has none. Pulling down and the retry button both run the same fetch as
  // mounting.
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

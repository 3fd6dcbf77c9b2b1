/*
 * Draws the staff agenda: a week strip above one day's timeline, with notices and a list for
 * appointments without readable times. AgendaView keeps the picked day and the rejected switch as
 * state, and derives the week, the counts and the placed blocks from these, the clock and the
 * provider. Picks, arrows and swipes change the picked day, which moves the strip first and the
 * day's content after it. Loading, progress and errors are read from the watched provider, so the
 * retry buttons and the pull gesture only ask it to refresh.
 */
import { faChevronLeft, faChevronRight } from "@fortawesome/free-solid-svg-icons";
import { useDeferredValue, useEffect, useMemo, useState, type ReactNode } from "react";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { EmptyStateWidget } from "@/common/ui/widgets/empty_state_widget";
import { PathIcon } from "@/common/ui/widgets/path_icon";
import { SavedCopyBanner } from "@/common/ui/widgets/saved_copy_banner";
import { statusColor } from "@/common/ui/widgets/status_color";
import { useRead } from "@/core/kernel/holders";
import { screenPage } from "@/core/kernel/screens";
import { useTr } from "@/core/kernel/use_tr";
import { usePageOnTop } from "@/core/navigation/use_page_on_top";
import { useNavigator } from "@/core/navigation/use_navigator";
import { useReloadOnReconnect } from "@/core/offline/reload_on_reconnect";
import { useOnline } from "@/core/network/use_online";
import { useWatch } from "@/core/state/use_watch";
import { PullToRefresh } from "@/core/ui/pull_to_refresh";
import { Spinner } from "@/core/ui/spinner";
import type { AgendaAppointment } from "../../data/models/agenda_appointment";
import {
  addDays,
  calendarDayOf,
  dayKey,
  isRejected,
  placeDay,
  weekDayOf,
  weekOf,
  type CalendarDay,
} from "../../providers/agenda_placing";
import { AgendaStatus, type AgendaProvider } from "../../providers/agenda_provider";
import { agendaOfAccount } from "../../providers/agenda_session";
import { firstDayOfWeek } from "../../providers/week_start";
import { filled, longDayText, monthText, numberText, statusText } from "../widgets/agenda_texts";
import { DayTimeline } from "../widgets/day_timeline";
import { useSwipe, WeekStrip } from "../widgets/week_strip";
import "./staff_agenda_screen.css";

/**
 * The key is the English text itself, with any {named} places still in it, so translation comes
 * first and filled() after it.
 */
type Translate = (key: string) => string;

/** The device's day and minute, renewed each minute so the "now" line and today move on. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // The minute is counted from mounting, not from the clock's full minute: mounted at 8:00:50,
    // the line moves to 8:01 at about 8:01:50. The cleanup stops the timer when the screen goes.
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The day and the week: every appointment on its hours beside the day's time slots. */
export function StaffAgendaScreen() {
  return <AgendaView provider={agendaOfAccount()} />;
}

/**
 * Takes the provider as a prop, so the view can be drawn over any provider, while
 * StaffAgendaScreen passes the account's.
 */
export function AgendaView({ provider }: { readonly provider: AgendaProvider }) {
  // The provider is read directly throughout the draw (status, progress, week, appointments); this
  // watch is what brings a new draw when it changes.
  useWatch(provider);
  const tr = useTr();
  const language = useWatch(useRead("translations")).currentLanguageCode;
  const navigator = useNavigator();
  const online = useOnline();
  const now = useNow();
  const today = calendarDayOf(now);
  // Today is just the starting value. When midnight passes, `today` moves on with the clock but
  // the picked day stays where the user left it.
  const [selected, setSelected] = useState<CalendarDay>(today);
  const [showRejected, setShowRejected] = useState(false);

  // Opens again if a different provider is passed in, since the effect hangs on the provider
  // itself.
  useEffect(() => {
    void provider.open();
  }, [provider]);
  // Back from a screen that changed something on the server: the list may be old.
  usePageOnTop(() => void provider.reloadIfOutdated());
  // Coming back online retries a failed load and leaves an agenda that is not in the error state
  // alone.
  useReloadOnReconnect(() => {
    if (provider.status === AgendaStatus.error) void provider.refresh();
  });

  // The week is derived from the picked day and not stored, so picking or swiping past its edge
  // brings the neighbouring week by itself. The language decides which day comes first, so
  // switching it can shift the strip.
  const week = useMemo(() => weekOf(selected, firstDayOfWeek(language)), [selected, language]);
  // The counts follow the switch: a day with five appointments, two of them rejected, shows 3
  // until the switch is on, then 5.
  const countOf = (day: CalendarDay) =>
    provider.appointmentsOn(day).filter((a) => showRejected || !isRejected(a)).length;
  // The strip marks the picked day at once; its timeline, a few hundred blocks on a full day,
  // is drawn in the frames after, so a tap never waits for it.
  const shownDay = useDeferredValue(selected);
  // From here on the day's content reads shownDay, not selected. Mixing the two would put one
  // day's heading over another day's blocks while the deferred draw catches up.
  const dayAppointments = provider.appointmentsOn(shownDay);
  const isToday = dayKey(shownDay) === dayKey(today);
  // Minutes since midnight, so 8:05 gives 8 * 60 + 5 = 485. Null stands for a day other than
  // today, which has no "now" line.
  const nowMinute = isToday ? now.getHours() * 60 + now.getMinutes() : null;
  // Placing is redone when one of these inputs changes. On today that includes each new minute; on
  // other days nowMinute stays null, so the clock's tick costs no new placing. The appointments
  // are compared by identity, so the saved result lasts just as long as the provider hands back
  // the same array.
  const placed = useMemo(
    () =>
      placeDay(dayAppointments, weekDayOf(provider.week, shownDay), {
        showRejected,
        alsoShow: nowMinute ?? undefined,
      }),
    [dayAppointments, provider.week, shownDay, showRejected, nowMinute],
  );
  // An appointment without a date belongs to no day of the strip, so it is listed under today,
  // where it will be seen, and not repeated on the others.
  const undated = isToday ? provider.undated : [];
  // A swipe over the timeline moves one day, while one over the strip moves seven. The updater
  // form starts from the newest picked day, so quick swipes add up instead of overwriting each
  // other.
  const daySwipe = useSwipe((step) => setSelected((day) => addDays(day, step)));

  // Only the id travels to the details screen, not the appointment held here.
  const open = (appointment: AgendaAppointment) =>
    void navigator.push(
      screenPage("StaffAppointmentDetailsScreen", { appointmentId: appointment.id }),
    );

  const body = (): ReactNode => {
    // Without data there are three cases: an error gives the empty state with a retry, no progress
    // gives the spinner, and a load that already reports progress goes on to draw the day. With
    // data the day is drawn even after an error, and the notices tell of the failure.
    if (!provider.hasData) {
      // Being offline comes before the provider's own message, as it is the cause the user can act
      // on.
      if (provider.status === AgendaStatus.error)
        return (
          <EmptyStateWidget
            message={
              !online
                ? tr("Offline — this screen has not been opened on this phone yet")
                : (provider.errorMessage ?? tr("Something went wrong."))
            }
            onRetry={() => void provider.refresh()}
          />
        );
      if (provider.progress === null) return <Spinner centered />;
    }
    return (
      <>
        <DayHeading day={shownDay} placed={placed} language={language} tr={tr} />
        <label className="agenda-screen__switch">
          <input
            type="checkbox"
            role="switch"
            checked={showRejected}
            onChange={(event) => setShowRejected(event.target.checked)}
          />
          <span>{tr("Show rejected")}</span>
          {!showRejected && placed.hiddenRejected > 0 && (
            <span className="agenda-screen__hidden-count">{`(${numberText(placed.hiddenRejected, language)})`}</span>
          )}
        </label>
        {(placed.untimed.length > 0 || undated.length > 0) && (
          <UntimedList appointments={[...undated, ...placed.untimed]} tr={tr} onOpen={open} />
        )}
        {placed.blocks.length === 0 && placed.untimed.length === 0 && (
          <p className="agenda-screen__none">{tr("No appointments on this day.")}</p>
        )}
        <div {...daySwipe} className="agenda-screen__day" data-day={dayKey(shownDay)}>
          <DayTimeline
            placed={placed}
            language={language}
            tr={tr}
            nowMinute={nowMinute}
            onOpen={open}
          />
        </div>
      </>
    );
  };

  // The month heading follows the week's first day, not the picked one: in a week that starts on
  // 29 November it reads November even with 3 December picked. The fallback covers the index type,
  // which allows for an empty week.
  const first = week[0] ?? selected;
  return (
    <div className="agenda-screen" data-testid="staff-agenda-screen">
      <CustomAppBar title="Agenda" showTitle leadingIcon={backIcon} />
      <PullToRefresh className="agenda-screen__scroll" onRefresh={() => provider.refresh()}>
        <AgendaNotices provider={provider} language={language} tr={tr} />
        <div className="agenda-screen__week-head">
          <button
            type="button"
            className="agenda-screen__arrow"
            aria-label={tr("Previous week")}
            onClick={() => setSelected((day) => addDays(day, -7))}
          >
            <PathIcon icon={faChevronLeft} className="agenda-screen__arrow-icon" />
          </button>
          <h2 className="agenda-screen__month">{monthText(first, language)}</h2>
          <button
            type="button"
            className="agenda-screen__arrow"
            aria-label={tr("Next week")}
            onClick={() => setSelected((day) => addDays(day, 7))}
          >
            <PathIcon icon={faChevronRight} className="agenda-screen__arrow-icon" />
          </button>
          <button
            type="button"
            className="agenda-screen__today"
            onClick={() => setSelected(today)}
            disabled={dayKey(selected) === dayKey(today)}
          >
            {tr("Today")}
          </button>
        </div>
        <WeekStrip
          days={week}
          selected={selected}
          today={today}
          countOf={countOf}
          language={language}
          onPick={setSelected}
          onSwipe={(step) => setSelected((day) => addDays(day, step * 7))}
          label={(day, count) =>
            `${longDayText(day, language)}, ${filled(tr("{count} appointments"), { count: numberText(count, language) })}`
          }
        />
        {body()}
      </PullToRefresh>
    </div>
  );
}

/** The progress of a refresh, and the kept copy's banner when offline or when a refresh failed. */
function AgendaNotices({
  provider,
  language,
  tr,
}: {
  readonly provider: AgendaProvider;
  readonly language: string;
  readonly tr: Translate;
}) {
  const progress = provider.progress;
  const shownAt = provider.shownAt;
  const online = useOnline();
  // Offline the kept copy says so at once; online, a banner only when a refresh failed.
  const failed =
    (provider.status === AgendaStatus.error && provider.hasData) ||
    (provider.isSavedCopy && !online);
  // Both notices can show together, as progress and failure are tested apart. The banner also
  // needs shownAt, the time it gives as the copy's age, so without one it stays away even after a
  // failure.
  return (
    <>
      {progress !== null && (
        <p className="agenda-screen__progress" role="status" data-testid="agenda-progress">
          {filled(tr("Loading appointments… {loaded} of {total}"), {
            loaded: numberText(progress.loaded, language),
            total: numberText(progress.total, language),
          })}
        </p>
      )}
      {failed && shownAt !== null && (
        <SavedCopyBanner
          message={filled(tr("The agenda could not be refreshed: {reason}"), {
            reason: provider.errorMessage ?? "",
          })}
          savedAt={shownAt}
          onRetry={() => void provider.refresh()}
        />
      )}
    </>
  );
}

/**
 * The day-off mark comes from the same placed result as the timeline, so the heading and the
 * blocks below speak of the same day. A day off does not hide the appointments that are still
 * booked on it.
 */
function DayHeading({
  day,
  placed,
  language,
  tr,
}: {
  readonly day: CalendarDay;
  readonly placed: ReturnType<typeof placeDay>;
  readonly language: string;
  readonly tr: Translate;
}) {
  return (
    <div className="agenda-screen__day-head">
      <h3 className="agenda-screen__day-title" data-testid="agenda-day-title">
        {longDayText(day, language)}
      </h3>
      {placed.dayOff && (
        <span className="agenda-screen__day-off" data-testid="agenda-day-off">
          {tr("Day off")}
        </span>
      )}
    </div>
  );
}

/** Appointments whose times cannot be read: at the top of their day, never left out. */
function UntimedList({
  appointments,
  tr,
  onOpen,
}: {
  /**
   * Undated and untimed appointments arrive joined in one array and are keyed by id, so an id must
   * not occur in both.
   */
  readonly appointments: readonly AgendaAppointment[];
  readonly tr: Translate;
  readonly onOpen: (appointment: AgendaAppointment) => void;
}) {
  // The date and times are shown as they were received, since they could not be read, with blank
  // parts left out: "2026-12-03", "soon" and "" give "2026-12-03 soon". The bdi elements keep
  // names and times of one writing direction from reordering the text around them.
  return (
    <section className="agenda-screen__untimed" aria-label={tr("Time not set")}>
      <h4 className="agenda-screen__untimed-title">{tr("Time not set")}</h4>
      <ul className="agenda-screen__untimed-list">
        {appointments.map((appointment) => (
          <li key={appointment.id}>
            <button
              type="button"
              className={`agenda-screen__untimed-item agenda-screen__untimed-item--${statusColor(appointment.order_status)}`}
              data-testid="agenda-untimed"
              data-appointment-id={appointment.id}
              onClick={() => onOpen(appointment)}
            >
              <bdi className="agenda-screen__untimed-name">{appointment.customer_name}</bdi>
              {appointment.service_name !== "" && <bdi>{appointment.service_name}</bdi>}
              <bdi className="agenda-screen__untimed-when" dir="ltr">
                {[appointment.booking_date, appointment.start_date, appointment.end_date]
                  .filter((part) => part.trim() !== "")
                  .join(" ")}
              </bdi>
              <span>{statusText(appointment.order_status, tr)}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

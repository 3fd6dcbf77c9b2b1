/*
 * Shows the dashboard button that leads to the agenda, with a one-line summary of today. The card
 * watches the account's provider and the language, and todayCardText turns what the provider holds
 * into the sentence at each draw. The saved copy is asked for once the app is idle, and its
 * arrival redraws the card through the watch. Where the tap leads is left to onOpen.
 */
import { faCalendarDay, faChevronRight } from "@fortawesome/free-solid-svg-icons";
import { useEffect } from "react";
import { PathIcon } from "@/common/ui/widgets/path_icon";
import { useRead } from "@/core/kernel/holders";
import { useTr } from "@/core/kernel/use_tr";
import { usePageOnTop } from "@/core/navigation/use_page_on_top";
import { useWatch } from "@/core/state/use_watch";
import { useIdleReady } from "@/core/ui/use_idle_ready";
import { calendarDayOf, todaySummary } from "../../providers/agenda_placing";
import type { AgendaProvider } from "../../providers/agenda_provider";
import { agendaOfAccount } from "../../providers/agenda_session";
import { clockText, filled, numberText } from "./agenda_texts";
import "./agenda_today_card.css";

type Translate = (key: string) => string;

/** "Today: 4 appointments, next at 2:00 PM", from what the agenda holds. */
export function todayCardText(
  provider: AgendaProvider,
  now: Date,
  language: string,
  tr: Translate,
): string {
  // Having no data is not the same as having no appointments, so this comes before the count: an
  // invitation while nothing is loading, a loading text once progress is reported.
  if (!provider.hasData)
    return provider.progress === null
      ? tr("Your day and week at a glance")
      : tr("Loading appointments…");
  const { count, next } = todaySummary(provider.appointmentsOn(calendarDayOf(now)), now);
  if (count === 0) return tr("Today: no appointments");
  const countText = numberText(count, language);
  // Covers both no next appointment and one whose time is not known; the count is still shown,
  // without a time.
  if (next?.period === undefined)
    return filled(tr("Today: {count} appointments"), { count: countText });
  // clockText takes minutes since midnight: a start at hour 14, minute 0 becomes 840 and reads
  // "2:00 PM" in English.
  return filled(tr("Today: {count} appointments, next at {time}"), {
    count: countText,
    time: clockText(next.period.start.hour * 60 + next.period.start.minute, language),
  });
}

/** The dashboard's way into the agenda, with today's count and the next appointment. */
export function AgendaTodayCard({ onOpen }: { readonly onOpen: () => void }) {
  const provider = useWatch(agendaOfAccount());
  const language = useWatch(useRead("translations")).currentLanguageCode;
  const tr = useTr();
  // The kept copy, read once the dashboard has its own answer; no request of its own.
  const ready = useIdleReady();
  // Runs again when the provider changes, so another account's saved copy is read too.
  useEffect(() => {
    if (ready) void provider.peekSaved();
  }, [ready, provider]);
  usePageOnTop(() => void provider.reloadIfOutdated());
  return (
    <button
      type="button"
      className="agenda-today-card"
      data-testid="agenda-today-card"
      onClick={onOpen}
    >
      <span className="agenda-today-card__icon-box">
        <PathIcon icon={faCalendarDay} className="agenda-today-card__icon" />
      </span>
      <span className="agenda-today-card__texts">
        <span className="agenda-today-card__title">{tr("Agenda")}</span>
        <span className="agenda-today-card__summary">
          {todayCardText(provider, new Date(), language, tr)}
        </span>
      </span>
      <PathIcon icon={faChevronRight} className="agenda-today-card__chevron" />
    </button>
  );
}

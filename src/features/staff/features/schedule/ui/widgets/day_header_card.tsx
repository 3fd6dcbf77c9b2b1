/*
 * Draws the heading of a single schedule day from a loaded detail: translated name, status chip
 * and slot count. It keeps no state of its own, so the three follow whatever detail the caller
 * passes on the next render.
 */
import { faCalendarDays } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import type { ScheduleDayDetailModel } from "../../data/models/schedule_model";
import { dayStatusText } from "./day_labels";
import "./day_header_card.css";

type Translate = (key: string) => string;

/** The day's name, whether it is worked, and how many slots it has, on the day's accent. */
export function DayHeaderCard({
  detail,
  tr,
}: {
  /**
   * `day` serves as a translation key, for the heading as well as the section's label. An empty
   * `serviceHours` shows 0.
   */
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
}

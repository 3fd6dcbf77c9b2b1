import { useRef, type PointerEvent } from "react";
import { dayKey, type CalendarDay } from "../../providers/agenda_placing";
import { numberText, shortWeekdayText } from "./agenda_texts";
import "./week_strip.css";

export interface WeekStripProps {
  readonly days: readonly CalendarDay[];
  readonly selected: CalendarDay;
  readonly today: CalendarDay;
  readonly countOf: (day: CalendarDay) => number;
  readonly language: string;
  readonly onPick: (day: CalendarDay) => void;
  /** A horizontal swipe: +1 the next week, −1 the previous, in reading order. */
  readonly onSwipe: (weeks: 1 | -1) => void;
  readonly label: (day: CalendarDay, count: number) => string;
}

/** How far a finger must travel sideways for a swipe. */
export const SWIPE_DISTANCE = 48;

/**
 * The step a finger's travel means: +1 ahead, −1 back, 0 none. Ahead is towards the start edge
 * (leftwards left to right, rightwards right to left), as pages turn; a mostly upright move scrolls.
 */
export function swipeStep(dx: number, dy: number, rtl: boolean): 1 | -1 | 0 {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return 0;
  return (rtl ? dx > 0 : dx < 0) ? 1 : -1;
}

/** Reads a sideways swipe on an element: ahead in the reading direction is +1. */
export function useSwipe(onSwipe: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
      const step = swipeStep(event.clientX - from.x, event.clientY - from.y, rtl);
      if (step !== 0) onSwipe(step);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

/** Seven days with their counts; the first day at the start edge, so right to left it runs from the right. */
export function WeekStrip({
  days,
  selected,
  today,
  countOf,
  language,
  onPick,
  onSwipe,
  label,
}: WeekStripProps) {
  const swipe = useSwipe(onSwipe);
  const selectedKey = dayKey(selected);
  const todayKey = dayKey(today);
  return (
    <ol className="week-strip" data-testid="agenda-week-strip" {...swipe}>
      {days.map((day) => {
        const key = dayKey(day);
        const count = countOf(day);
        const classes = [
          "week-strip__day",
          key === selectedKey ? "week-strip__day--selected" : "",
          key === todayKey ? "week-strip__day--today" : "",
        ].join(" ");
        return (
          <li key={key} className="week-strip__cell">
            <button
              type="button"
              className={classes}
              data-day={key}
              data-count={count}
              aria-pressed={key === selectedKey}
              aria-current={key === todayKey ? "date" : undefined}
              aria-label={label(day, count)}
              onClick={() => onPick(day)}
            >
              <span className="week-strip__weekday">{shortWeekdayText(day, language)}</span>
              <span className="week-strip__date">{numberText(day.day, language)}</span>
              <span
                className={
                  count === 0 ? "week-strip__count week-strip__count--none" : "week-strip__count"
                }
              >
                {numberText(count, language)}
              </span>
            </button>
          </li>
        );
      })}
    </ol>
  );
}

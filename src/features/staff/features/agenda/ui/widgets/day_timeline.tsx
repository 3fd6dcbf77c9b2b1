/*
 * Draws one placed day as a vertical timeline and puts its times into words. The placing is
 * already done when the day arrives here: blocks carry their minutes and columns, bands their slot
 * and booked count. offset() turns minutes into pixels for the hours, bands, blocks and "now" line
 * alike, which keeps them aligned. The shaded bands are hidden from screen readers, so the same
 * slots are repeated as a text list at the end.
 */
import type { CSSProperties } from "react";
import { statusColor } from "@/common/ui/widgets/status_color";
import type { AgendaAppointment } from "../../data/models/agenda_appointment";
import type { PlacedBlock, PlacedDay, SlotBand } from "../../providers/agenda_placing";
import { clockText, filled, statusText } from "./agenda_texts";
import "./day_timeline.css";

type Translate = (key: string) => string;

/** Pixels per hour of the timeline. */
export const HOUR_HEIGHT = 64;

export interface DayTimelineProps {
  /**
   * Its startMinute is the timeline's top edge and its endMinute the bottom; each position is
   * measured from that start.
   */
  readonly placed: PlacedDay;
  readonly language: string;
  readonly tr: Translate;
  /** The minute of the day now, on today's timeline; null on other days. */
  readonly nowMinute: number | null;
  readonly onOpen: (appointment: AgendaAppointment) => void;
}

/** "2 of 3 booked", or "2 booked" where the slot takes any number. */
export function fullnessText(band: SlotBand, tr: Translate): string {
  // A maximum of 0 means no limit, so it is not shown as "2 of 0".
  return band.slot.maxBooking > 0
    ? filled(tr("{booked} of {max} booked"), { booked: band.booked, max: band.slot.maxBooking })
    : filled(tr("{booked} booked"), { booked: band.booked });
}

/**
 * Minutes since midnight go in: 540 and 600 give "9:00 AM to 10:00 AM" in English. The order of
 * the two times is left to the translation.
 */
function rangeText(start: number, end: number, language: string, tr: Translate): string {
  return filled(tr("{start} to {end}"), {
    start: clockText(start, language),
    end: clockText(end, language),
  });
}

/** What a screen reader says of a block: its time, who, what, the status and its slot's fullness. */
export function blockLabel(
  block: PlacedBlock,
  bands: readonly SlotBand[],
  language: string,
  tr: Translate,
): string {
  const { appointment } = block;
  // A block gets a slot's fullness only when both ends match exactly. One from 9:15 to 9:45 inside
  // a 9:00 to 10:00 slot finds no band, and its label leaves that part out.
  const band = bands.find(
    (entry) => entry.startMinute === block.startMinute && entry.endMinute === block.endMinute,
  );
  // Empty parts are dropped before joining, so a missing service name leaves no double comma for a
  // screen reader to stumble over.
  return [
    rangeText(block.startMinute, block.endMinute, language, tr),
    appointment.customer_name,
    appointment.service_name,
    statusText(appointment.order_status, tr),
    band === undefined ? "" : `${tr("Time slot")} ${fullnessText(band, tr)}`,
  ]
    .filter((part) => part.trim() !== "")
    .join(", ");
}

function offset(minute: number, placed: PlacedDay): number {
  // With a day that starts at 480 (8:00), minute 570 (9:30) lies 90 / 60 * 64 = 96 pixels down. A
  // minute before the start would come out negative.
  return ((minute - placed.startMinute) / 60) * HOUR_HEIGHT;
}

/**
 * The day as hours from top to bottom: the slots as shaded bands behind, the appointments as
 * blocks from start to end, side by side where they overlap. The blocks are a list of buttons in
 * time order, so a screen reader or a keyboard goes through the day as a list.
 */
export function DayTimeline({ placed, language, tr, nowMinute, onOpen }: DayTimelineProps) {
  const hours: number[] = [];
  // The end is included, so a day from 480 to 1080 gets eleven lines, the last on the bottom edge.
  // The steps count from startMinute, so the labels show full hours just when the day starts on
  // one.
  for (let minute = placed.startMinute; minute <= placed.endMinute; minute += 60)
    hours.push(minute);
  const height = offset(placed.endMinute, placed);
  // Sorts a copy, because sort works in place and the placed day belongs to the caller, which
  // keeps it between draws. Blocks with the same start go by column, so the tab order matches what
  // is seen side by side.
  const blocks = [...placed.blocks].sort(
    (a, b) => a.startMinute - b.startMinute || a.column - b.column,
  );
  return (
    <div
      className="day-timeline"
      data-testid="agenda-timeline"
      style={{ blockSize: `${height}px` }}
    >
      <div className="day-timeline__hours" aria-hidden="true">
        {hours.map((minute) => (
          <div
            key={minute}
            className="day-timeline__hour"
            style={{ insetBlockStart: `${offset(minute, placed)}px` }}
          >
            <span className="day-timeline__hour-label">{clockText(minute, language)}</span>
          </div>
        ))}
      </div>
      <div className="day-timeline__lane">
        {placed.bands.map((band) => (
          <div
            key={`${band.startMinute}-${band.endMinute}`}
            className="day-timeline__band"
            data-testid="agenda-slot"
            aria-hidden="true"
            style={{
              insetBlockStart: `${offset(band.startMinute, placed)}px`,
              blockSize: `${offset(band.endMinute, placed) - offset(band.startMinute, placed)}px`,
            }}
          >
            <span className="day-timeline__band-text">{fullnessText(band, tr)}</span>
          </div>
        ))}
        <ul className="day-timeline__blocks" aria-label={tr("Appointments")}>
          {blocks.map((block) => {
            const top = offset(block.startMinute, placed);
            // A block is at least 30 pixels high so that it can be read and tapped: 15 minutes
            // would be 16 pixels and is raised to 30, reaching past its true end. The column
            // numbers go to the stylesheet as custom properties, which CSSProperties does not
            // know, hence the cast.
            const style = {
              insetBlockStart: `${top}px`,
              blockSize: `${Math.max(offset(block.endMinute, placed) - top, 30)}px`,
              "--column": block.column,
              "--columns": block.columns,
            } as CSSProperties;
            const { appointment } = block;
            return (
              <li key={appointment.id} className="day-timeline__item" style={style}>
                <button
                  type="button"
                  className={`day-timeline__block day-timeline__block--${statusColor(appointment.order_status)}`}
                  data-testid="agenda-block"
                  data-appointment-id={appointment.id}
                  data-column={block.column}
                  data-columns={block.columns}
                  aria-label={blockLabel(block, placed.bands, language, tr)}
                  onClick={() => onOpen(appointment)}
                >
                  <span className="day-timeline__block-time">
                    {rangeText(block.startMinute, block.endMinute, language, tr)}
                  </span>
                  <bdi className="day-timeline__block-name">{appointment.customer_name}</bdi>
                  {appointment.service_name !== "" && (
                    <bdi className="day-timeline__block-service">{appointment.service_name}</bdi>
                  )}
                  <span className="day-timeline__block-status">
                    {statusText(appointment.order_status, tr)}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
        {nowMinute !== null && nowMinute >= placed.startMinute && nowMinute <= placed.endMinute && (
          <div
            className="day-timeline__now"
            data-testid="agenda-now"
            aria-hidden="true"
            style={{ insetBlockStart: `${offset(nowMinute, placed)}px` }}
          />
        )}
      </div>
      {placed.bands.length > 0 && (
        <ul className="agenda-unseen" aria-label={tr("Time slots")}>
          {placed.bands.map((band) => (
            <li key={`${band.startMinute}-${band.endMinute}`}>
              {`${rangeText(band.startMinute, band.endMinute, language, tr)}, ${fullnessText(band, tr)}`}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

import { faCalendar, faMoneyBill, faPhone, faUser } from "@fortawesome/free-solid-svg-icons";
import { memo, type ReactNode } from "react";
import { NewMark } from "@/common/ui/widgets/new_mark";
import type { AppointmentModel } from "../../data/models/appointment_model";
import { PathIcon } from "@/common/ui/widgets/path_icon";
import { statusColor } from "@/common/ui/widgets/status_color";
import "./appointment_card.css";

/** "Payment: Pending": the label, then the value with its first character in upper case. */
export function _chipText(label: string, status: string): string {
  return `${label}: ${status.charAt(0).toUpperCase()}${status.slice(1)}`;
}

/**
 * A status chip; an empty status still draws one, reading "Payment: " on grey. Kept in English
 * on a right-to-left page, as the shared English text is, in one element rather than two.
 */
function _chip(label: string, status: string): ReactNode {
  return (
    <bdi
      key={label}
      dir="ltr"
      lang="en"
      className={`appointment-card__chip appointment-card__chip--${statusColor(status)}`}
    >
      {_chipText(label, status)}
    </bdi>
  );
}

export interface AppointmentCardProps {
  readonly appointment: AppointmentModel;
  readonly onOpen: (appointment: AppointmentModel) => void;
  /** Booked since the lists were last opened. */
  readonly isNew?: boolean;
}

/**
 * One appointment of a list; the whole card opens its details. Memoised: while the list scrolls,
 * only the cards coming into view are drawn.
 */
export const _AppointmentCard = memo(function AppointmentCard({
  appointment,
  onOpen,
  isNew = false,
}: AppointmentCardProps) {
  return (
    <button
      type="button"
      className={isNew ? "appointment-card appointment-card--new" : "appointment-card"}
      data-testid="appointment-card"
      data-appointment-id={appointment.id}
      onClick={() => onOpen(appointment)}
    >
      <span className="appointment-card__head">
        <PathIcon icon={faCalendar} className="appointment-card__icon-box" />
        <span className="appointment-card__heading">
          <bdi className="appointment-card__order">{`#${appointment.order_number}`}</bdi>
          {/* One isolated run, so the date and the range keep their order right to left. */}
          <bdi className="appointment-card__when">
            {`${appointment.booking_date}  ${appointment.start_date}\u2013${appointment.end_date}`}
          </bdi>
        </span>
        {isNew && <NewMark />}
        {/* The price isolates itself; a plain box keeps the card's direction for its place. */}
        <span className="appointment-card__price">{appointment.formattedPrice}</span>
      </span>
      <span className="appointment-card__line">
        <PathIcon icon={faUser} className="card-icon appointment-card__line-icon" />
        <bdi className="appointment-card__customer">{appointment.customer_name}</bdi>
      </span>
      <span className="appointment-card__line appointment-card__line--small">
        <PathIcon icon={faPhone} className="card-icon appointment-card__line-icon" />
        <bdi className="appointment-card__phone">{appointment.customer_phone}</bdi>
        <span className="appointment-card__method">
          <PathIcon icon={faMoneyBill} className="card-icon appointment-card__line-icon" />
          <bdi>{appointment.payment_method}</bdi>
        </span>
      </span>
      <span className="appointment-card__chips">
        {_chip("Payment", appointment.payment_status)}
        {_chip("Order", appointment.order_status)}
        {_chip("Refund", appointment.refund)}
      </span>
    </button>
  );
});

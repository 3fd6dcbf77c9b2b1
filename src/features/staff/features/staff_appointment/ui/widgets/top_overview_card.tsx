/*
 * Renders the summary of one appointment from a single details model: three badges, the total,
 * then a panel of rows with icon, label and value. A badge turns its raw text into a translation
 * key and translates it itself. A row shows its value exactly as handed over, so the card
 * translates or formats such a value before passing it down.
 */
import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import {
  faCalendarDays,
  faClock,
  faCreditCard,
  faMoneyBillWave,
  faRotateLeft,
  faTicket,
} from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useTr } from "@/core/kernel/use_tr";
import { EnglishText } from "@/common/ui/widgets/english_text";
import type { AppointmentDetailModel } from "../../data/models/appointment_details_model";
import "./top_overview_card.css";

/**
 * The badge key of a server word on this screen: the pieces between underscores, spaces and
 * hyphens, each capitalised (in_progress → In Progress, #ABC123 → #abc123).
 */
export function _statusTranslationKey(text: string): string {
  const trimmed = text.trim();
  // A text of separators alone, such as "__", passes this check but still ends as "", because the
  // empty pieces are filtered out below. The same filter turns "_paid_" into "Paid" without stray
  // spaces.
  if (trimmed === "") return "";
  return trimmed
    .split(/[_\s-]+/)
    .filter((piece) => piece !== "")
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(" ");
}

const _TopBadge = function TopBadge({
  icon,
  text,
}: {
  readonly icon: IconDefinition;
  readonly text: string;
}) {
  // The order number takes the same path as the two statuses, so its letters are lowercased before
  // the lookup.
  const tr = useTr();
  return (
    <span className="top-overview__badge" data-testid="top-badge">
      <FontAwesomeIcon icon={icon} className="top-overview__badge-icon" />
      <bdi>{tr(_statusTranslationKey(text))}</bdi>
    </span>
  );
};

const _TopInfoRow = function TopInfoRow({
  icon,
  label,
  value,
}: {
  readonly icon: IconDefinition;
  readonly label: string;
  readonly value: string;
}) {
  // The bdi element isolates the value's writing direction, so a range such as "10:00 - 11:00" is
  // not reordered by right-to-left text around it.
  return (
    <div className="top-overview__row">
      <FontAwesomeIcon icon={icon} className="top-overview__row-icon" />
      <span className="top-overview__row-label">
        <EnglishText>{label}</EnglishText>
      </span>
      <bdi className="top-overview__row-value">{value}</bdi>
    </div>
  );
};

/** The gradient card at the top: order, statuses, total and when. */
export const _TopOverviewCard = function TopOverviewCard({
  details,
}: {
  readonly details: AppointmentDetailModel;
}) {
  // Needed here although each badge calls the hook too, because the total's label and the payment
  // method are translated at this level.
  const tr = useTr();
  return (
    <section className="top-overview" data-testid="top-overview">
      <div className="top-overview__badges">
        <_TopBadge icon={faTicket} text={`#${details.order_number}`} />
        <_TopBadge icon={faMoneyBillWave} text={details.payment_status} />
        <_TopBadge icon={faClock} text={details.order_status} />
      </div>
      <p className="top-overview__total-label">{tr("Appointment Total")}</p>
      <p className="top-overview__total">
        <bdi>{details.formattedPrice}</bdi>
      </p>
      <div className="top-overview__panel">
        <_TopInfoRow icon={faCalendarDays} label="Booking Date" value={details.booking_date} />
        <_TopInfoRow
          icon={faClock}
          label="Time"
          value={`${details.start_date} - ${details.end_date}`}
        />
        <_TopInfoRow
          icon={faCreditCard}
          label="Payment Method"
          value={tr(details.payment_method)}
        />
        <_TopInfoRow icon={faRotateLeft} label="Refund" value={details.refund} />
      </div>
    </section>
  );
};

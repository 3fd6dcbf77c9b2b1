import { faClock } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import "./empty_slots.css";

/** What a day without time slots shows in place of its cards. */
export function EmptySlots({ tr }: { readonly tr: (key: string) => string }) {
  return (
    <div className="empty-slots">
      <FontAwesomeIcon icon={faClock} className="empty-slots__icon" />
      <p className="empty-slots__title">{tr("No time slots added yet")}</p>
      <p className="empty-slots__hint">{tr("Tap + to add a time slot for this day.")}</p>
    </div>
  );
}

/*
 * Draws a native select over a list of categories and translates between its string values and
 * numeric ids. An id goes in through value, is turned into an option's string, and comes out of
 * onChange as a number again, or as undefined when nothing is chosen. It keeps no choice of its
 * own: a new one shows once the parent passes it back.
 */
import { useTr } from "@/core/kernel/use_tr";
import type { ServiceCategory } from "../../../data/models/service_editor_models";
import { FieldArea } from "./field_area";

/** A labelled drop-down of categories; a value shows only when the list holds its id. */
export function CategoryDropdown({
  label,
  items,
  value,
  withNone,
  onChange,
  error,
}: {
  /**
   * May end in an asterisk for a required field; the placeholder drops it, so "Category *" is
   * offered as "Select Category".
   */
  readonly label: string;
  /**
   * Options are keyed by position and id, so a repeated id does not clash.
   */
  readonly items: readonly ServiceCategory[];
  readonly value: number | undefined;
  /** A first item "None" that chooses nothing; otherwise "Select …" stands there, disabled. */
  readonly withNone: boolean;
  readonly onChange: (id: number | undefined) => void;
  readonly error: string | undefined;
}) {
  const tr = useTr();
  // An id that the list lacks counts as no choice: with items 3 and 5, a value of 7 shows the
  // first option. The parent is not told, so its value stays 7 until the user chooses.
  const shown = value !== undefined && items.some((item) => item.id === value) ? String(value) : "";
  return (
    <FieldArea error={error} className="service-form__dropdown-area">
      {(describedBy) => (
        <label className="service-form__dropdown">
          <span className="service-form__label">{label}</span>
          <select
            className="service-form__select"
            aria-invalid={describedBy !== undefined ? true : undefined}
            aria-describedby={describedBy}
            value={shown}
            onChange={(event) =>
              onChange(event.target.value === "" ? undefined : Number(event.target.value))
            }
          >
            <option value="" disabled={!withNone}>
              {withNone ? tr("None") : `${tr("Select")} ${label.replace(/\s*\*$/, "")}`}
            </option>
            {items.map((item, index) => (
              <option key={`${index}:${item.id}`} value={String(item.id)}>
                {item.name}
              </option>
            ))}
          </select>
        </label>
      )}
    </FieldArea>
  );
}

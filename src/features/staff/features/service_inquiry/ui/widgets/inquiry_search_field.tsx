/*
 * Renders a controlled search box that keeps no text of its own. It shows the value it is given
 * and reports each edit through the callback, so the field changes only once the parent passes the
 * new text back. Clearing takes the same path with an empty string, which also makes the button
 * disappear on the next render.
 */
import { faCircleXmark, faMagnifyingGlass } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useTr } from "@/core/kernel/use_tr";
import "./inquiry_search_field.css";

export interface InquirySearchFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** One line of search text; the clear button shows only while there is text. */
export function InquirySearchField({ value, onChange }: InquirySearchFieldProps) {
  const tr = useTr();
  return (
    <div className="inquiry-search">
      <FontAwesomeIcon className="inquiry-search__icon" icon={faMagnifyingGlass} />
      <input
        className="inquiry-search__input"
        type="search"
        enterKeyHint="search"
        placeholder={tr("Search Here")}
        aria-label={tr("Search Here")}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== "" && (
        <button
          type="button"
          className="inquiry-search__clear"
          aria-label={tr("Clear")}
          onClick={() => onChange("")}
        >
          <FontAwesomeIcon icon={faCircleXmark} />
        </button>
      )}
    </div>
  );
}

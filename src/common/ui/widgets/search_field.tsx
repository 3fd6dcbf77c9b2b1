import { faCircleXmark, faMagnifyingGlass } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useId, useRef } from "react";
import { useTr } from "@/core/kernel/use_tr";
import "./search_field.css";

export interface SearchFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Already translated; "Search Here" when not given. */
  readonly placeholder?: string;
  /** Places the field on its screen (its margins). */
  readonly className?: string;
  /** Already translated: what the search looks through, said under the field (a saved copy). */
  readonly scope?: string;
}

/**
 * The search line of every list: an icon, the text, and a clear button while there is text.
 * Clearing keeps the keyboard in the field, so the next search can be typed at once.
 */
export function SearchField({ value, onChange, placeholder, className, scope }: SearchFieldProps) {
  const tr = useTr();
  const input = useRef<HTMLInputElement>(null);
  const scopeId = useId();
  const clear = () => {
    onChange("");
    input.current?.focus();
  };
  const placed = (base: string) => (className === undefined ? base : `${base} ${className}`);
  const field = (
    <div className={scope === undefined ? placed("search-field") : "search-field"}>
      <FontAwesomeIcon className="search-field__icon" icon={faMagnifyingGlass} />
      <input
        ref={input}
        className="search-field__input"
        type="search"
        enterKeyHint="search"
        placeholder={placeholder ?? tr("Search Here")}
        aria-label={tr("Search Here")}
        aria-describedby={scope === undefined ? undefined : scopeId}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== "" && (
        <button
          type="button"
          className="search-field__clear"
          aria-label={tr("Clear")}
          // The field keeps the focus while the button is pressed.
          onPointerDown={(event) => event.preventDefault()}
          onClick={clear}
        >
          <FontAwesomeIcon icon={faCircleXmark} />
        </button>
      )}
    </div>
  );
  if (scope === undefined) return field;
  return (
    <div className={placed("search-field-group")}>
      {field}
      <p id={scopeId} className="search-field__scope" data-testid="search-scope">
        {scope}
      </p>
    </div>
  );
}

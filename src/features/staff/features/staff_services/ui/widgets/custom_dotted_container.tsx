import type { ReactNode } from "react";
import "./custom_dotted_container.css";

/** A box with a dashed rounded border that opens the image picker when tapped. */
export function CustomDottedContainer({
  label,
  onTap,
  describedBy,
  children,
}: {
  readonly label: string;
  readonly onTap: () => void;
  /** The id of a message about the picked content. */
  readonly describedBy?: string;
  readonly children: ReactNode;
}) {
  return (
    <div className="custom-dotted-container">
      <button
        type="button"
        className="custom-dotted-container__tap"
        aria-label={label}
        aria-describedby={describedBy}
        onClick={onTap}
      />
      {children}
    </div>
  );
}

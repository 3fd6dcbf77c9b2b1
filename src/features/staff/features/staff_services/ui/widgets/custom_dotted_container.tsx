import type { ReactNode } from "react";
import "./custom_dotted_container.css";

/** A box with a dashed rounded border that opens the image picker when tapped. */
export function CustomDottedContainer({
  label,
  onTap,
  children,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div className="custom-dotted-container">
      <button
        type="button"
        className="custom-dotted-container__tap"
        aria-label={label}
        onClick={onTap}
      />
      {children}
    </div>
  );
}

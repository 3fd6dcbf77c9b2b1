import "./spinner.css";

export interface SpinnerProps {
  /** Outer size in CSS pixels. */
  size?: number;
  strokeWidth?: number;
  /** Centres the spinner in the space it is given. */
  centered?: boolean;
  /** Read out by screen readers. */
  label?: string;
  /** Lets a caller change the colour (the spinner draws in `currentColor`). */
  className?: string;
}

/** The app's one circular progress spinner, in the brand colour unless a class says otherwise. */
export function Spinner({ size = 36, strokeWidth = 2.5, centered = false, label = "Loading", className }: SpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circle = (
    <svg
      className={["spinner", className].filter(Boolean).join(" ")}
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        className="spinner__arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        pathLength={100}
      />
    </svg>
  );
  return centered ? <div className="spinner-centre">{circle}</div> : circle;
}

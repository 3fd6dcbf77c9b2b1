import { useUiText } from "./ui_texts";
import "./spinner.css";

export interface SpinnerProps {
  /** Outer size in CSS pixels. */
  size?: number;
  strokeWidth?: number;
  /** Centres the spinner in the space it is given. */
  centered?: boolean;
  /** Read out by screen readers. */
  label?: string;
  /** From 0 to 1: draws a still arc of that share instead of spinning. */
  progress?: number;
  /** Lets a caller change the colour (the spinner draws in `currentColor`). */
  className?: string;
}

/** The app's one circular progress spinner, in the brand colour unless a class says otherwise. */
export function Spinner({
  size = 36,
  strokeWidth = 2.5,
  centered = false,
  label = "Loading",
  progress,
  className,
}: SpinnerProps) {
  const uiText = useUiText();
  const still = progress !== undefined;
  const share = still ? Math.min(1, Math.max(0, progress)) : 0;
  const circle = (
    <svg
      className={["spinner", still ? "spinner--still" : "", className].filter(Boolean).join(" ")}
      role="progressbar"
      aria-label={uiText(label)}
      aria-valuemin={still ? 0 : undefined}
      aria-valuemax={still ? 100 : undefined}
      aria-valuenow={still ? Math.round(share * 100) : undefined}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        className="spinner__arc"
        cx={size / 2}
        cy={size / 2}
        r={(size - strokeWidth) / 2}
        fill="none"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        pathLength={100}
        strokeDasharray={still ? `${share * 80} 100` : undefined}
      />
    </svg>
  );
  return centered ? <div className="spinner-centre">{circle}</div> : circle;
}

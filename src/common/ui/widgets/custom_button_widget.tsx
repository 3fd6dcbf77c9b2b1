import { useState, type CSSProperties, type PointerEvent } from "react";
import { useTr } from "@/core/kernel/use_tr";
import "./custom_button_widget.css";
import "./needs_connection.css";

export interface CustomButtonWidgetProps {
  /** Label text; the button translates it. */
  readonly label: string;
  /** Runs on a tap; without it the button looks the same and ignores taps. */
  readonly onTap?: () => void;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly type?: "button" | "submit";
  /** The id of what tells this button apart where several share a label (its card's title). */
  readonly describedBy?: string;
  /** Offline: it takes no tap and is dimmed like every action that needs the server. */
  readonly offline?: boolean;
}

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/** The full-width brand-gradient button; its height comes from the enclosing box. */
export function CustomButtonWidget({
  label,
  onTap,
  fontSize = 14,
  fontWeight = 600,
  type = "button",
  describedBy,
  offline = false,
}: CustomButtonWidgetProps) {
  const tr = useTr();
  const [ripple, setRipple] = useState<Ripple | null>(null);

  const startRipple = (event: PointerEvent<HTMLButtonElement>) => {
    const button = event.currentTarget;
    const box = button.getBoundingClientRect();
    // Measured from the inline start so the ripple sits under the finger in both directions.
    const rtl = getComputedStyle(button).direction === "rtl";
    const x = rtl ? box.right - event.clientX : event.clientX - box.left;
    setRipple({ id: (ripple?.id ?? 0) + 1, x, y: event.clientY - box.top });
  };

  const style = {
    "--button-font-size": `${fontSize / 16}rem`,
    "--button-font-weight": fontWeight,
  } as CSSProperties;
  return (
    <button
      type={type}
      className="custom-button"
      style={style}
      disabled={!onTap || offline}
      aria-describedby={describedBy}
      data-offline={offline ? "" : undefined}
      onClick={offline ? undefined : onTap}
      onPointerDown={onTap && !offline ? startRipple : undefined}
    >
      <span className="custom-button__label">{tr(label)}</span>
      {ripple && (
        <span
          key={ripple.id}
          className="custom-button__ripple"
          style={{ insetInlineStart: `${ripple.x}px`, insetBlockStart: `${ripple.y}px` }}
          onAnimationEnd={() => setRipple(null)}
          aria-hidden="true"
        />
      )}
    </button>
  );
}

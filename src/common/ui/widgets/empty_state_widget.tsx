import { useRef, useState, type MouseEvent, type PointerEvent } from "react";
import emptyStateImage from "@/assets/images/empty_state.svg";
import { AppImage } from "./app_image";
import "./empty_state_widget.css";

export interface EmptyStateWidgetProps {
  /** Shown as given. */
  readonly message: string;
  /** Read out as soon as it appears (an error that replaced the screen's content). */
  readonly announce?: boolean;
  /** When given, a "Try Again" pill runs it. */
  readonly onRetry?: () => void;
}

/** The animated empty or error state: illustration, message and an optional retry pill. */
export function EmptyStateWidget({ message, onRetry, announce = false }: EmptyStateWidgetProps) {
  return (
    <div className="empty-state" data-testid="empty-state">
      <div className="empty-state__inner">
        <div className="empty-state__illustration">
          <AppImage src={emptyStateImage} width={220} height={176} />
        </div>
        <div className="empty-state__content">
          <p className="empty-state__message" role={announce ? "alert" : undefined}>
            {/* Each message keeps its own direction: an English text stays readable in Arabic. */}
            <bdi>{message}</bdi>
          </p>
          {onRetry && <_PillButton onTap={onRetry} />}
        </div>
      </div>
    </div>
  );
}

function isInside(element: HTMLElement, event: PointerEvent<HTMLElement>): boolean {
  const box = element.getBoundingClientRect();
  return (
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom
  );
}

/**
 * The retry pill: shrinks while pressed; a touch that slides off or is cancelled runs nothing.
 * Private to this view; the inner name marks it as a component for the hook rules.
 */
const _PillButton = function PillButton({ onTap }: { readonly onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  const pointer = useRef<number | null>(null);

  const release = () => {
    pointer.current = null;
    setPressed(false);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    pointer.current = event.pointerId;
    // Keep receiving the finger's moves after it leaves the pill.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setPressed(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    if (pointer.current === event.pointerId && !isInside(event.currentTarget, event)) release();
  };

  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    if (pointer.current !== event.pointerId) return;
    const inside = isInside(event.currentTarget, event);
    release();
    if (inside) onTap();
  };

  // Taps are handled by the pointer events; clicks from the keyboard (detail 0) still work.
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (event.detail === 0) onTap();
  };

  return (
    <button
      type="button"
      className="empty-state__pill"
      data-pressed={pressed || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={release}
      onLostPointerCapture={() => pointer.current !== null && release()}
      onClick={onClick}
      lang="en"
    >
      Try Again
    </button>
  );
};

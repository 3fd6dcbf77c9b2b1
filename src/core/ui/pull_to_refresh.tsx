import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type UIEventHandler,
} from "react";
import { useMounted } from "@/core/state/use_mounted";
import { Spinner } from "./spinner";
import { useUiText } from "./ui_texts";
import "./pull_to_refresh.css";

export interface PullToRefreshProps {
  /** Runs when a pull is released far enough; the spinner stays until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Classes for the scroll container, which this view is. */
  className?: string;
  onScroll?: UIEventHandler<HTMLDivElement>;
  /** The scroll container, for lists that watch their scroll position. */
  ref?: Ref<HTMLDivElement>;
}

/** How far the finger must travel, after damping, for a release to refresh. */
export const pullThreshold = 64;
const maxPull = 96;
const damping = 0.5;

/**
 * A scroll container that refreshes on a downward pull from its top. The pull is read from
 * touches rather than from scrolling, so it also works when the content is too short to scroll.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  onScroll,
  ref,
}: PullToRefreshProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();
  const tr = useUiText();
  const latestOnRefresh = useRef(onRefresh);
  useEffect(() => {
    latestOnRefresh.current = onRefresh;
  });

  /** Shows the spinner until the refresh settles; one refresh at a time. */
  const refreshInFlight = useRef(false);
  const startRefresh = useCallback(() => {
    if (refreshInFlight.current) return;
    refreshInFlight.current = true;
    setRefreshing(true);
    void latestOnRefresh.current().finally(() => {
      refreshInFlight.current = false;
      if (!isMounted()) return;
      setRefreshing(false);
      setPull(0);
    });
  }, [isMounted]);

  useEffect(() => {
    const element = container.current;
    if (element === null || refreshing) return undefined;
    let startY: number | null = null;
    let distance = 0;

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        touch !== undefined && event.touches.length === 1 && element.scrollTop <= 0
          ? touch.clientY
          : null;
      distance = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || touch === undefined) return;
      const travelled = touch.clientY - startY;
      if (travelled <= 0 || element.scrollTop > 0) {
        distance = 0;
        setPull(0);
        if (element.scrollTop > 0) startY = null;
        return;
      }
      // The pull replaces the browser's own overscroll and page-reload gestures.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(maxPull, travelled * damping);
      setPull(distance);
    };
    const onTouchEnd = () => {
      const released = distance;
      startY = null;
      distance = 0;
      if (released < pullThreshold) {
        setPull(0);
        return;
      }
      startRefresh();
    };

    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", onTouchEnd);
    element.addEventListener("touchcancel", onTouchEnd);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", onTouchEnd);
      element.removeEventListener("touchcancel", onTouchEnd);
    };
  }, [refreshing, startRefresh]);

  const setContainer = (element: HTMLDivElement | null) => {
    container.current = element;
    if (typeof ref === "function") ref(element);
    else if (ref) ref.current = element;
  };

  const offset = refreshing ? pullThreshold : pull;
  return (
    <div
      ref={setContainer}
      className={["pull-to-refresh", className].filter(Boolean).join(" ")}
      onScroll={onScroll}
      aria-busy={refreshing}
    >
      {/* The pull's keyboard equivalent, seen only while it holds the keyboard focus. */}
      <button
        type="button"
        className="pull-to-refresh__keyboard"
        onClick={startRefresh}
        disabled={refreshing}
      >
        {tr("Refresh")}
      </button>
      {offset > 0 && (
        <div
          className="pull-to-refresh__indicator"
          style={{ transform: `translateY(${offset - 40}px)` }}
        >
          <Spinner
            size={24}
            strokeWidth={2.5}
            label="Refreshing"
            progress={refreshing ? undefined : Math.min(1, pull / pullThreshold)}
          />
        </div>
      )}
      <div className="pull-to-refresh__content">{children}</div>
    </div>
  );
}

import { faWifi } from "@fortawesome/free-solid-svg-icons";
import { useLayoutEffect, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useOnline } from "@/core/network/use_online";
import { outboxCounts, outboxSheetRequest } from "@/core/outbox/outbox_counts";
import { useWatch } from "@/core/state/use_watch";
import { PathIcon } from "./path_icon";
import "./offline_strip.css";

/** "3 changes waiting", "1 change waiting": the count and its words, in the app's language. */
export function changesWaitingText(count: number, tr: (key: string) => string): string {
  return `${count} ${tr(count === 1 ? "change waiting" : "changes waiting")}`;
}

/**
 * Keeps the pages beneath the strip: its height, which grows when its words wrap (at a large
 * text size, in a long translation), is the root's top inset from the moment it is drawn. The
 * inset is written only when it changes: a write restyles the whole document, and the strip
 * swaps its element (status to button) in the very frame a change is shown as waiting.
 */
function followHeight(strip: HTMLElement | null): (() => void) | undefined {
  if (strip === null) return undefined;
  const root = document.documentElement;
  const follow = () => {
    const inset = `${strip.getBoundingClientRect().height}px`;
    if (root.style.getPropertyValue("--app-top-inset") !== inset)
      root.style.setProperty("--app-top-inset", inset);
  };
  follow();
  const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(follow);
  observer?.observe(strip);
  return () => observer?.disconnect();
}

/** Marks the root while the strip is shown, whichever element draws it, and clears it after. */
function useStripShown(shown: boolean): void {
  useLayoutEffect(() => {
    if (!shown) return undefined;
    const root = document.documentElement;
    root.dataset.offline = "";
    return () => {
      delete root.dataset.offline;
      root.style.removeProperty("--app-top-inset");
    };
  }, [shown]);
}

/**
 * The strip at the top of every screen: "Offline" while there is no connection (with the
 * changes the outbox keeps), "Sending 2 of 3…" while it sends them. The pages move down
 * beneath it, so it covers nothing. With changes kept, a tap on it opens the list of them.
 */
export function OfflineStrip(): ReactNode {
  const tr = useTr();
  const online = useOnline();
  const counts = useWatch(outboxCounts);
  const sending = online ? counts.sending : null;
  const shown = !online || sending !== null;
  useStripShown(shown);
  if (!shown) return null;
  const text =
    sending !== null
      ? `${tr("Sending")} ${sending.index} ${tr("of")} ${sending.total}…`
      : counts.total > 0
        ? `${tr("Offline")} · ${changesWaitingText(counts.total, tr)}`
        : tr("Offline");
  const content = (
    <>
      {/* Drawn from its path: the icon library stays out of the first screen's code. */}
      {sending === null && <PathIcon className="offline-strip__icon" icon={faWifi} />}
      <span>{text}</span>
    </>
  );
  return counts.total > 0 ? (
    <button
      type="button"
      className="offline-strip offline-strip--button"
      data-testid="offline-strip"
      ref={followHeight}
      aria-live="polite"
      onClick={() => outboxSheetRequest.open()}
    >
      {content}
    </button>
  ) : (
    <div className="offline-strip" role="status" data-testid="offline-strip" ref={followHeight}>
      {content}
    </div>
  );
}

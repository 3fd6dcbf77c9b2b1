import { useEffect, useRef } from "react";
import { useWatch } from "@/core/state/use_watch";
import { outboxCounts } from "./outbox_counts";

/**
 * Runs `reload` each time the outbox has sent waiting changes (or a "Use theirs" dropped one),
 * so the calling screen shows what the server now holds.
 */
export function useReloadAfterReplay(reload: () => void): void {
  const { replays } = useWatch(outboxCounts);
  const handled = useRef(replays);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (replays === handled.current) return;
    handled.current = replays;
    latest.current();
  }, [replays]);
}

import { useCallback, useSyncExternalStore } from "react";
import type { Outbox } from "./outbox";
import { outbox as sharedOutbox } from "./outbox_instance";

/**
 * Whether the item (its outbox key, e.g. "service:12") has a change the server does not have
 * yet; re-renders the calling view when that changes, and only then.
 */
export function useWaiting(key: string, box: Outbox = sharedOutbox()): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      box.addListener(onChange);
      return () => box.removeListener(onChange);
    },
    [box],
  );
  return useSyncExternalStore(subscribe, () => box.isWaiting(key));
}

import { connectionState } from "./connection_state";
import { useWatch } from "@/core/state/use_watch";

/** Whether the device has a connection; re-renders the calling view when it changes. */
export function useOnline(): boolean {
  return useWatch(connectionState()).online;
}

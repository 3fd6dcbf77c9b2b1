import { connectionState } from "@/core/network/connection_state";
import { dataChanges } from "@/core/state/data_changes";
import { Outbox } from "./outbox";

let shared: Outbox | null = null;

/** The process's one outbox, created on first use (with the shell, not the first screen). */
export function outbox(): Outbox {
  shared ??= new Outbox({ connection: connectionState(), onReplayed: () => dataChanges.raise() });
  return shared;
}

import type { AnyOutboxOperation } from "@/core/outbox/outbox_operation";

/**
 * Every kind of change the app's outbox carries, from the features that make them. Loaded with
 * the outbox, after the first screen, so none of these modules weigh on it.
 */
export function appOutboxOperations(): readonly AnyOutboxOperation[] {
  return [];
}

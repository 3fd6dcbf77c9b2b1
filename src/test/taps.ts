import { doubleTapMs } from "@/core/state/double_tap";

/**
 * Waits until a next tap is a tap of its own, not the second of a double tap: what a person
 * takes anyway between fixing a field and tapping Save again.
 */
export function pastDoubleTap(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, doubleTapMs));
}

import type { Locator } from "@playwright/test";
import { doubleTapMs } from "../../src/core/state/double_tap";

/**
 * Taps a button again as a person does after fixing a field: as a tap of its own, once the
 * double-tap time of the previous tap has passed (a tap within it is refused as its second).
 */
export async function tapAgain(button: Locator): Promise<void> {
  await button.page().waitForTimeout(doubleTapMs);
  await button.tap();
}

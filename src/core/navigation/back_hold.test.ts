/*
 * Checks who receives a back request when a hold and a page guard are both registered: the hold
 * wins until its release function is called.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigatorController } from "./navigator_controller";

describe("NavigatorController.holdBack", () => {
  it("takes the system back before the top page's guard, until released", () => {
    const controller = new NavigatorController({ name: "home", render: () => null });
    const pageId = controller.state.stack[0]?.id ?? -1;
    const guard = vi.fn();
    const hold = vi.fn();
    controller.addGuard(pageId, guard);
    const release = controller.holdBack(hold);

    expect(controller.back()).toBe("handled");
    expect([hold.mock.calls.length, guard.mock.calls.length]).toEqual([1, 0]);

    release();
    controller.back();
    // The hold's count stays at 1 after release, and the guard gets its first call.
    expect([hold.mock.calls.length, guard.mock.calls.length]).toEqual([1, 1]);
  });
});

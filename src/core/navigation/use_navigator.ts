import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import { NavigatorContext, PageContext } from "./navigator_context";
import type { NavigatorController } from "./navigator_controller";
import type { NavigatorApi } from "./page";

function useController(caller: string): NavigatorController {
  const controller = useContext(NavigatorContext);
  if (controller === null) throw new Error(`${caller} was called outside NavigatorHost.`);
  return controller;
}

/** The navigation stack the calling view lives in. */
export function useNavigator(): NavigatorApi {
  const controller = useController("useNavigator()");
  const pageId = useContext(PageContext);
  return pageId === null ? controller.api : controller.apiFor(pageId);
}

/**
 * Takes over the system back (Android's button, the browser's back) while the calling view's
 * page is the top one: `handler` runs instead of the page closing. The latest active guard
 * of the page wins, so a dialog can take the back from its screen while it is open.
 */
export function usePopGuard(handler: () => void, active = true): void {
  const controller = useController("usePopGuard()");
  const pageId = useContext(PageContext);
  if (pageId === null) throw new Error("usePopGuard() was called outside a page.");
  const latestHandler = useRef(handler);
  useEffect(() => {
    latestHandler.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    return controller.addGuard(pageId, () => latestHandler.current());
  }, [controller, pageId, active]);
}

/** While `active`, the system back runs `handler` whichever page is on top (see `holdBack`). */
export function useBackHold(handler: () => void, active: boolean): void {
  const controller = useController("useBackHold()");
  const latestHandler = useRef(handler);
  useEffect(() => {
    latestHandler.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    return controller.holdBack(() => latestHandler.current());
  }, [controller, active]);
}

/** Whether the calling view's page is the top one (true outside any page). */
export function useIsTopPage(): boolean {
  const controller = useController("useIsTopPage()");
  const pageId = useContext(PageContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => pageId === null || controller.state.stack.at(-1)?.id === pageId,
  );
}

import { useContext, useEffect, useRef } from "react";
import { connectionState } from "@/core/network/connection_state";
import { NavigatorContext, PageContext } from "@/core/navigation/navigator_context";
import { useIsTopPage } from "@/core/navigation/use_navigator";
import { useWatch } from "@/core/state/use_watch";

/** How long the connection must stay back before a reload: a flapping one reloads once. */
export const RECONNECT_SETTLE_MS = 1500;
/** The least time between two reloads of one page by itself. */
export const RECONNECT_GAP_MS = 5000;

// Per navigator and page, when the page last reloaded by itself: the view that asks may be
// mounted anew by each failed reload, and the gap must hold across those.
const lastReloads = new WeakMap<object, Map<number, number>>();
const outsideNavigator = {};

/**
 * Runs `reload` once when the connection comes back while the calling view is shown: at once
 * (after the settle time) on the top page, or when a page beneath comes into view.
 */
export function useReloadOnReconnect(reload: () => void): void {
  const connection = useWatch(connectionState());
  const shown = useIsTopPage();
  const navigator = useContext(NavigatorContext) ?? outsideNavigator;
  const page = useContext(PageContext) ?? 0;
  // The returns already handled: those before the view was there need no reload.
  const handled = useRef(connection.reconnections);
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });

  const { online, reconnections } = connection;
  useEffect(() => {
    if (!online || !shown || reconnections === handled.current) return undefined;
    let reloads = lastReloads.get(navigator);
    if (reloads === undefined) {
      reloads = new Map();
      lastReloads.set(navigator, reloads);
    }
    const pageReloads = reloads;
    const last = pageReloads.get(page);
    const gapLeft = last === undefined ? 0 : last + RECONNECT_GAP_MS - Date.now();
    const timer = setTimeout(
      () => {
        handled.current = reconnections;
        pageReloads.set(page, Date.now());
        latestReload.current();
      },
      Math.max(RECONNECT_SETTLE_MS, gapLeft),
    );
    return () => clearTimeout(timer);
  }, [online, reconnections, shown, navigator, page]);
}

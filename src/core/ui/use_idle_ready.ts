import { useEffect, useState } from "react";

/** How long the first screen has to itself before idle work may start. */
const settleMs = 1000;
/** Idle work starts by then even on a page that is never idle. */
const idleTimeoutMs = 4000;

/**
 * False at first; true once the page has settled and the browser is idle: for drawing ahead
 * what a later tap shows (the side menu), without slowing the first screen.
 */
export function useIdleReady(wanted = true): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!wanted) return undefined;
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === "function")
        idle = requestIdleCallback(() => setReady(true), { timeout: idleTimeoutMs });
      else setReady(true);
    }, settleMs);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [wanted]);
  return ready;
}

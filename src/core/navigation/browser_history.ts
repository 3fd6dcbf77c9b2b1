/**
 * The browser's back button reaches the app through one extra history entry, the trap,
 * kept above the entry the app was opened on. A back lands on the entry beneath and fires
 * popstate; the app then handles the back itself and sets the trap again. Pages never get
 * history entries of their own, so replacing or resetting the stack leaves no stale entry
 * behind that could later close the wrong page.
 */
const trapMarker = "virelleBackTrap";

function isTrapEntry(state: unknown): boolean {
  return (
    typeof state === "object" &&
    state !== null &&
    (state as Record<string, unknown>)[trapMarker] === true
  );
}

export function setBackTrap(): void {
  if (!isTrapEntry(window.history.state)) window.history.pushState({ [trapMarker]: true }, "");
}

/** Leaves the app in the browser: steps back past the trap and the entry the app was opened on. */
export function leaveAppInBrowser(): void {
  window.history.go(isTrapEntry(window.history.state) ? -2 : -1);
}

/**
 * Calls `onBack` for each browser back. `onBack` answers whether the app handled it; when it
 * did, the trap is set again for the next back; otherwise the browser leaves the app.
 */
export function listenToBrowserBack(onBack: () => boolean): () => void {
  setBackTrap();
  const onPopState = (): void => {
    if (onBack()) setBackTrap();
    else leaveAppInBrowser();
  };
  window.addEventListener("popstate", onPopState);
  return () => window.removeEventListener("popstate", onPopState);
}

/**
 * Runs `task` once the page has nothing else to do (or after `timeoutMs` at the latest), so
 * work that can wait never competes with what is on screen. Returns a cancel.
 * WebViews without idle callbacks (older Safari) wait a fixed short while instead.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

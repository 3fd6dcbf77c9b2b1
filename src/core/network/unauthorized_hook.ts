type UnauthorizedCallback = () => void;

/** The one process-wide slot; the root view fills it while it exists. */
let onUnauthorized: UnauthorizedCallback | null = null;

export function setOnUnauthorized(callback: UnauthorizedCallback | null): void {
  onUnauthorized = callback;
}

/**
 * Called by the API client for a 401 answer. A throwing callback must not change how the
 * request fails, so its error is re-raised on its own, outside the request.
 */
export function callOnUnauthorized(): void {
  const callback = onUnauthorized;
  if (!callback) return;
  try {
    callback();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

type UnauthorizedCallback = () => void;

/** The one process-wide slot; the root view fills it while it exists. */
let onUnauthorized: UnauthorizedCallback | null = null;

export function setOnUnauthorized(callback: UnauthorizedCallback | null): void {
  onUnauthorized = callback;
}

/** Called by the API client for a 401 answer; the callback only schedules work and returns. */
export function callOnUnauthorized(): void {
  onUnauthorized?.();
}

/** Wrong PINs allowed before the app signs out. */
export const MAX_PIN_ATTEMPTS = 5;

export type AttemptOutcome =
  { readonly kind: "wrong"; readonly remaining: number } | { readonly kind: "exhausted" };

/**
 * Counts wrong PINs in a row; the count is kept with the lock's settings, so closing the app
 * does not give a guesser five fresh tries.
 */
export function nextAttempt(failures: number): { failures: number; outcome: AttemptOutcome } {
  const next = Math.max(0, failures) + 1;
  return {
    failures: next,
    outcome:
      next >= MAX_PIN_ATTEMPTS
        ? { kind: "exhausted" }
        : { kind: "wrong", remaining: MAX_PIN_ATTEMPTS - next },
  };
}

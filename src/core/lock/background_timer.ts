/** The background times the staff member can choose, in minutes. */
export const LOCK_AFTER_MINUTES = [1, 5, 15] as const;
export type LockAfterMinutes = (typeof LOCK_AFTER_MINUTES)[number];

export function isLockAfterMinutes(value: unknown): value is LockAfterMinutes {
  return LOCK_AFTER_MINUTES.some((minutes) => minutes === value);
}

/**
 * When the app went to the background, and whether it stayed away long enough to lock again.
 * The clock is handed in so the rule can be tested without waiting.
 */
export class BackgroundTimer {
  private hiddenAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** The app left the foreground; a second report keeps the first time. */
  hidden(): void {
    this.hiddenAt ??= this.now();
  }

  /** The app is back: true when it was away more than `minutes`. */
  shown(minutes: number): boolean {
    const since = this.hiddenAt;
    this.hiddenAt = null;
    return since !== null && this.now() - since > minutes * 60_000;
  }
}

/** The answer of a numbered request: applied only while it is the latest one. */
export type LatestAnswer<T> =
  { readonly isLatest: true; readonly value: T } | { readonly isLatest: false };

/**
 * Numbers a provider's or a screen's requests of one kind, so that only the latest one's answer
 * is applied: a refresh that overtakes a further page, a reload during a save, two lookups on a
 * map. An older answer, or an older failure, arrives as `isLatest: false` and is dropped.
 *
 *   const answer = await this.loads.run(() => repository.fetchPage(1));
 *   if (!answer.isLatest) return;          // a newer load owns the state (and its busy flag)
 */
export class LatestRequest {
  private latest = 0;

  /** Starts a request; the returned check says whether it is still the latest. */
  begin(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }

  /** Makes every request on its way stale (a reset, a cleared search, a closed screen). */
  cancel(): void {
    this.latest++;
  }

  /** Runs `call` as a new request. A failure of the latest request is thrown; an older one's is dropped. */
  async run<T>(call: () => Promise<T>): Promise<LatestAnswer<T>> {
    const isLatest = this.begin();
    try {
      const value = await call();
      return isLatest() ? { isLatest: true, value } : { isLatest: false };
    } catch (error) {
      if (isLatest()) throw error;
      return { isLatest: false };
    }
  }
}

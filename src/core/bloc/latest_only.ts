/** A start handed out by `LatestOnly.start`; compare it with `isLatest` once the work is done. */
export type Ticket = number & { readonly __ticket: true };

/**
 * Lets only the newest of overlapping runs land: every `start` makes all earlier tickets stale,
 * and `invalidate` (a clear, a stop, a sign-out) makes every ticket stale.
 *
 *     const ticket = this.loads.start();
 *     const result = await fetch();
 *     if (!this.loads.isLatest(ticket)) return; // a newer run or a clear came first
 */
export class LatestOnly {
  private current = 0;

  /** Begins a run; returns its ticket. */
  start(): Ticket {
    this.current += 1;
    return this.current as Ticket;
  }

  /** Whether no run started and nothing was invalidated since this ticket was handed out. */
  isLatest(ticket: Ticket): boolean {
    return ticket === this.current;
  }

  /** Makes every ticket handed out so far stale. */
  invalidate(): void {
    this.current += 1;
  }
}

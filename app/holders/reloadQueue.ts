/**
 * Ordering for a holder's reloads. The reload started last is the one whose result counts; a reset (a new
 * user) drops every result still on its way; and a burst of change events while a reload runs makes exactly
 * one more reload once it has finished, not one per event.
 */
export type IsCurrent = () => boolean;
export type Reload = (isCurrent: IsCurrent) => Promise<void>;

export class ReloadQueue {
  private generation = 0;
  private inFlight = 0;
  private queued: Reload | null = null;

  /** Starts a reload now; results of reloads started earlier are dropped from here on. */
  reload(run: Reload): Promise<void> {
    const generation = ++this.generation;
    this.queued = null;
    this.inFlight += 1;
    const isCurrent = () => generation === this.generation;
    return run(isCurrent)
      .catch(() => undefined)
      .finally(() => {
        this.inFlight -= 1;
        const next = this.queued;
        if (this.inFlight === 0 && next) void this.reload(next);
      });
  }

  /** A change event: reload now when idle, else once after the running reload. */
  request(run: Reload): void {
    if (this.inFlight === 0) void this.reload(run);
    else this.queued = run;
  }

  /** The owner changed or went away: nothing started before this may land. */
  reset(): void {
    this.generation += 1;
    this.queued = null;
  }
}

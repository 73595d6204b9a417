/**
 * Ordering for a holder's reloads. The reload started last is the one whose result counts; a reset (a new
 * user) drops every result still on its way; and a burst of change events while a reload runs makes exactly
 * one more reload once it has finished, not one per event.
 */
export type IsCurrent = () => boolean;

export class ReloadQueue {
  private generation = 0;
  private inFlight = 0;
  private queued = false;

  constructor(private readonly run: (isCurrent: IsCurrent) => Promise<void>) {}

  /** Starts a reload now; results of reloads started earlier are dropped from here on. */
  reload(): Promise<void> {
    const generation = ++this.generation;
    this.queued = false;
    this.inFlight += 1;
    const isCurrent = () => generation === this.generation;
    return this.run(isCurrent)
      .catch(() => undefined)
      .finally(() => {
        this.inFlight -= 1;
        if (this.inFlight === 0 && this.queued) void this.reload();
      });
  }

  /** A change event: reload now when idle, else once after the running reload. */
  request(): void {
    if (this.inFlight === 0) void this.reload();
    else this.queued = true;
  }

  /** The owner changed or went away: nothing started before this may land. */
  reset(): void {
    this.generation += 1;
    this.queued = false;
  }
}
